import { memo } from 'react';
import { Checkbox, cx, Icon, Text, Tooltip } from '../../design';
import { NO_VALUE_LABEL, type SheetGroup } from './rows';
import styles from './Sheet.module.css';
import { SHEET_SIZES } from './types';

export type SheetGroupHeaderRowProps = Readonly<{
  group: SheetGroup;
  isOpen: boolean;
  widths: readonly number[];
  showCheckboxes: boolean;
  /** How many of the group's rows are selected. */
  selectedCount: number;
  onToggle: (groupId: string) => void;
  onSelectGroup: (group: SheetGroup) => void;
}>;

/** The header row of one group block: select-all of the group, its label, then the group's header texts. */
export const SheetGroupHeaderRow = memo(function SheetGroupHeaderRow({
  group,
  isOpen,
  widths,
  showCheckboxes,
  selectedCount,
  onToggle,
  onSelectGroup,
}: SheetGroupHeaderRowProps) {
  const label = group.label || NO_VALUE_LABEL;
  const firstWidth = widths[0] ?? SHEET_SIZES.STICKY_COLUMN_DEFAULT_WIDTH;
  const isAll = selectedCount > 0 && selectedCount === group.rows.length;
  return (
    <div className={styles.groupHeaderRow} data-group-id={group.id}>
      {showCheckboxes && (
        <div className={cx(styles.groupCell, styles.stickyIndex)} style={{ width: 50, minWidth: 50 }}>
          <Checkbox
            value={selectedCount > 0}
            style={isAll ? undefined : 'minus'}
            onControlledClick={() => onSelectGroup(group)}
          />
        </div>
      )}
      <Tooltip message={label} direction="top" delay={400} maxWidth={400}>
        {(show, hide) => (
          <button
            type="button"
            className={cx(styles.groupCell, styles.groupLabel)}
            style={{
              width: firstWidth + (showCheckboxes ? SHEET_SIZES.CHECKBOX_COLUMN_WIDTH - 50 : 0),
              minWidth: firstWidth,
              position: 'sticky',
              left: showCheckboxes ? 50 : 0,
            }}
            aria-expanded={isOpen}
            onClick={() => onToggle(group.id)}
            onMouseEnter={show}
            onMouseLeave={hide}
          >
            <Icon iconID="chevronDown" width={12} color="grey-600" className={isOpen ? undefined : styles.rotated} />
            <Text size="xs" weight="semi-bold" className={styles.clamp2}>
              {label}
            </Text>
          </button>
        )}
      </Tooltip>
      {widths.slice(1).map((width, offset) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a column's position is its identity within a row
        <div key={offset} className={styles.groupCell} style={{ width, minWidth: width }}>
          {group.headerData && <Text size="3xs">{group.headerData[offset + 1]}</Text>}
        </div>
      ))}
    </div>
  );
});
