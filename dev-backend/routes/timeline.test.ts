import { describe, expect, it } from 'vitest';
import { TIMELINE_BENCH_2K_ID, TIMELINE_DEMO_OPPORTUNITY_ID, UNDATED_ACCOUNT_ID } from '../data/timeline.js';
import { createTestBackend } from '../testing.js';

type Day = { date: string; [list: string]: unknown };
type Answer = { record: { CreatedDate: unknown }; timeline: Record<string, Record<string, Day>> };

const NOW = Date.UTC(2026, 2, 15, 12);

async function signedIn() {
  const backend = createTestBackend(undefined, { now: () => NOW });
  const cookie = await backend.signIn();
  const window = (sobject: string, id: string, startDate: string, endDate: string) =>
    backend.call<Answer>(cookie, `/timeline/activities/${sobject}/${id}`, { startDate, endDate });
  return { backend, cookie, window };
}

describe('the activity timeline', () => {
  it('answers only the window asked, months newest first, by day of the month', async () => {
    const { window } = await signedIn();
    const { status, body } = await window(
      'Opportunity',
      TIMELINE_DEMO_OPPORTUNITY_ID,
      '2026-06-30T23:59:59.999Z',
      '2026-01-01T00:00:00.000Z',
    );
    expect(status).toBe(200);
    const months = Object.keys(body.timeline);
    expect(months.length).toBeGreaterThan(0);
    const order = months.map((key) => {
      const [month, year] = key.split('-').map(Number);
      return (year ?? 0) * 12 + (month ?? 0);
    });
    expect(order).toEqual([...order].sort((a, b) => b - a));
    for (const [key, days] of Object.entries(body.timeline)) {
      expect(key).toMatch(/^([1-9]|1[0-2])-\d{4}$/);
      for (const [day, entry] of Object.entries(days)) {
        expect(day).toMatch(/^\d+$/);
        expect(entry.date >= '2026-01-01' && entry.date <= '2026-06-30T23:59:59.999Z').toBe(true);
      }
    }
    const days = Object.values(body.timeline).flatMap((month) => Object.values(month));
    const all = (list: string) => days.flatMap((day) => day[list] as Record<string, unknown>[]);
    expect(all('notes').some((note) => (note.ravezaNote as { uid?: string } | undefined)?.uid)).toBe(true);
    expect(all('activities').some((activity) => activity.Subject === 'Send quote by email')).toBe(true);
  });

  it("gives an account its opportunities' history, marked with the opportunity", async () => {
    const { backend, window } = await signedIn();
    const opportunity = backend.context.org.salesforce.records.find(
      (record) => record.attributes.type === 'Opportunity' && backend.context.org.salesforce.history[record.Id],
    );
    if (!opportunity) throw new Error('No opportunity with history');
    const { body } = await window(
      'Account',
      String(opportunity.AccountId),
      '2030-01-01T00:00:00.000Z',
      '2000-01-01T00:00:00.000Z',
    );
    const history = Object.values(body.timeline)
      .flatMap((month) => Object.values(month))
      .flatMap((day) => day.history as { sourceRecord?: { Id: string } }[]);
    expect(history.some((item) => item.sourceRecord?.Id === opportunity.Id)).toBe(true);
  });

  it('answers the bench account with thousands of activities and the undated record as it is', async () => {
    const { window } = await signedIn();
    const bench = await window('Account', TIMELINE_BENCH_2K_ID, '2030-01-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z');
    const count = Object.values(bench.body.timeline)
      .flatMap((month) => Object.values(month))
      .reduce((sum, day) => sum + (day.activities as unknown[]).length, 0);
    expect(count).toBe(2_000);
    const undated = await window('Account', UNDATED_ACCOUNT_ID, '2026-06-30T23:59:59.999Z', '2026-01-01T00:00:00.000Z');
    expect(Number.isNaN(Date.parse(String(undated.body.record.CreatedDate)))).toBe(true);
  });

  it('searches the calls, meetings and tasks of a record', async () => {
    const { backend, cookie } = await signedIn();
    const { body } = await backend.call<{ activities: { Subject: string }[]; meetings: unknown[]; tasks: unknown[] }>(
      cookie,
      '/timeline/activities/search',
      { searchString: 'QUOTE', sobject: 'Opportunity', sobjectId: TIMELINE_DEMO_OPPORTUNITY_ID },
    );
    expect(body.activities.map((activity) => activity.Subject)).toContain('Send quote by email');
  });
});

describe('the Salesforce sync of a note', () => {
  it('sets the sync fields and gives a planned activity its real id', async () => {
    const { backend, cookie } = await signedIn();
    const note = backend.context.org.notes.find((entry) => entry.uid === 'note-timeline-kickoff');
    if (!note) throw new Error('No kickoff note');
    const answer = await backend.call<Record<string, unknown>>(cookie, '/web-notes/salesforce/sync', {
      ...note,
      title: 'Kickoff, synced',
      activityType: 'Call',
      activityReferenceId: 'tmp',
      activityReferenceType: 'Task',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.sobjectId).toMatch(/^069/);
    expect(answer.body.activityReferenceId).not.toBe('tmp');
    expect(typeof answer.body.salesforceSyncedAt).toBe('string');
    expect(note).toMatchObject({ syncStatus: 'SYNCED', title: 'Kickoff, synced' });
    const task = backend.context.org.salesforce.records.find((record) => record.Id === answer.body.activityReferenceId);
    expect(task?.WhatId).toBe(TIMELINE_DEMO_OPPORTUNITY_ID);
  });

  it.each([
    ['a private note', { isPrivate: true }],
    ['an unlinked note', { recordReferenceId: null, records: [] }],
  ])('refuses %s with 400', async (_case, change) => {
    const { backend, cookie } = await signedIn();
    const note = backend.context.org.notes.find((entry) => entry.uid === 'note-timeline-kickoff');
    const answer = await backend.call(cookie, '/web-notes/salesforce/sync', { ...note, ...change });
    expect(answer.status).toBe(400);
  });
});
