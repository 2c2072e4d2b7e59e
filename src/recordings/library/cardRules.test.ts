import { describe, expect, it } from 'vitest';
import {
  columnsFor,
  countLinkedRecordsByType,
  endedWithinLastHour,
  formatCardMinutes,
  formatClipDate,
  formatMediaDuration,
  formatRecordingDate,
  thumbnailAttemptUrl,
} from './cardRules';

describe('card rules', () => {
  it.each([
    [45, '45 sec'],
    [59.6, '60 sec'],
    [60, '1 min'],
    [95, '1m 35s'],
    [3600, '60 min'],
    [119.6, '2 min'],
  ])('formatMediaDuration(%s) is %s', (seconds, text) => expect(formatMediaDuration(seconds)).toBe(text));

  it.each([
    [20_000, '0 min'],
    [90_000, '2 min'],
    [89_999, '1 min'],
  ])('a card of %s ms shows %s', (ms, text) => expect(formatCardMinutes(ms)).toBe(text));

  it('joins the retry parameter with & when the address has a query', () => {
    expect(thumbnailAttemptUrl('/s/1', 0)).toBe('/s/1');
    expect(thumbnailAttemptUrl('/s/1', 2)).toBe('/s/1?r=2');
    expect(thumbnailAttemptUrl('/s/1?token=a', 3)).toBe('/s/1?token=a&r=3');
  });

  it('counts a recording as recent for an hour after its end, and when it lies ahead', () => {
    const now = Date.parse('2026-01-05T15:00:00Z');
    expect(endedWithinLastHour(new Date('2026-01-05T14:00:00Z'), 30 * 60_000, now)).toBe(true);
    expect(endedWithinLastHour(new Date('2026-01-05T12:00:00Z'), 30 * 60_000, now)).toBe(false);
    expect(endedWithinLastHour(new Date('2026-01-05T13:59:00Z'), null, now)).toBe(false);
    expect(endedWithinLastHour(new Date('2026-01-05T16:00:00Z'), 0, now)).toBe(true);
  });

  it('groups linked records with the leading types first', () => {
    const records = ['Contact', 'Lead', 'Task', 'Opportunity', 'Task'].map((type, i) => ({ id: String(i), type }));
    expect(countLinkedRecordsByType(records)).toEqual([
      { type: 'Opportunity', count: 1 },
      { type: 'Contact', count: 1 },
      { type: 'Lead', count: 1 },
      { type: 'Task', count: 2 },
    ]);
  });

  it('formats card dates in the two styles', () => {
    const date = new Date(2026, 0, 5, 15, 4);
    expect(formatRecordingDate(date)).toBe('Jan 05, 2026, 3:04pm');
    expect(formatClipDate(date)).toBe('Jan 05, 2026, 03:04 PM');
    expect(formatRecordingDate(new Date(2026, 0, 5, 0, 7))).toBe('Jan 05, 2026, 12:07am');
  });

  it.each([
    [200, 1],
    [285, 1],
    [586, 2],
    [1200, 4],
  ])('a %s px wide grid has %s columns', (width, columns) => expect(columnsFor(width)).toBe(columns));
});
