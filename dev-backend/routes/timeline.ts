// A record's activity timeline: everything the org holds about the record (and, for an account, its
// opportunities) within the window asked, by month ("M-yyyy", newest first) and day of the month; and the search of
// a record's calls, meetings and tasks.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import type { DemoRecord } from '../data/salesforce.js';
import { benchActivitiesOf } from '../data/timeline.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';
import type { DemoOrg } from '../store.js';

type Item = Record<string, unknown>;
type Dated = { at: number; list: TimelineList; item: Item };
type TimelineList = 'notes' | 'tasks' | 'videoRecordings' | 'activities' | 'history' | 'emails' | 'meetings';
const LISTS: readonly TimelineList[] = [
  'notes',
  'tasks',
  'videoRecordings',
  'activities',
  'history',
  'emails',
  'meetings',
];

const windowSchema = z.object({ startDate: z.iso.datetime(), endDate: z.iso.datetime() });
const searchSchema = z.object({ searchString: z.string().max(200), sobject: z.string(), sobjectId: z.string() });

const sourceOf = (record: DemoRecord) => ({ Id: record.Id, Name: record.Name, Type: record.attributes.type });
const timeOf = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : Number.NaN);

function ownerName(org: DemoOrg, ownerId: unknown): { Name: string } | null {
  const owner = org.users.find((user) => user.salesforceID === ownerId);
  return owner ? { Name: `${owner.firstName} ${owner.lastName}` } : null;
}

/** What the org holds about one record, each item with its time; `source` marks items of a related record. */
function itemsOf(org: DemoOrg, user: DemoUser, record: DemoRecord, now: number, source?: DemoRecord): Dated[] {
  const id = record.Id;
  const tag = (item: Item) => (source ? { ...item, sourceRecord: sourceOf(source) } : item);
  const items: Dated[] = [];
  const push = (list: TimelineList, at: number, item: Item) => {
    if (!Number.isNaN(at)) items.push({ at, list, item: tag(item) });
  };
  for (const entry of org.salesforce.records) {
    if (entry.WhatId !== id && entry.WhoId !== id) continue;
    if (entry.attributes.type === 'Task') {
      push('tasks', timeOf(entry.ActivityDate ?? entry.CreatedDate), {
        ...entry,
        Owner: ownerName(org, entry.OwnerId),
      });
    } else if (entry.attributes.type === 'Event') {
      push('meetings', timeOf(entry.StartDateTime), { ...entry, Owner: ownerName(org, entry.OwnerId) });
    }
  }
  const labels = new Map(
    (org.salesforce.fields[record.attributes.type] ?? []).map((field) => [field.name, field.label]),
  );
  for (const change of org.salesforce.history[id] ?? []) {
    push('history', timeOf(change.CreatedDate), { ...change, FieldLabel: labels.get(change.Field) ?? change.Field });
  }
  const activities = [...org.timeline.activities.filter((entry) => entry.WhatId === id), ...benchActivitiesOf(id, now)];
  for (const activity of activities) push('activities', timeOf(activity.ActivityDate), activity);
  for (const email of org.timeline.emails) if (email.WhatId === id) push('emails', timeOf(email.MessageDate), email);
  for (const note of org.timeline.salesforceNotes) {
    if (note.WhatId === id)
      push('notes', timeOf(note.CreatedDate), { Id: note.Id, Title: note.Title, IsReadOnly: false });
  }
  for (const note of org.notes) {
    const isLinked = note.recordReferenceId === id || note.records.some((linked) => linked.Id === id);
    if (!isLinked || (note.isPrivate && note.user.uid !== user.uid)) continue;
    const synced = typeof note.sobjectId === 'string' && note.sobjectId !== '';
    push('notes', timeOf(note.createdAt), {
      // once synced the note is the Salesforce note of that id, still the app's own
      Id: synced ? note.sobjectId : note.uid,
      Title: note.title,
      IsReadOnly: note.user.uid !== user.uid,
      ravezaNote: { uid: note.uid, title: note.title },
    });
  }
  for (const recording of org.recordings) {
    if (recording.linkedRecordIds.includes(id)) {
      push('videoRecordings', timeOf(recording.start), { Name: recording.title, RecordingId: recording.id });
    }
  }
  return items;
}

/** The record's items and, for an account, those of its opportunities and cases. */
function timelineItemsOf(org: DemoOrg, user: DemoUser, record: DemoRecord, now: number): Dated[] {
  const own = itemsOf(org, user, record, now);
  if (record.attributes.type !== 'Account') return own;
  const related = org.salesforce.records.filter(
    (entry) => ['Opportunity', 'Case'].includes(entry.attributes.type) && entry.AccountId === record.Id,
  );
  return [...own, ...related.flatMap((opportunity) => itemsOf(org, user, opportunity, now, opportunity))];
}

function byMonthAndDay(items: readonly Dated[]): Record<string, Record<string, Item>> {
  const sorted = [...items].sort((a, b) => b.at - a.at);
  const months: Record<string, Record<string, Item>> = {};
  for (const { at, list, item } of sorted) {
    const date = new Date(at);
    const monthKey = `${date.getUTCMonth() + 1}-${date.getUTCFullYear()}`;
    const dayKey = String(date.getUTCDate());
    const month = months[monthKey] ?? {};
    months[monthKey] = month;
    const day = month[dayKey] ?? {
      date: new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())).toISOString(),
      ...Object.fromEntries(LISTS.map((name) => [name, []])),
    };
    month[dayKey] = day;
    (day[list] as Item[]).push(item);
  }
  return months;
}

const recordOf = (org: DemoOrg, sobject: string, id: string) =>
  org.salesforce.records.find((record) => record.Id === id && record.attributes.type === sobject);

const contains = (wanted: string, ...values: unknown[]) =>
  values.some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted));

export const timelineRoutes: RouteModule = (app, { org, now }) => {
  app.post('/timeline/activities/search', async (c) => {
    const user = signedInUser(c);
    const parsed = searchSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {searchString, sobject, sobjectId}.');
    const { searchString, sobject, sobjectId } = parsed.data;
    const record = recordOf(org, sobject, sobjectId);
    if (!record) return apiError(c, 404, 'record_not_found', 'The record no longer exists.');
    const wanted = searchString.trim().toLowerCase();
    const found = itemsOf(org, user, record, now()).filter(
      ({ item }) => wanted !== '' && contains(wanted, item.Subject, item.Description),
    );
    const of = (list: TimelineList) => found.filter((entry) => entry.list === list).map((entry) => entry.item);
    return c.json({ meetings: of('meetings'), tasks: of('tasks'), activities: of('activities') });
  });

  app.post('/timeline/activities/:sobject/:id', async (c: Context<AppEnv>) => {
    const user = signedInUser(c);
    const parsed = windowSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {startDate, endDate} as ISO texts.');
    const record = recordOf(org, c.req.param('sobject') ?? '', c.req.param('id') ?? '');
    if (!record) return apiError(c, 404, 'record_not_found', 'The record no longer exists.');
    // the later bound comes first
    const upper = Date.parse(parsed.data.startDate);
    const lower = Date.parse(parsed.data.endDate);
    const inWindow = timelineItemsOf(org, user, record, now()).filter(({ at }) => at >= lower && at <= upper);
    return c.json({
      record: { CreatedDate: record.CreatedDate ?? null, CurrencyIsoCode: record.CurrencyIsoCode ?? 'USD' },
      timeline: byMonthAndDay(inWindow),
    });
  });
};
