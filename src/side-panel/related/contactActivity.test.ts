/*
 * Pins down how activity entries are matched to contacts, counted, dated and sorted, using small
 * hand-built groups. Most cases go through `buildContactActivity`, which also exercises address
 * reading and date handling; the two tables at the end check the week key and the address parser
 * directly. Dates carry no zone offset, so they are read as local time and the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { activityWeekKey, addressesIn, buildContactActivity } from './contactActivity';

/**
 * The capitals and the trailing blank are deliberate: the address matches only if contact e-mails
 * are trimmed and lower-cased before lookup.
 */
const ANN = { Id: '003A', Email: 'Ann@Example.com ' };
const BOB = { Id: '003B', Email: 'bob@example.com' };
/**
 * Normalises to the same address as ANN under a different id, which makes one address stand for
 * two contacts.
 */
const ANN_TWIN = { Id: '003C', Email: 'ann@example.com' };

/**
 * Mirrors the nesting the builder reads: addresses and ids sit in `values.nativeContent`, while
 * `title` is there to show that other values are carried along.
 */
const entry = (date: string | undefined, nativeContent: Record<string, unknown>) => ({
  date,
  values: { title: 'x', nativeContent },
});

describe('buildContactActivity', () => {
  it('counts a sent e-mail once for each addressed contact, in any letter case', () => {
    const result = buildContactActivity(
      [ANN, BOB],
      [
        {
          type: 'emails_sent',
          content: [
            entry('2026-03-02T10:00:00', { toAddress: 'ANN@example.com; Bob <BOB@EXAMPLE.COM>, ann@example.com' }),
          ],
        },
      ],
    );
    // Ann's address occurs twice in the recipient text, in two spellings, yet her count is 1.
    expect(result.get('003A')?.summary.outgoingEmails).toBe(1);
    expect(result.get('003B')?.summary.outgoingEmails).toBe(1);
    expect(result.get('003A')?.detailsByType.emails_sent).toHaveLength(1);
  });

  it('gives an e-mail to every contact sharing the address', () => {
    const result = buildContactActivity(
      [ANN, ANN_TWIN, { Email: 'ann@example.com' }],
      [{ type: 'emails_received', content: [entry('2026-03-02T10:00:00', { fromAddress: 'ann@example.com' })] }],
    );
    // The third contact has an address but no id, so it gets no entry; the keys follow the order
    // of the contacts passed in.
    expect([...result.keys()]).toEqual(['003A', '003C']);
    expect(result.get('003A')?.summary.incomingEmails).toBe(1);
    expect(result.get('003C')?.summary.incomingEmails).toBe(1);
  });

  // The meeting names Ann by `WhoId` and the call by the nested `Who.Id`, so both ways of linking
  // a person are covered.
  it('lets a call with a date move the last activity and nothing else', () => {
    const result = buildContactActivity(
      [ANN],
      [
        { type: 'meeting', content: [entry('2026-03-01T10:00:00', { WhoId: '003A' })] },
        { type: 'calls', content: [entry('2026-03-05T10:00:00', { Who: { Id: '003A' } })] },
      ],
    );
    const ann = result.get('003A');
    // The last activity is the call's 5 March, not the meeting's 1 March, although no counter
    // registers the call.
    expect(ann?.summary).toEqual({
      incomingEmails: 0,
      outgoingEmails: 0,
      meetings: 1,
      lastActivityDate: new Date('2026-03-05T10:00:00'),
    });
    expect(ann?.detailsByType.meeting).toHaveLength(1);
    expect(ann?.detailsByType.emails_sent).toEqual([]);
  });

  it('finds contacts among invitees, counts an undated meeting and lists it nowhere', () => {
    const result = buildContactActivity(
      [ANN, BOB],
      [
        {
          type: 'meeting',
          content: [
            entry('not a date', { AcceptedEventInviteeIds: ['003A'], DeclinedEventInviteeIds: ['003B', '003Z'] }),
            entry(undefined, { UndecidedEventInviteeIds: ['003Z'] }),
          ],
        },
      ],
    );
    // Ann has one meeting, not two, because the second entry names only the unknown id 003Z. The
    // unreadable date leaves `lastActivityDate` unset.
    expect(result.get('003A')?.summary).toEqual({ incomingEmails: 0, outgoingEmails: 0, meetings: 1 });
    expect(result.get('003B')?.summary.meetings).toBe(1);
    expect(result.get('003A')?.detailsByType.meeting).toEqual([]);
  });

  it('sorts every list newest first and keeps the entry values with their type', () => {
    const result = buildContactActivity(
      [BOB],
      [
        {
          type: 'emails_received',
          content: [
            entry('2026-03-01T10:00:00', { fromAddress: 'bob@example.com' }),
            entry('2026-03-09T10:00:00', { fromAddress: 'bob@example.com' }),
            entry('2026-03-04T10:00:00', { fromAddress: 'bob@example.com' }),
          ],
        },
      ],
    );
    const list = result.get('003B')?.detailsByType.emails_received ?? [];
    // The input order is 1, 9, 4, so neither keeping nor merely reversing it would pass.
    expect(list.map((item) => item.date.getDate())).toEqual([9, 4, 1]);
    expect(list[0]?.content).toMatchObject({ title: 'x', type: 'emails_received' });
    expect(result.get('003B')?.summary.lastActivityDate).toEqual(new Date('2026-03-09T10:00:00'));
  });

  it('skips entries that concern no known contact', () => {
    const result = buildContactActivity(
      [ANN],
      [
        {
          type: 'emails_sent',
          content: [entry('2026-03-02T10:00:00', { toAddress: 'someone@else.org', WhoId: '003Z' })],
        },
      ],
    );
    // Ann is still in the result with a zero count, since contacts are entered before any activity
    // is read.
    expect(result.get('003A')?.summary.outgoingEmails).toBe(0);
  });
});

describe('activityWeekKey', () => {
  // The first two rows are the two ends of one week, Monday 00:00 and Sunday 23:59. The last shows
  // the year part following the week: 1 January 2027 falls in week 53 of 2026.
  it.each([
    ['a Monday', '2026-03-02T00:00:00', '2026-10'],
    ['the Sunday after it', '2026-03-08T23:59:00', '2026-10'],
    ['the next Monday', '2026-03-09T00:00:00', '2026-11'],
    ['a Friday that belongs to the previous year', '2027-01-01T12:00:00', '2026-53'],
  ])('keys %s by its Monday-to-Sunday week', (_name, date, key) => {
    expect(activityWeekKey(new Date(date))).toBe(key);
  });
});

describe('addressesIn', () => {
  // Covers duplicates in different letter case, text without any address, blank text and a missing
  // value.
  it.each([
    ['Ann <ann@x.io>, ANN@X.IO; bob@y.co.uk', ['ann@x.io', 'bob@y.co.uk']],
    ['  Undisclosed Recipients ', ['undisclosed recipients']],
    ['   ', []],
    [undefined, []],
  ])('reads %j as %j', (text, addresses) => {
    expect(addressesIn(text)).toEqual(addresses);
  });
});
