import { memo, useDeferredValue, useEffect, useRef, useSyncExternalStore } from 'react';
import { cx } from '../../design';
import { FooterAggregationCell } from './FooterAggregationCell';
import { FooterColumn, footerAggregationFor } from './footer';
import styles from './Sheet.module.css';
import type { ScrollingFlag } from './scrollingFlag';
import { SHEET_SIZES, type SheetColumnSettings, type SheetFooterOptions, type SheetRowCells } from './types';
import { usePaintedSince } from './usePaintedSince';

export type SheetFooterRowProps = Readonly<{
  rows: readonly SheetRowCells[];
  widths: readonly number[];
  groupId?: string;
  columnSettings?: readonly SheetColumnSettings[];
  footerOptions?: SheetFooterOptions;
  showCheckboxes: boolean;
  hideFirstColumnCount: boolean;
  hasStickyFirstColumn: boolean;
  isSheetMode: boolean;
  /** Bumped when columns were reordered in place. */
  revision?: number;
  /** Whether the sheet is being scrolled: a long list's figures are counted while it rests. */
  scrolling?: ScrollingFlag;
}>;

/** The aggregation row of the whole sheet or of one group; its columns follow the first row's cells. */
export const SheetFooterRow = memo(function SheetFooterRow({
  rows,
  widths,
  groupId,
  columnSettings,
  footerOptions,
  showCheckboxes,
  hideFirstColumnCount,
  hasStickyFirstColumn,
  isSheetMode,
  revision,
  scrolling,
}: SheetFooterRowProps) {
  const first = rows[0] ?? [];
  const isCounted = useCountedAfterPaint(rows.length);
  // Counting a long list's column takes a while (20,000 rows: about 10 ms a column): while the sheet scrolls, the
  // figures wait, and once it rests they are counted in the background. Once these rows are counted, the row no
  // longer follows the scrolling.
  const countedRows = useRef<readonly SheetRowCells[] | null>(null);
  const waitsForRest = rows.length >= COUNT_AFTER_PAINT_FROM && countedRows.current !== rows;
  const isScrolling = useSyncExternalStore(
    scrolling?.subscribe ?? subscribeToNothing,
    () => waitsForRest && (scrolling?.get() ?? false),
  );
  const isResting = useDeferredValue(!isScrolling);
  const mayCount = !waitsForRest || (isResting && !isScrolling);
  useEffect(() => {
    if (isCounted && mayCount) countedRows.current = rows;
  });
  // Kept here rather than in each figure's cell: a first count drawn in the background is thrown away and started
  // again whenever a scroll frame draws first, and only what the row keeps survives that.
  const counters = useRef(new Map<number, FooterColumn>());
  const counterOf = (column: number) => {
    let counter = counters.current.get(column);
    if (!counter) {
      counter = new FooterColumn();
      counters.current.set(column, counter);
    }
    return counter;
  };
  return (
    <div className={styles.footerRow} data-testid={groupId === undefined ? 'sheet-footer' : 'sheet-group-footer'}>
      {isSheetMode && showCheckboxes && (
        <div
          className={cx(styles.footerCell, hasStickyFirstColumn && styles.stickyIndex)}
          style={{ width: SHEET_SIZES.CHECKBOX_COLUMN_WIDTH, minWidth: SHEET_SIZES.CHECKBOX_COLUMN_WIDTH }}
        />
      )}
      {first.map((cell, column) => {
        const width = widths[column] ?? SHEET_SIZES.COLUMN_MIN_WIDTH;
        const { prefix, operations } = footerAggregationFor(cell, column, hideFirstColumnCount);
        const columnName = cell.id ?? String(column);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a column's position is its identity within a row
            key={column}
            className={styles.footerCell}
            data-footer-column={columnName}
            style={
              column === 0 && hasStickyFirstColumn
                ? {
                    position: 'sticky',
                    left: showCheckboxes ? SHEET_SIZES.CHECKBOX_COLUMN_WIDTH : 0,
                    zIndex: 2,
                    width,
                    minWidth: width,
                  }
                : { width, minWidth: width }
            }
          >
            {isCounted && operations.length > 0 && (
              <FooterAggregationCell
                operations={operations}
                prefix={prefix}
                rows={rows}
                column={column}
                counter={counterOf(column)}
                mayCount={mayCount}
                columnName={columnName}
                groupId={groupId}
                columnSettings={columnSettings}
                footerOptions={footerOptions}
                revision={revision}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});

// a footer over this many rows adds them up once the rows are on screen, not before their first paint
const COUNT_AFTER_PAINT_FROM = 1000;
const subscribeToNothing = () => () => {};

/**
 * Whether the footer's figures may be drawn. The first count over a long list waits until the rows have painted,
 * and is drawn in the background; the cells keep their size meanwhile, so only the figures appear a moment later.
 */
function useCountedAfterPaint(rowCount: number): boolean {
  const isLong = rowCount >= COUNT_AFTER_PAINT_FROM;
  const hasPainted = usePaintedSince(isLong, true);
  return hasPainted || !isLong;
}
