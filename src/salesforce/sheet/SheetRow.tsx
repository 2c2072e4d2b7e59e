import { type MouseEvent, memo, type ReactNode, useCallback, useMemo } from 'react';
import { Checkbox, cx, Text } from '../../design';
import type { SheetDisplayRow } from './displayItems';
import type { ColumnWindow } from './layout';
import styles from './Sheet.module.css';
import { SheetCellView } from './SheetCellView';
import { SHEET_SIZES, type SheetCell } from './types';
import type { CellState } from './useCellStates';

export type SheetRowProps = Readonly<{
  item: SheetDisplayRow;
  widths: readonly number[];
  /** The selected column when this row holds the selected cell, else −1. */
  selectedCellColumn: number;
  /** The columns near the view: only these are drawn (with the sticky first one, and this row's selected or edited cell). */
  firstColumn: number;
  lastColumn: number;
  /** A column this row draws wherever it is (its selected or edited cell), else −1. */
  keptColumn: number;
  selectedColumn: number | null;
  isRowSelected: boolean;
  cellStates: Readonly<Record<number, CellState>> | undefined;
  isSheetMode: boolean;
  isCompact: boolean;
  readOnly: boolean;
  showCheckboxes: boolean;
  hasStickyFirstColumn: boolean;
  rowHeight?: number;
  /** Bumped when columns were reordered in place. */
  revision?: number;
  onCellClick: (row: number, column: number, cell: SheetCell) => void;
  onClearReference: (row: number, column: number, cell: SheetCell) => void;
  onSelectRow: (item: SheetDisplayRow, event: MouseEvent) => void;
  onToggleAccordion: (number: number) => void;
}>;

/** One body row; drawn again only when one of its inputs changes. */
export const SheetRow = memo(function SheetRow({
  item,
  widths,
  selectedCellColumn,
  firstColumn,
  lastColumn,
  keptColumn,
  selectedColumn,
  isRowSelected,
  cellStates,
  isSheetMode,
  isCompact,
  readOnly,
  showCheckboxes,
  hasStickyFirstColumn,
  rowHeight,
  onCellClick,
  onClearReference,
  onSelectRow,
  onToggleAccordion,
}: SheetRowProps) {
  // stable between draws, so cells whose own inputs did not change are not drawn again
  const height = useMemo(() => (rowHeight !== undefined ? { height: rowHeight } : undefined), [rowHeight]);
  const toggleAccordion = useCallback(() => onToggleAccordion(item.number), [onToggleAccordion, item.number]);
  const indexCell = showCheckboxes && (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.indexCell}
      style={{ width: SHEET_SIZES.CHECKBOX_COLUMN_WIDTH, ...height }}
      onClick={(event) => event.stopPropagation()}
    >
      <span
        className={cx(styles.rowNumber, item.isSelectable && styles.rowNumberHideable, isRowSelected && styles.hidden)}
      >
        <Text size="3xs" color="grey-500">
          {item.number + 1}
        </Text>
      </span>
      {item.isSelectable && (
        <span className={cx(styles.rowCheckbox, isRowSelected && styles.visible)}>
          <Checkbox value={isRowSelected} onControlledClick={(event) => onSelectRow(item, event)} />
        </span>
      )}
    </div>
  );
  const drawCell = (column: number) => {
    const cell = item.cells[column] ?? {};
    return (
      <SheetCellView
        key={column}
        cell={cell}
        row={item.number}
        column={column}
        width={widths[column] ?? SHEET_SIZES.COLUMN_MIN_WIDTH}
        style={height}
        isSelected={isSheetMode && selectedCellColumn === column}
        isColumnSelected={selectedColumn === column}
        isInteractive={isSheetMode || Boolean(cell.changeDropdownContent)}
        // a row height of the caller's own is not the compact line's
        isCompact={isCompact && rowHeight === undefined}
        readOnly={readOnly}
        state={cellStates?.[column]}
        depth={column === 0 ? item.depth : 0}
        accordion={item.accordion}
        onToggleAccordion={toggleAccordion}
        onClick={onCellClick}
        onClearReference={onClearReference}
      />
    );
  };
  const isLeadSticky = hasStickyFirstColumn && item.cells.length > 0;
  const rest = cellsInView(
    isLeadSticky ? 1 : 0,
    item.cells.length,
    { first: firstColumn, last: lastColumn },
    keptColumn,
    widths,
    drawCell,
  );
  return (
    <div
      className={cx(styles.row, isRowSelected && styles.selectedRow, item.isSelectable && styles.selectableRow)}
      data-row={item.number}
    >
      {isLeadSticky ? (
        // the index cell and the first cell stick as one box: one sticky element per row, not two
        <div className={styles.stickyLead}>
          {indexCell}
          {drawCell(0)}
        </div>
      ) : (
        indexCell
      )}
      {rest}
    </div>
  );
});

/**
 * The drawn cells of a row from column `start` on, in column order; the columns left out are one blank of their
 * summed width, so the drawn ones keep their places.
 */
function cellsInView(
  start: number,
  count: number,
  window: ColumnWindow,
  kept: number,
  widths: readonly number[],
  draw: (column: number) => ReactNode,
): ReactNode[] {
  const from = kept >= 0 ? Math.min(window.first, kept) : window.first;
  const to = Math.max(window.last, kept);
  const drawn: ReactNode[] = [];
  let skipped = 0;
  for (let column = start; column < count && column <= to; column++) {
    if (column < from) {
      skipped += widths[column] ?? SHEET_SIZES.COLUMN_MIN_WIDTH;
      continue;
    }
    if (skipped > 0) {
      drawn.push(<div key="skipped" className={styles.skippedColumns} style={{ width: skipped }} />);
      skipped = 0;
    }
    drawn.push(draw(column));
  }
  return drawn;
}
