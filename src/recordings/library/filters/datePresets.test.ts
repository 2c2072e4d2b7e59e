import { describe, expect, it } from 'vitest';
import { datePresetLabel, datePresetRange, presetOfRange, readStoredDatePreset } from './datePresets';
import { meetingTypeFilterItems, meetingTypeFilterLabel } from './filterRules';

// Wednesday 12 March 2025, 15:30 local time
const NOW = new Date(2025, 2, 12, 15, 30);
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('date presets', () => {
  it.each([
    ['this_week', [2025, 3, 10], [2025, 3, 12]],
    ['last_week', [2025, 3, 3], [2025, 3, 9]],
    ['this_quarter', [2025, 1, 1], [2025, 3, 12]],
    ['last_quarter', [2024, 10, 1], [2024, 12, 31]],
    ['last_month', [2025, 2, 1], [2025, 2, 28]],
    ['last_90_days', [2024, 12, 12], [2025, 3, 12]],
    ['an unknown key', [2024, 12, 12], [2025, 3, 12]],
  ])('%s runs from Monday weeks and calendar quarters', (key, from, to) => {
    const range = datePresetRange(key, NOW);
    expect([day(range.from), day(range.to)]).toEqual([from, to]);
  });

  it('ends a previous period at its last millisecond', () => {
    expect(datePresetRange('last_week', NOW).to).toEqual(new Date(2025, 2, 9, 23, 59, 59, 999));
  });

  it('names a range by its earlier row: Last 14 days, never Last 2 weeks; This year, never Year to date', () => {
    const twoWeeks = datePresetRange('last_two_weeks', NOW);
    expect(presetOfRange(twoWeeks.from, twoWeeks.to, true, NOW)).toBe('last_14_days');
    // in March this quarter began with the year, and is the earlier row
    const august = new Date(2025, 7, 12);
    const toDate = datePresetRange('year_to_date', august);
    expect(presetOfRange(toDate.from, toDate.to, true, august)).toBe('this_year');
    const march = datePresetRange('year_to_date', NOW);
    expect(presetOfRange(march.from, march.to, true, NOW)).toBe('this_quarter');
    expect(presetOfRange(new Date(2025, 2, 3), new Date(2025, 2, 10), true, NOW)).toBe('range');
  });

  it('labels a custom range with its days', () => {
    expect(datePresetLabel('range', new Date(2025, 2, 3), new Date(2025, 2, 10), false)).toBe('Mar 3 - Mar 10, 2025');
  });

  it.each([
    ['a stored preset', 'last_week', 'last_week'],
    ['"all_time" where all time is not offered', 'all_time', 'last_90_days'],
    ['nothing stored', null, 'last_90_days'],
  ])('reads %s', (_case, stored, expected) => {
    expect(readStoredDatePreset('key', 'last_90_days', false, { getItem: () => stored })).toBe(expected);
  });

  it('falls back to the default when the storage throws', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(readStoredDatePreset('key', 'last_30_days', false, broken)).toBe('last_30_days');
  });
});

describe('meeting type filter', () => {
  const types = [
    { uid: 'a', name: 'Discovery', enabled: true },
    { uid: 'b', name: 'Demo', enabled: true },
    { uid: 'c', name: 'Negotiation', enabled: true },
    { uid: 'd', name: 'Internal sync', enabled: false },
  ];
  it.each([
    [[], false, 'Meeting type'],
    [['b'], false, 'Demo'],
    [['a', 'b'], false, 'Discovery, Demo'],
    [['c', 'a', 'b'], true, 'Discovery, Demo +2'],
    [['gone', 'a'], false, 'Discovery'],
  ])('labels %j with Other %s as %s', (uids, other, label) => {
    expect(meetingTypeFilterLabel(types, uids, other)).toBe(label);
  });

  const titles = (search: string, selected: string[] = []) =>
    meetingTypeFilterItems(
      types,
      selected,
      false,
      search,
      () => {},
      () => {},
    )
      .filter((row) => 'value' in row)
      .map((row) => row.title);

  it('offers Other for a search contained in "other" and a disabled type only once chosen', () => {
    expect(titles('')).toEqual(['Discovery', 'Demo', 'Negotiation', 'Other']);
    expect(titles('th')).toEqual(['Other']);
    expect(titles('sync')).toEqual([]);
    expect(titles('', ['d'])).toEqual(['Discovery', 'Demo', 'Negotiation', 'Other', 'Internal sync']);
  });
});
