import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildMeetingPrepRequest, lookupSources, type MeetingPrepEvent, meetingPrepQuestion } from './meeting-prep';

const DOMAINS = ['raveza.example'];
const none = vi.fn(async () => ({ success: true, data: { data: {} } }));
const record = (type: string, index: number) => ({
  Id: `${type}-${index}`,
  Name: `${type} ${index}`,
  attributes: { type },
});
const contextOf = async (event: MeetingPrepEvent, domains = DOMAINS, lookup = none) =>
  (await buildMeetingPrepRequest(event, domains, lookup)).textContainers[0]?.content ?? '';

afterEach(() => vi.restoreAllMocks());

describe('meeting preparation', () => {
  it('asks with the title and the start as a weekday, ordinal day and 12-hour time', () => {
    const start = new Date(2025, 2, 6, 9, 5).toISOString();
    expect(meetingPrepQuestion({ title: 'QBR', start })).toBe(
      'Prepare me for my meeting "QBR" that starts Thursday, March 6th at 9:05 AM.',
    );
    expect(meetingPrepQuestion({ title: '' })).toBe('Prepare me for my meeting "(No title)" that starts unknown time.');
  });

  it('describes a meeting without attendees without a lookup, type line or lookup line', async () => {
    const lookup = vi.fn(none);
    const request = await buildMeetingPrepRequest(
      { title: 'Focus', location: 'Desk', description: '  Think.  ' },
      DOMAINS,
      lookup,
    );
    expect(lookup).not.toHaveBeenCalled();
    expect(request.sources).toEqual([]);
    expect(request.textContainers).toEqual([
      { title: 'Meeting context', content: 'Meeting: Focus\n\nLocation: Desk\n\nAgenda / description:\nThink.' },
    ]);
  });

  it('lists internal then external attendees and counts the outside ones', async () => {
    const content = await contextOf({
      title: 'Demo',
      attendees: [
        { email: 'buyer@acme.example', displayName: 'Bea Buyer' },
        { email: 'me@raveza.example' },
        { email: 'room@resource.calendar.google.com' },
      ],
    });
    expect(content).toBe(
      [
        'Meeting: Demo',
        "Meeting type: External — 1 attendee outside your organization's domain.",
        'Attendees:\n- me@raveza.example — internal\n- Bea Buyer (buyer@acme.example) — external',
        'Salesforce lookup by attendee email: no matching CRM records found.',
      ].join('\n\n'),
    );
  });

  it('marks an all-internal meeting, still attaches its records, but writes no lookup line', async () => {
    const lookup = vi.fn(async () => ({ success: true, data: { data: { Contact: [record('Contact', 1)] } } }));
    const request = await buildMeetingPrepRequest(
      { title: 'Sync', attendees: [{ email: 'a@raveza.example' }] },
      DOMAINS,
      lookup,
    );
    expect(lookup).toHaveBeenCalledWith(['a@raveza.example']);
    expect(request.sources.map((source) => source.resourceId)).toEqual(['Contact-1']);
    const content = request.textContainers[0]?.content ?? '';
    expect(content).toContain(
      "Meeting type: Internal — all attendees share your organization's domain; no CRM customer records are expected.",
    );
    expect(content).not.toContain('Salesforce lookup');
  });

  it('without company domains lists every attendee plainly and reports the lookup', async () => {
    const content = await contextOf({ title: 'Call', attendees: [{ email: 'x@y.example' }] }, []);
    expect(content).toBe(
      'Meeting: Call\n\nAttendees:\n- x@y.example\n\nSalesforce lookup by attendee email: no matching CRM records found.',
    );
  });

  it('orders accounts, contacts, opportunities, then the rest, once each, at most 10, locked', () => {
    const data = {
      Contact: [1, 2, 3].map((index) => record('Contact', index)),
      Opportunity: [1, 2, 3, 4, 5, 6, 7].map((index) => record('Opportunity', index)),
      Account: [1, 2].map((index) => record('Account', index)),
      Other: [record('Account', 1)],
      previouslySelectedIds: [record('Lead', 9)],
    };
    const sources = lookupSources(data);
    expect(sources.map((source) => source.resourceId)).toEqual([
      'Account-1',
      'Account-2',
      'Contact-1',
      'Contact-2',
      'Contact-3',
      'Opportunity-1',
      'Opportunity-2',
      'Opportunity-3',
      'Opportunity-4',
      'Opportunity-5',
    ]);
    expect(sources[0]).toEqual({
      sourceType: 'salesforce_object',
      resourceId: 'Account-1',
      metadata: { objectType: 'Account', objectName: 'Account 1' },
      displayName: 'Account 1',
      removable: false,
    });
  });

  it('reads ids, names and types in either spelling, else the key it came under', () => {
    expect(
      lookupSources({
        Lead: [
          { object_id: 'L1', name: 'Lee' },
          { Id: 'C1', sobject: 'Contact' },
        ],
      }),
    ).toMatchObject([
      { resourceId: 'C1', displayName: 'C1', metadata: { objectType: 'Contact' } },
      { resourceId: 'L1', displayName: 'Lee', metadata: { objectType: 'Lead' } },
    ]);
  });

  it('cuts the agenda to 2000 characters after trimming', async () => {
    const content = await contextOf({ title: 'Long', description: `  ${'a'.repeat(2500)}` });
    expect(content).toBe(`Meeting: Long\n\nAgenda / description:\n${'a'.repeat(2000)}`);
  });

  it('prepares without records when the lookup throws, and says none were found', async () => {
    const failing = vi.fn(async () => {
      throw new Error('down');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const request = await buildMeetingPrepRequest(
      { title: 'Demo', attendees: [{ email: 'b@acme.example' }] },
      DOMAINS,
      failing,
    );
    expect(console.error).toHaveBeenCalledWith('Meeting prep: SF lookup failed', expect.any(Error));
    expect(request.sources).toEqual([]);
    expect(request.autoMessage).toMatch(/^Prepare me for my meeting "Demo"/);
    expect(request.textContainers[0]?.content).toContain('no matching CRM records found');
  });
});
