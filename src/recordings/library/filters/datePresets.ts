import {
  endOfDay,
  endOfMonth,
  endOfQuarter,
  endOfWeek,
  format,
  isSameDay,
  startOfMonth,
  startOfQuarter,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subQuarters,
  subWeeks,
} from 'date-fns';

// The date presets of the library's filters. Weeks start on Monday; quarters are calendar quarters.

export type DatePresetKey =
  | 'all_time'
  | 'last_7_days'
  | 'last_14_days'
  | 'last_30_days'
  | 'last_60_days'
  | 'last_90_days'
  | 'this_week'
  | 'this_month'
  | 'this_quarter'
  | 'this_year'
  | 'last_week'
  | 'last_two_weeks'
  | 'last_month'
  | 'last_quarter'
  | 'year_to_date'
  | 'range';

export type DateRangeValue = { from: Date; to: Date };

const MONDAY = { weekStartsOn: 1 } as const;
const daysBack = (days: number) => (now: Date) => ({ from: subDays(now, days), to: now });

const RANGES: Record<DatePresetKey, (now: Date) => DateRangeValue> = {
  all_time: (now) => ({ from: new Date(2000, 0, 1), to: now }),
  last_7_days: daysBack(7),
  last_14_days: daysBack(14),
  last_30_days: daysBack(30),
  last_60_days: daysBack(60),
  last_90_days: daysBack(90),
  this_week: (now) => ({ from: startOfWeek(now, MONDAY), to: now }),
  this_month: (now) => ({ from: startOfMonth(now), to: now }),
  this_quarter: (now) => ({ from: startOfQuarter(now), to: now }),
  this_year: (now) => ({ from: startOfYear(now), to: now }),
  last_week: (now) => {
    const previous = subWeeks(now, 1);
    return { from: startOfWeek(previous, MONDAY), to: endOfWeek(previous, MONDAY) };
  },
  last_two_weeks: daysBack(14),
  last_month: (now) => {
    const previous = subMonths(now, 1);
    return { from: startOfMonth(previous), to: endOfMonth(previous) };
  },
  last_quarter: (now) => {
    const previous = subQuarters(now, 1);
    return { from: startOfQuarter(previous), to: endOfQuarter(previous) };
  },
  year_to_date: (now) => ({ from: startOfYear(now), to: now }),
  range: daysBack(90),
};

export const DATE_PRESETS: readonly { key: DatePresetKey; label: string }[] = [
  { key: 'all_time', label: 'All time' },
  { key: 'last_7_days', label: 'Last 7 days' },
  { key: 'last_14_days', label: 'Last 14 days' },
  { key: 'last_30_days', label: 'Last 30 days' },
  { key: 'last_60_days', label: 'Last 60 days' },
  { key: 'last_90_days', label: 'Last 90 days' },
  { key: 'this_week', label: 'This week' },
  { key: 'this_month', label: 'This month' },
  { key: 'this_quarter', label: 'This quarter' },
  { key: 'this_year', label: 'This year' },
  { key: 'last_week', label: 'Last week' },
  { key: 'last_two_weeks', label: 'Last 2 weeks' },
  { key: 'last_month', label: 'Last month' },
  { key: 'last_quarter', label: 'Last quarter' },
  { key: 'year_to_date', label: 'Year to date' },
  { key: 'range', label: 'Range' },
];

export const DEFAULT_DATE_PRESET: DatePresetKey = 'last_90_days';
// Stored under this name in local storage: do not rename.
export const DATE_PRESET_STORAGE_KEY = 'recordings-date-filter-preset';

const isPresetKey = (key: unknown): key is DatePresetKey => DATE_PRESETS.some((preset) => preset.key === key);

export function datePresetRange(key: string, now = new Date()): DateRangeValue {
  return (isPresetKey(key) ? RANGES[key] : RANGES.range)(now);
}

export function datePresetsFor(allowAllTime: boolean) {
  return DATE_PRESETS.filter((preset) => allowAllTime || preset.key !== 'all_time');
}

export function readStoredDatePreset(
  storageKey: string,
  fallback: DatePresetKey,
  allowAllTime: boolean,
  storage: Pick<Storage, 'getItem'> = localStorage,
): DatePresetKey {
  try {
    const stored = storage.getItem(storageKey);
    return datePresetsFor(allowAllTime).some((preset) => preset.key === stored) ? (stored as DatePresetKey) : fallback;
  } catch {
    return fallback;
  }
}

/** The first offered preset whose range falls on the same days; earlier rows win ties. */
export function presetOfRange(start: Date, end: Date, allowAllTime: boolean, now = new Date()): DatePresetKey {
  for (const { key } of datePresetsFor(allowAllTime)) {
    if (key === 'range') continue;
    const { from, to } = datePresetRange(key, now);
    if (isSameDay(from, start) && isSameDay(to, end)) return key;
  }
  return 'range';
}

export function datePresetLabel(key: DatePresetKey, start: Date, end: Date, allowAllTime: boolean): string {
  if (key === 'range') return `${format(start, 'MMM d')} - ${format(end, 'MMM d, yyyy')}`;
  return datePresetsFor(allowAllTime).find((preset) => preset.key === key)?.label ?? '';
}

/** The filter's stored dates: the start as given, the end at the last moment of its day. */
export function rangeToFilterDates(from: Date, to: Date) {
  return { startDate: from.toISOString(), endDate: endOfDay(to).toISOString() };
}
