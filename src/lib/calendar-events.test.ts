import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  filterUpcomingEvents,
  formatMeetingTimeLabel,
  isNextCalendarWeek,
  isThisCalendarWeek,
} from './calendar-events';

const originalZone = process.env.TZ;

// The same wall-clock times in two zones: labels follow the local calendar day, whatever the offset.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();
  // Wednesday 4 March 2026, 23:30 local: tomorrow starts in half an hour
  const now = () => new Date(2026, 2, 4, 23, 30);

  it.each([
    ['today with an end', () => ({ start: at(4, 23, 45), end: at(5, 0, 15) }), 'Today, 11:45pm - 12:15am'],
    ['tomorrow without an end', () => ({ start: at(5, 9) }), 'Tomorrow, 9:00am'],
    ['later', () => ({ start: at(12, 14, 30), end: at(12, 15) }), 'Thu, Mar 12, 2:30pm - 3:00pm'],
    ['a morning time', () => ({ start: at(4, 9, 5), end: at(4, 9, 35) }), 'Today, 9:05am - 9:35am'],
    ['no start', () => ({ end: at(4, 9) }), ''],
    ['a start that is no time', () => ({ start: 'soon' }), ''],
  ])('labels %s', (_name, event, label) => {
    expect(formatMeetingTimeLabel(event(), now())).toBe(label);
  });

  it.each([
    ['this Sunday evening', [8, 23, 50], true, false],
    ['this Monday at midnight', [2, 0, 0], true, false],
    ['next Monday at midnight', [9, 0, 0], false, true],
    ['next Sunday at the last minute', [15, 23, 59], false, true],
    ['two weeks ahead', [16, 0, 0], false, false],
    ['last Sunday', [1, 23, 59], false, false],
  ] as const)('puts %s in this week %s and next week %s', (_name, [day, hour, minute], thisWeek, nextWeek) => {
    // made here, not in the table, so the zone of this block applies
    const date = new Date(2026, 2, day, hour, minute);
    expect(isThisCalendarWeek(date, now())).toBe(thisWeek);
    expect(isNextCalendarWeek(date, now())).toBe(nextWeek);
  });
});

describe('filterUpcomingEvents', () => {
  it('keeps the future, not cancelled events, earliest first, up to the limit, as copies', () => {
    const now = Date.parse('2026-03-04T10:00:00Z');
    const events = [
      { id: 'later', start: '2026-03-04T12:00:00Z' },
      { id: 'cancelled', start: '2026-03-04T10:30:00Z', isCancelled: true },
      { id: 'started', start: '2026-03-04T09:50:00Z' },
      { id: 'soon', start: '2026-03-04T10:05:00Z' },
      { id: 'now', start: '2026-03-04T10:00:00Z' },
      { id: 'undated' },
      { id: 'last', start: '2026-03-05T10:00:00Z' },
    ];
    const upcoming = filterUpcomingEvents(events, now, 3);
    expect(upcoming.map((event) => event.id)).toEqual(['now', 'soon', 'later']);
    expect(upcoming[0]).not.toBe(events[4]);
    expect(upcoming[0]?.startDate).toEqual(new Date('2026-03-04T10:00:00Z'));
  });
});
