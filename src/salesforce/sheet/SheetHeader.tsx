import { type MouseEvent, memo } from 'react';
import { Checkbox, cx, Icon, SObjectIcon, Text, Tooltip } from '../../design';
import { headerIconOf, parentHeaderCells } from './layout';
import styles from './Sheet.module.css';
import { SHEET_SIZES, type SheetColumn } from './types';

export type SheetHeaderProps = Readonly<{
  header: readonly SheetColumn[];
  widths: readonly number[];
  selectedColumn: number | null;
  showCheckboxes: boolean;
  hasStickyFirstColumn: boolean;
  hasParentRow: boolean;
  isTall: boolean;
  selectAll: { isAnySelected: boolean; isEnabled: boolean; onClick: () => void };
  disableResize: boolean;
  onHeaderClick: (index: number) => void;
  onHeaderMouseDown: (index: number, event: MouseEvent<HTMLDivElement>) => void;
  onResizeStart: (index: number, event: MouseEvent<HTMLDivElement>) => void;
  onSort: (column: SheetColumn) => void;
  /** Bumped when columns were reordered in place. */
  revision?: number;
}>;

function HeaderIcon({ column, isSelected }: Readonly<{ column: SheetColumn; isSelected: boolean }>) {
  const icon = headerIconOf(column);
  if (!icon) return null;
  const color = isSelected ? 'white' : 'grey-600';
  return (
    <span className={styles.headerIcon}>
      {icon.kind === 'sobject' ? (
        <SObjectIcon sobject={icon.sobject} width={12} color={color} />
      ) : (
        <Icon iconID={icon.iconID} width={12} color={color} />
      )}
    </span>
  );
}

/** The column header row, with the parent header row above it when any column has a parent. */
export const SheetHeader = memo(function SheetHeader({
  header,
  widths,
  selectedColumn,
  showCheckboxes,
  hasStickyFirstColumn,
  hasParentRow,
  isTall,
  selectAll,
  disableResize,
  onHeaderClick,
  onHeaderMouseDown,
  onResizeStart,
  onSort,
}: SheetHeaderProps) {
  const indexStyle = { width: SHEET_SIZES.CHECKBOX_COLUMN_WIDTH, minWidth: SHEET_SIZES.CHECKBOX_COLUMN_WIDTH };
  const firstOffset = showCheckboxes ? SHEET_SIZES.CHECKBOX_COLUMN_WIDTH : 0;
  return (
    <>
      {hasParentRow && (
        <div className={styles.parentHeaderRow}>
          {showCheckboxes && <div className={cx(styles.parentHeaderCell, styles.stickyIndex)} style={indexStyle} />}
          {parentHeaderCells(header, widths).map((cell) => (
            <div
              key={cell.key}
              className={cx(
                styles.parentHeaderCell,
                selectedColumn !== null &&
                  cell.columns.includes(selectedColumn) &&
                  cell.column &&
                  styles.selectedHeader,
              )}
              style={{ width: cell.width + cell.columns.length, minWidth: cell.width + cell.columns.length }}
            >
              {cell.column && (cell.column.parentComponent ?? <Text size="3xs">{cell.column.parentLabel}</Text>)}
            </div>
          ))}
        </div>
      )}
      <div className={cx(styles.headerRow, isTall && styles.tallHeader)} data-sheet-header="">
        {showCheckboxes && (
          <div className={cx(styles.headerCell, styles.indexHeader, styles.stickyIndex)} style={indexStyle}>
            {selectAll.isEnabled && (
              <span data-testid="sheet-select-all">
                <Checkbox value={selectAll.isAnySelected} style="minus" onControlledClick={selectAll.onClick} />
              </span>
            )}
          </div>
        )}
        {header.map((column, index) => {
          const width = widths[index] ?? SHEET_SIZES.COLUMN_MIN_WIDTH;
          const isSelected = selectedColumn === index;
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: columns are picked with the pointer
            // biome-ignore lint/a11y/noStaticElementInteractions: see above
            <div
              key={column.id}
              data-name="sheet-header-cell"
              data-column-id={column.id}
              className={cx(
                styles.headerCell,
                isSelected && styles.selectedHeader,
                !column.parentId && hasParentRow && styles.spansParent,
              )}
              style={
                index === 0 && hasStickyFirstColumn
                  ? { position: 'sticky', left: firstOffset, zIndex: 4, width, minWidth: width }
                  : { width, minWidth: width }
              }
              onClick={() => onHeaderClick(index)}
              onMouseDown={(event) => onHeaderMouseDown(index, event)}
            >
              <div data-name="sheet-header-cell-inner" className={styles.headerInner} style={{ width }}>
                {column.component ?? (
                  <>
                    {column.info !== undefined && (
                      <Tooltip message={column.info} direction="bottom" width={200}>
                        {(show, hide) => (
                          // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
                          <span className={styles.headerIcon} onMouseEnter={show} onMouseLeave={hide}>
                            <Icon
                              iconID={column.infoTone === 'warning' ? 'infoFill' : 'info'}
                              width={12}
                              color={column.infoTone === 'warning' ? 'amber' : 'grey-500'}
                            />
                          </span>
                        )}
                      </Tooltip>
                    )}
                    {column.required && <span className={styles.required}>*</span>}
                    <HeaderIcon column={column} isSelected={isSelected} />
                    <span className={styles.headerLabel}>{column.label}</span>
                  </>
                )}
                {column.sortable && (
                  <button
                    type="button"
                    aria-label={`Sort by ${column.label ?? column.id}`}
                    className={cx(styles.sortButton, column.isOrdered && styles.sortVisible)}
                    onMouseDown={(event) => event.stopPropagation()}
                    onClick={(event) => {
                      event.stopPropagation();
                      onSort(column);
                    }}
                  >
                    <Icon
                      iconID="arrowThinTop"
                      width={17}
                      height={16}
                      color={column.isOrdered ? 'royal-blue' : 'grey-600'}
                      className={column.isOrdered === 'descending' ? styles.rotated : undefined}
                    />
                  </button>
                )}
              </div>
              {!disableResize && (
                // biome-ignore lint/a11y/noStaticElementInteractions: a drag handle, reached with the pointer
                // biome-ignore lint/a11y/useKeyWithClickEvents: see above
                <div
                  className={styles.resizeHandle}
                  data-testid="sheet-resize-handle"
                  onClick={(event) => event.stopPropagation()}
                  onMouseDown={(event) => {
                    event.stopPropagation();
                    onResizeStart(index, event);
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
    </>
  );
});
