import { format } from 'date-fns';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Dropdown } from '../../../design/Dropdown';
import { Spinner } from '../../../design/Spinner';
import { ActivityEntriesList } from '../activity/ActivityListItem';
import type { ActivityEntry } from '../activity/activityKinds';
import styles from './ActivityHeatmap.module.css';
import {
  type ActivityInsightItem,
  buildHeatmapWeeks,
  type HeatmapRow,
  type HeatmapWeek,
  heatmapRows,
  heatmapStart,
} from './heatmapWeeks';

const RANGE_FORMAT = 'dd/MM/yyyy';
// the latest weeks are the ones in view
const VISIBLE_WIDTH_PX = 1050;

export function HeatmapWeekDropdown({ item, calendarWeek }: Readonly<{ item: HeatmapRow; calendarWeek: HeatmapWeek }>) {
  const range = `${format(calendarWeek.begin, RANGE_FORMAT)}\u00a0-\u00a0${format(calendarWeek.end, RANGE_FORMAT)}`;
  return <ActivityEntriesList type={item.type} items={item.dates} aside={range} testId="heatmap-week-dropdown" />;
}

type CellProps = Readonly<{
  row: HeatmapRow;
  weeks: readonly HeatmapWeek[];
  index: number;
  entries: readonly ActivityEntry[];
  isActive: (index: number) => boolean;
  isInFirstRow: boolean;
  isInLastRow: boolean;
}>;

export function ActivityHeatmapCell({ row, weeks, index, entries, isActive, isInFirstRow, isInLastRow }: CellProps) {
  const week = weeks[index] as HeatmapWeek;
  const active = entries.length > 0;
  const startsBand = active && !isActive(index - 1);
  const endsBand = active && (index === weeks.length - 1 || !isActive(index + 1));
  const classes = [styles.cell, isInFirstRow && styles.firstRow, isInLastRow && styles.lastRow]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-week={week.week}>
      {active && (
        <Dropdown
          placement="top"
          offset={{ vertical: 12 }}
          maxHeight={200}
          zIndex={300}
          dropdownContent={<HeatmapWeekDropdown item={{ ...row, dates: [...entries] }} calendarWeek={week} />}
        >
          {(toggle) => (
            <button
              type="button"
              className={[styles.pill, startsBand && styles.bandStart, endsBand && styles.bandEnd]
                .filter(Boolean)
                .join(' ')}
              data-type={row.type}
              aria-label={`${row.label}: ${entries.length} in the week of ${format(week.begin, 'dd/MM')}`}
              onClick={toggle}
            >
              {entries.length}
            </button>
          )}
        </Dropdown>
      )}
    </div>
  );
}

/** A record's activity by type and week; a pill opens that week's activities. */
export function ActivityHeatmap({
  items,
  isLoading,
}: Readonly<{ items?: readonly ActivityInsightItem[] | null; isLoading: boolean }>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { rows, weeks, byRowAndWeek } = useMemo(() => {
    const now = new Date();
    const built = heatmapRows(items);
    const columns = buildHeatmapWeeks(heatmapStart(built, now), now);
    const grouped = built.map((row) => {
      const map = new Map<string, ActivityEntry[]>();
      for (const entry of row.dates) map.set(entry.week, [...(map.get(entry.week) ?? []), entry]);
      return map;
    });
    return { rows: built, weeks: columns, byRowAndWeek: grouped };
  }, [items]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view moves to the latest weeks when loading flips
  useLayoutEffect(() => {
    const area = scrollRef.current;
    if (area) area.scrollLeft = Math.max(0, area.scrollWidth - VISIBLE_WIDTH_PX);
  }, [isLoading]);

  return (
    <div className={styles.heatmap} data-testid="activity-heatmap">
      <div className={styles.labels}>
        <div className={styles.monthCell} />
        {rows.map((row) => (
          <div key={row.type} className={styles.label}>
            {row.label}
          </div>
        ))}
      </div>
      <div className={styles.scroll} ref={scrollRef}>
        <div className={styles.grid} style={{ width: weeks.length * 30 }}>
          <div className={styles.gridRow}>
            {weeks.map((week) => (
              <div key={week.week} className={styles.monthCell}>
                {week.begin.getDate() <= 7 ? format(week.begin, 'MMM') : ''}
              </div>
            ))}
          </div>
          <div className={styles.rowsArea}>
            {rows.map((row, rowIndex) => {
              const ofWeek = byRowAndWeek[rowIndex] as Map<string, ActivityEntry[]>;
              const isActive = (index: number) => {
                const week = weeks[index];
                return !!week && (ofWeek.get(week.week)?.length ?? 0) > 0;
              };
              return (
                <div key={row.type} className={styles.gridRow} data-row={row.type}>
                  {weeks.map((week, index) => (
                    <ActivityHeatmapCell
                      key={week.week}
                      row={row}
                      weeks={weeks}
                      index={index}
                      entries={ofWeek.get(week.week) ?? []}
                      isActive={isActive}
                      isInFirstRow={rowIndex === 0}
                      isInLastRow={rowIndex === rows.length - 1}
                    />
                  ))}
                </div>
              );
            })}
            {isLoading && (
              <div className={styles.overlay}>
                <Spinner timeout={0} />
              </div>
            )}
          </div>
          <div className={styles.gridRow}>
            {weeks.map((week) => (
              <div key={week.week} className={styles.dayCell}>
                <span>{format(week.begin, 'dd/MM')}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
