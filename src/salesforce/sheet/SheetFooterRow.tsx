import { memo } from 'react';
import { cx } from '../../design';
import { FooterAggregationCell } from './FooterAggregationCell';
import { footerAggregationFor } from './footer';
import styles from './Sheet.module.css';
import { SHEET_SIZES, type SheetColumnSettings, type SheetFooterOptions, type SheetRowCells } from './types';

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
}: SheetFooterRowProps) {
  const first = rows[0] ?? [];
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
            {operations.length > 0 && (
              <FooterAggregationCell
                operations={operations}
                prefix={prefix}
                rows={rows}
                column={column}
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
