// The activity timeline's arithmetic: the windows of months it asks for, merging the answers, the client-side
// search, and the month headings and day cards it draws. Pure, so every rule is tested without a page.
import { addMonths, endOfMonth, format, isValid, parse, startOfMonth, subMonths } from 'date-fns';

export type TimelineItem = Record<string, unknown> & { sourceRecord?: SourceRecordRef | null };
export type SourceRecordRef = { Id: string; Name: string; Type: string };
export type TimelineList = 'notes' | 'tasks' | 'videoRecordings' | 'activities' | 'history' | 'emails' | 'meetings';
export type TimelineDay = { date: string } & Partial<Record<TimelineList, TimelineItem[]>>;
export type TimelineMonths = Record<string, Record<string, TimelineDay>>;
export type TimelineWindow = { anchor: Date; upper: Date; lower: Date };

export type TimelineFilter = 'all' | 'notes' | 'tasks' | 'history' | 'activities' | 'meetings' | 'emails';
export const TIMELINE_FILTERS: readonly { id: TimelineFilter; title: string }[] = [
  { id: 'all', title: 'All' },
  { id: 'notes', title: 'Notes' },
  { id: 'tasks', title: 'Tasks' },
  { id: 'history', title: 'Field updates' },
  { id: 'activities', title: 'Activities' },
  { id: 'meetings', title: 'Meetings' },
  { id: 'emails', title: 'Emails' },
];

/** The first window: from the end of the month three months ahead down to the start of the month two months back. */
export function firstWindow(now: Date): TimelineWindow {
  const anchor = endOfMonth(now);
  return { anchor, upper: endOfMonth(addMonths(anchor, 3)), lower: startOfMonth(subMonths(anchor, 2)) };
}

/** The three months directly below the window whose anchor is given. */
export function nextWindow(anchor: Date): TimelineWindow {
  const next = endOfMonth(subMonths(anchor, 3));
  return { anchor: next, upper: next, lower: startOfMonth(subMonths(next, 2)) };
}

/** Month keys already loaded are replaced where they stand; new ones follow. */
export function mergeTimeline(loaded: TimelineMonths | null, answer: TimelineMonths): TimelineMonths {
  return { ...(loaded ?? {}), ...answer };
}

export const isEmptyTimeline = (timeline: TimelineMonths | null) =>
  !timeline || Object.values(timeline).every((month) => Object.keys(month ?? {}).length === 0);

const LISTS: readonly TimelineList[] = [
  'notes',
  'tasks',
  'videoRecordings',
  'activities',
  'history',
  'emails',
  'meetings',
];
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The texts of an item the search looks in, lower-cased, one per line. */
function searchTextOf(list: TimelineList, item: TimelineItem): string {
  const fields =
    list === 'history'
      ? [item.Field, item.FieldLabel, item.NewValue, item.OldValue]
      : list === 'notes'
        ? [item.Title]
        : [item.Description, item.Subject];
  return [item.sourceRecord?.Name, ...fields].map(textOf).join('\n').toLowerCase();
}

// each loaded list's texts are prepared once, so a keystroke only compares
const preparedLists = new WeakMap<TimelineItem[], string[]>();
function preparedTexts(list: TimelineList, items: TimelineItem[]): string[] {
  let texts = preparedLists.get(items);
  if (texts === undefined) {
    texts = items.map((item) => searchTextOf(list, item));
    preparedLists.set(items, texts);
  }
  return texts;
}

/**
 * The loaded history narrowed to what holds the text; recorded meetings are never found. A list, day or month that
 * the search leaves whole is the loaded one itself, so the cards drawn from it need not be drawn again.
 */
export function searchTimeline(timeline: TimelineMonths | null, text: string): TimelineMonths | null {
  const wanted = text.trim().toLowerCase();
  if (!timeline || wanted === '') return timeline;
  const found: TimelineMonths = {};
  let isWhole = true;
  for (const [monthKey, days] of Object.entries(timeline)) {
    const month: Record<string, TimelineDay> = {};
    let isWholeMonth = true;
    for (const [dayKey, day] of Object.entries(days ?? {})) {
      const entry: TimelineDay = { date: day.date };
      let hasAny = false;
      let isWholeDay = (day.videoRecordings ?? []).length === 0;
      for (const list of LISTS) {
        const loaded = day[list] ?? [];
        let items: TimelineItem[] = [];
        if (list !== 'videoRecordings' && loaded.length > 0) {
          const texts = preparedTexts(list, loaded);
          items = loaded.filter((_item, index) => (texts[index] as string).includes(wanted));
        }
        const kept = items.length === loaded.length ? loaded : items;
        if (kept !== loaded) isWholeDay = false;
        entry[list] = kept;
        hasAny ||= kept.length > 0;
      }
      if (isWholeDay) month[dayKey] = day;
      else if (hasAny) month[dayKey] = entry;
      isWholeMonth &&= isWholeDay;
    }
    found[monthKey] = isWholeMonth && days ? days : month;
    isWhole &&= isWholeMonth;
  }
  return isWhole ? timeline : found;
}

/** Prepares the search texts of every loaded item, so that the first keystroke costs no more than the next. */
export function prepareTimelineSearch(timeline: TimelineMonths | null): void {
  for (const days of Object.values(timeline ?? {}))
    for (const day of Object.values(days ?? {}))
      for (const list of LISTS) if (day[list]?.length) preparedTexts(list, day[list]);
}

const CARD_ORDER: readonly { list: TimelineList; filter: TimelineFilter | null }[] = [
  { list: 'notes', filter: 'notes' },
  { list: 'tasks', filter: 'tasks' },
  { list: 'videoRecordings', filter: null },
  { list: 'activities', filter: 'activities' },
  { list: 'history', filter: 'history' },
  { list: 'emails', filter: 'emails' },
  { list: 'meetings', filter: 'meetings' },
];

export type TimelineRow =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'card'; key: string; list: TimelineList; dayLabel: string; items: TimelineItem[] };

/** "This month", "Last month" or the month and year of a "M-yyyy" key. */
export function monthHeading(monthKey: string, now: Date): string {
  const month = parse(monthKey, 'M-yyyy', now);
  if (!isValid(month)) return monthKey;
  const text = format(month, 'MMMM yyyy');
  if (text === format(now, 'MMMM yyyy')) return 'This month';
  if (text === format(subMonths(startOfMonth(now), 1), 'MMMM yyyy')) return 'Last month';
  return text;
}

// the rows are built again on every search keystroke: each day's label is formatted once
const dayLabels = new Map<string, string>();
const dayLabelOf = (date: string) => {
  let label = dayLabels.get(date);
  if (label === undefined) {
    const parsed = new Date(/^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date}T00:00:00` : date);
    label = isValid(parsed) ? format(parsed, 'd MMM') : '';
    dayLabels.set(date, label);
  }
  return label;
};

// a day's field updates are grouped once: the same groups keep their cards from being drawn again
const groupedHistory = new WeakMap<TimelineItem[], TimelineItem[][]>();

/** Field updates make one card per related record, in the order of their first change. */
function historyGroups(items: TimelineItem[]): TimelineItem[][] {
  const known = groupedHistory.get(items);
  if (known) return known;
  const groups = new Map<string, TimelineItem[]>();
  for (const item of items) {
    const key = item.sourceRecord?.Id ?? '';
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  const grouped = [...groups.values()];
  groupedHistory.set(items, grouped);
  return grouped;
}

/** Month headings and day cards, newest day first and, within a day, meetings first and notes last. */
export function timelineRows(timeline: TimelineMonths | null, filter: TimelineFilter, now: Date): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (const [monthKey, days] of Object.entries(timeline ?? {})) {
    const cards: TimelineRow[] = [];
    const dayKeys = Object.keys(days ?? {}).sort((a, b) => Number(a) - Number(b));
    for (const dayKey of dayKeys) {
      const day = days[dayKey] as TimelineDay;
      const dayLabel = dayLabelOf(day.date);
      for (const { list, filter: own } of CARD_ORDER) {
        const items = day[list] ?? [];
        if (items.length === 0 || (filter !== 'all' && filter !== own)) continue;
        const groups = list === 'history' ? historyGroups(items) : [items];
        groups.forEach((group, index) => {
          cards.push({ kind: 'card', key: `${monthKey}/${dayKey}/${list}/${index}`, list, dayLabel, items: group });
        });
      }
    }
    if (cards.length === 0) continue;
    rows.push({ kind: 'heading', key: `heading/${monthKey}`, text: monthHeading(monthKey, now) }, ...cards.reverse());
  }
  return rows;
}

/** An answer's creation date: a valid one after the window's lower bound means nothing older exists. */
export function isCreatedAfter(createdDate: unknown, lower: Date): boolean {
  if (typeof createdDate !== 'string') return false;
  const created = new Date(createdDate);
  return isValid(created) && created.getTime() > lower.getTime();
}

export const isParsableDate = (value: unknown) => typeof value === 'string' && isValid(new Date(value));

/** For a record without a usable creation date: paging stops after this many empty pages in a row… */
export const EMPTY_PAGES_BEFORE_STOP = 4;
/** …or this many years back. */
export const MAX_YEARS_BACK = 20;
