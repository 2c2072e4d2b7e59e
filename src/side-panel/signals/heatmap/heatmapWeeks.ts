import { addDays, addWeeks, startOfWeek, subMonths } from 'date-fns';
import { activityWeekKey } from '../../related/contactActivity';
import { type ActivityEntry, type ActivityType, toValidDate } from '../activity/activityKinds';

export type ActivityInsightItem = {
  type: ActivityType | string;
  label: string;
  content?: readonly { date: unknown; values?: Record<string, unknown> | null }[] | null;
};

export type HeatmapRow = ActivityInsightItem & { dates: ActivityEntry[] };
export type HeatmapWeek = { begin: Date; end: Date; week: string };

// The grid starts three months before today (or before the oldest activity, if earlier) and runs six weeks
// past today, so upcoming meetings and tasks show too.
const LOOK_BACK_MONTHS = 3;
const LOOK_AHEAD_WEEKS = 6;

export const ACTIVITY_HEATMAP_DEFAULT_ROWS: readonly ActivityInsightItem[] = [
  { type: 'emails_sent', label: 'Emails sent', content: [] },
  { type: 'emails_received', label: 'Emails received', content: [] },
  { type: 'files', label: 'Files exchanged', content: [] },
  { type: 'meeting', label: 'Meetings', content: [] },
  { type: 'call', label: 'Calls', content: [] },
  { type: 'task', label: 'Tasks', content: [] },
];

/** Year and week number, weeks starting on Monday: every day of one week gives the same key. */
export const heatmapWeekKey = (date: Date) => activityWeekKey(date);

export function heatmapRows(items: readonly ActivityInsightItem[] | null | undefined): HeatmapRow[] {
  const rows = items && items.length > 0 ? items : ACTIVITY_HEATMAP_DEFAULT_ROWS;
  return rows.map((row) => ({
    ...row,
    dates: (row.content ?? []).flatMap((entry) => {
      const date = toValidDate(entry.date);
      if (!date) return [];
      return [{ date, week: heatmapWeekKey(date), content: { ...(entry.values ?? {}), type: row.type } }];
    }),
  }));
}

export function heatmapStart(rows: readonly HeatmapRow[], now: Date): Date {
  let start = subMonths(now, LOOK_BACK_MONTHS);
  for (const row of rows) {
    for (const entry of row.dates) {
      const candidate = subMonths(entry.date as Date, LOOK_BACK_MONTHS);
      if (candidate < start) start = candidate;
    }
  }
  return start;
}

/** Monday-to-Sunday weeks from the one holding `start` up to six weeks past now. */
export function buildHeatmapWeeks(start: Date, now: Date = new Date()): HeatmapWeek[] {
  const end = addWeeks(now, LOOK_AHEAD_WEEKS);
  const weeks: HeatmapWeek[] = [];
  for (let begin = startOfWeek(start, { weekStartsOn: 1 }); begin <= end; begin = addWeeks(begin, 1)) {
    weeks.push({ begin, end: addDays(begin, 6), week: heatmapWeekKey(begin) });
  }
  return weeks;
}
