import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyDayToIso, applyTimeToIso, normalizeHours, normalizeMinutes } from './time';

describe('time helpers', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['13', '01', true],
    ['24', '12', true],
    ['30', '12', false],
    ['99', '12', false],
    ['7', '07', false],
    ['0', '00', false],
    ['00', '00', false],
    ['10', '10', false],
    ['12', '12', false],
    [5, '05', false],
  ])('normalises the hour %s to %s', (typed, hours, isPm) => {
    expect(normalizeHours(typed)).toEqual({ hours, isPm });
  });

  it.each([
    ['75', '59'],
    ['3', '03'],
    ['59', '59'],
    ['00', '00'],
    ['60', '59'],
  ])('normalises the minutes %s to %s', (typed, minutes) => {
    expect(normalizeMinutes(typed)).toBe(minutes);
  });

  it.each([
    ['2024-02-10T09:15:00.000Z', [31, 2, 2024], '2024-03-31T09:15:00.000Z'],
    ['2024-04-15T09:15:00.000Z', [31, 0, 2024], '2024-01-31T09:15:00.000Z'],
    ['2023-06-01T09:15:00.000Z', [29, 1, 2024], '2024-02-29T09:15:00.000Z'],
  ] as const)('moves %s to a day without overflowing the month', (base, [day, month, year], expected) => {
    vi.stubEnv('TZ', 'UTC');
    expect(applyDayToIso(base, day, month, year)).toBe(expected);
  });

  it('keeps the local time of day when moving to another day', () => {
    vi.stubEnv('TZ', 'America/New_York');
    const base = new Date(2024, 1, 10, 23, 30);
    const moved = new Date(applyDayToIso(base, 31, 2, 2024));
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([
      2024, 2, 31, 23, 30,
    ]);
  });

  it.each([
    ['UTC', '2024-05-20T00:05:00.000Z', '2024-05-20T12:05:00.000Z'],
    ['Asia/Kolkata', '2024-05-19T18:35:00.000Z', '2024-05-20T06:35:00.000Z'],
  ])('reads 12 am as midnight and 12 pm as noon in %s', (zone, midnight, noon) => {
    vi.stubEnv('TZ', zone);
    const base = new Date(2024, 4, 20, 8, 45);
    expect(applyTimeToIso(base, { hours: '12', minutes: '05' }, 'am')).toBe(midnight);
    expect(applyTimeToIso(base, { hours: '12', minutes: '05' }, 'pm')).toBe(noon);
  });

  it('takes the hours as given without a half', () => {
    vi.stubEnv('TZ', 'UTC');
    expect(applyTimeToIso('2024-05-20T08:45:00.000Z', { hours: '18', minutes: '30' })).toBe('2024-05-20T18:30:00.000Z');
  });
});
