import { describe, expect, it } from 'vitest';
import {
  firstWindow,
  mergeTimeline,
  monthHeading,
  nextWindow,
  searchTimeline,
  type TimelineMonths,
  timelineRows,
} from './timelineData';

const MARCH_15 = new Date(2026, 2, 15, 12);
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

const day = (date: string, lists: Record<string, unknown[]>) => ({ date, ...lists });

describe('the timeline windows', () => {
  it('asks on 15 March from the end of 30 June down to 1 January, then from 31 December down to 1 October before', () => {
    const first = firstWindow(MARCH_15);
    expect([local(first.upper), local(first.lower)]).toEqual(['2026-6-30 23:59:59', '2026-1-1 0:0:0']);
    const second = nextWindow(first.anchor);
    expect([local(second.upper), local(second.lower)]).toEqual(['2025-12-31 23:59:59', '2025-10-1 0:0:0']);
    const third = nextWindow(second.anchor);
    expect([local(third.upper), local(third.lower)]).toEqual(['2025-9-30 23:59:59', '2025-7-1 0:0:0']);
  });

  it('replaces a month already loaded where it stands and appends new ones', () => {
    const merged = mergeTimeline(
      { '3-2026': { 1: day('2026-03-01', { notes: [{ Title: 'old' }] }) }, '2-2026': {} },
      { '3-2026': { 2: day('2026-03-02', { notes: [{ Title: 'new' }] }) }, '1-2026': {} },
    );
    expect(Object.keys(merged)).toEqual(['3-2026', '2-2026', '1-2026']);
    expect(Object.keys(merged['3-2026'] ?? {})).toEqual(['2']);
  });
});

describe('the timeline headings and cards', () => {
  it.each([
    ['3-2026', MARCH_15, 'This month'],
    ['2-2026', MARCH_15, 'Last month'],
    ['12-2025', new Date(2026, 0, 10), 'Last month'],
    ['11-2025', new Date(2026, 0, 10), 'November 2025'],
  ])('heads %s as "%s" on %s', (key, now, text) => {
    expect(monthHeading(key, now as Date)).toBe(text);
  });

  it('draws the newest day first and, within a day, meetings first and notes last', () => {
    const timeline: TimelineMonths = {
      '3-2026': {
        2: day('2026-03-02', { notes: [{ Title: 'n' }], meetings: [{ Subject: 'm' }] }),
        9: day('2026-03-09', { tasks: [{ Subject: 't' }] }),
      },
    };
    const rows = timelineRows(timeline, 'all', MARCH_15);
    expect(rows.map((row) => (row.kind === 'heading' ? row.text : `${row.dayLabel} ${row.list}`))).toEqual([
      'This month',
      '9 Mar tasks',
      '2 Mar meetings',
      '2 Mar notes',
    ]);
    expect(timelineRows(timeline, 'notes', MARCH_15).filter((row) => row.kind === 'card')).toHaveLength(1);
  });

  it("gives the record's own and a related opportunity's field updates of one day a card each", () => {
    const opportunity = { Id: '006B', Name: 'Big deal', Type: 'Opportunity' };
    const timeline: TimelineMonths = {
      '3-2026': {
        4: day('2026-03-04', { history: [{ Field: 'Industry' }, { Field: 'Amount', sourceRecord: opportunity }] }),
      },
    };
    const cards = timelineRows(timeline, 'history', MARCH_15).filter((row) => row.kind === 'card');
    expect(cards.map((card) => (card.kind === 'card' ? card.items.map((item) => item.Field) : []))).toEqual([
      ['Amount'],
      ['Industry'],
    ]);
  });
});

describe('the timeline search', () => {
  const timeline: TimelineMonths = {
    '3-2026': {
      4: day('2026-03-04', {
        activities: [
          { Subject: 'Pricing call' },
          { Subject: 'Other', sourceRecord: { Id: '003', Name: 'Ada Lovelace', Type: 'Contact' } },
        ],
        history: [{ Field: 'StageName', NewValue: 'Closed Won' }],
        videoRecordings: [{ Name: 'Pricing call recording' }],
      }),
      5: day('2026-03-05', { notes: [{ Title: 'Nothing here' }] }),
    },
  };

  it.each([
    ['pricing', 'activities', ['Pricing call']],
    ['ada', 'activities', ['Other']],
    ['closed won', 'history', ['StageName']],
  ])('finds "%s" in %s', (text, list, found) => {
    const days = Object.values(searchTimeline(timeline, `  ${text.toUpperCase()} `)?.['3-2026'] ?? {});
    const items = days.flatMap((entry) => (entry[list as 'activities'] ?? []) as Record<string, unknown>[]);
    expect(items.map((item) => item.Subject ?? item.Field)).toEqual(found);
  });

  it('hands back the loaded lists, days and history a search leaves whole, so their cards are not drawn again', () => {
    const whole: TimelineMonths = { '3-2026': { 5: day('2026-03-05', { notes: [{ Title: 'Pricing notes' }] }) } };
    expect(searchTimeline(whole, 'pricing')).toBe(whole);
    const found = searchTimeline(timeline, 'e');
    expect(found?.['3-2026']?.[5]).toBe(timeline['3-2026']?.[5]);
    expect(found?.['3-2026']?.[4]?.history).toBe(timeline['3-2026']?.[4]?.history);
  });

  it('leaves recorded meetings and days without a match out', () => {
    const found = searchTimeline(timeline, 'pricing')?.['3-2026'] ?? {};
    expect(Object.keys(found)).toEqual(['4']);
    expect(found[4]?.videoRecordings).toEqual([]);
  });
});
