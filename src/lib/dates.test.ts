import { describe, expect, it } from 'vitest';
import { formatMinutesLabel, getDateState, getDateStatus, isInNextWeek } from './dates';

describe('date helpers', () => {
  it.each([
    [Number.NaN, '0min'],
    [59, 'less than a minute'],
    [60, '1min'],
    [150, '2mins'],
  ])('formatMinutesLabel(%s) is %s', (seconds, label) => {
    expect(formatMinutesLabel(seconds)).toBe(label);
  });

  // Wednesday 10 June 2026; the next week runs from Monday 15 to Sunday 21 June
  const now = new Date(2026, 5, 10, 12);
  it.each([
    [new Date(2026, 5, 14, 23, 59), false],
    [new Date(2026, 5, 15, 0, 0), true],
    [new Date(2026, 5, 21, 23, 59, 59), true],
    [new Date(2026, 5, 22, 0, 0), false],
  ])('isInNextWeek(%s) is %s', (date, expected) => {
    expect(isInNextWeek(date, now)).toBe(expected);
  });

  it('classifies a due date and colours it', () => {
    expect(getDateState(undefined, now)).toBe('notSet');
    expect(getDateState(new Date(2026, 5, 9, 23), now)).toBe('inPast');
    expect(getDateState(new Date(2026, 5, 10, 0), now)).toBe('inFuture');
    expect(getDateStatus(new Date(2026, 5, 1), now)).toBe('accent-red');
  });
});
