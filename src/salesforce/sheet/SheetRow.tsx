import { type MouseEvent, memo } from 'react';
import { Checkbox, cx, Text } from '../../design';
import type { SheetDisplayRow } from './displayItems';
import styles from './Sheet.module.css';
import { SheetCellView } from './SheetCellView';
import { SHEET_SIZES, type SheetCell } from './types';
import type { CellState } from './useCellStates';

export type SheetRowProps = Readonly<{
  item: SheetDisplayRow;
  widths: readonly number[];
  /** The selected column when this row holds the selected cell, else −1. */
  selectedCellColumn: number;
  selectedColumn: number | null;
  isRowSelected: boolean;
  cellStates: Readonly<Record<number, CellState>> | undefined;
  isSheetMode: boolean;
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
  selectedColumn,
  isRowSelected,
  cellStates,
  isSheetMode,
  readOnly,
  showCheckboxes,
  hasStickyFirstColumn,
  rowHeight,
  onCellClick,
  onClearReference,
  onSelectRow,
  onToggleAccordion,
}: SheetRowProps) {
  const height = rowHeight !== undefined ? { height: rowHeight } : undefined;
  return (
    <div
      className={cx(styles.row, isRowSelected && styles.selectedRow, item.isSelectable && styles.selectableRow)}
      data-row={item.number}
    >
      {showCheckboxes && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside is the keyboard's way in
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div
          className={cx(styles.indexCell, hasStickyFirstColumn && styles.stickyIndex)}
          style={{ width: SHEET_SIZES.CHECKBOX_COLUMN_WIDTH, ...height }}
          onClick={(event) => event.stopPropagation()}
        >
          <span
            className={cx(
              styles.rowNumber,
              item.isSelectable && styles.rowNumberHideable,
              isRowSelected && styles.hidden,
            )}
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
      )}
      {item.cells.map((cell, column) => (
        <SheetCellView
          // biome-ignore lint/suspicious/noArrayIndexKey: a column's position is its identity within a row
          key={column}
          cell={cell}
          row={item.number}
          column={column}
          width={widths[column] ?? SHEET_SIZES.COLUMN_MIN_WIDTH}
          style={
            column === 0 && hasStickyFirstColumn
              ? {
                  position: 'sticky',
                  left: showCheckboxes ? SHEET_SIZES.CHECKBOX_COLUMN_WIDTH : 0,
                  zIndex: 2,
                  ...height,
                }
              : height
          }
          isSelected={isSheetMode && selectedCellColumn === column}
          isColumnSelected={selectedColumn === column}
          isInteractive={isSheetMode || Boolean(cell.changeDropdownContent)}
          readOnly={readOnly}
          state={cellStates?.[column]}
          depth={column === 0 ? item.depth : 0}
          accordion={item.accordion}
          onToggleAccordion={() => onToggleAccordion(item.number)}
          onClick={onCellClick}
          onClearReference={onClearReference}
        />
      ))}
    </div>
  );
});
