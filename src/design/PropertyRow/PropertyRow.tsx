import type { CSSProperties, ReactNode } from 'react';
import { Checkbox } from '../Checkbox';
import { cx } from '../classes';
import { Icon, type IconColor, type IconId } from '../Icon';
import { SPACING_PX, type Spacing } from '../spacing';
import { Text, type TextColor } from '../Text';
import { Tooltip } from '../Tooltip';
import styles from './PropertyRow.module.css';

export type PropertyRowProps = Readonly<{
  label: string;
  children?: ReactNode;
  iconID?: IconId;
  iconColor?: IconColor;
  iconWidth?: number;
  textColor?: TextColor;
  required?: boolean;
  /** Read-only: the lock beside the label, and a disabled checkbox. */
  disabled?: boolean;
  hideLock?: boolean;
  isSelectable?: boolean;
  isSelected?: boolean;
  onSelect?: () => void;
  labelWidth?: number;
  alignLabel?: 'start' | 'end';
  verticalAlignLabel?: 'top';
  spacingTop?: Spacing;
  spacingBottom?: Spacing;
  /** "grid": a one-column grid whose content may shrink. */
  displayType?: 'flex' | 'grid';
  /** "table": bordered rows of a grid; "column": the label above the content. */
  style?: 'table' | 'column';
  autoHeight?: boolean;
  height?: CSSProperties['height'];
  className?: string;
}>;

/** Labels longer than this show their whole text in a tooltip. */
export const LABEL_TOOLTIP_MIN_LENGTH = 16;
export const LABEL_TOOLTIP_DELAY_MS = 1000;

/** One labelled row of a record form: a fixed label column beside the editor or value. */
export function PropertyRow({
  label,
  children,
  iconID,
  iconColor = 'grey-500',
  iconWidth = 12,
  textColor = 'grey-500',
  required = false,
  disabled = false,
  hideLock = false,
  isSelectable = false,
  isSelected = false,
  onSelect,
  labelWidth = 145,
  alignLabel,
  verticalAlignLabel = 'top',
  spacingTop,
  spacingBottom,
  displayType = 'flex',
  style,
  autoHeight = false,
  height,
  className,
}: PropertyRowProps) {
  const isColumn = style === 'column';
  const showLock = disabled && !hideLock && style !== 'table';
  const labelText = (
    <Text tag="span" size="3xs" weight="medium" color={textColor} shouldHideOverflowInline className={styles.labelText}>
      {required && <span className={styles.required}>*</span>}
      {label}
    </Text>
  );
  return (
    <div
      className={cx(
        styles.row,
        style === 'table' && styles.table,
        isColumn && styles.column,
        verticalAlignLabel === 'top' && styles.top,
        className,
      )}
      style={{
        height: autoHeight ? 'auto' : height,
        paddingTop: spacingTop && SPACING_PX[spacingTop],
        paddingBottom: spacingBottom && SPACING_PX[spacingBottom],
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the checkbox inside is the keyboard road; the column is a larger target for the pointer */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={cx(styles.label, alignLabel === 'end' && styles.alignEnd)}
        style={isColumn ? undefined : { width: labelWidth, minWidth: labelWidth }}
        onClick={isSelectable ? onSelect : undefined}
      >
        {isSelectable && (
          <span className={cx(styles.checkbox, disabled && styles.dimmed)}>
            <Checkbox
              value={isSelected}
              disabled={disabled}
              onControlledClick={(event) => {
                event.stopPropagation();
                onSelect?.();
              }}
            />
          </span>
        )}
        {iconID && <Icon iconID={iconID} color={iconColor} width={iconWidth} />}
        {label.length >= LABEL_TOOLTIP_MIN_LENGTH ? (
          <Tooltip message={label} delay={LABEL_TOOLTIP_DELAY_MS}>
            {(show, hide) => (
              // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the whole label
              <span className={styles.labelHover} onMouseEnter={show} onMouseLeave={hide}>
                {labelText}
              </span>
            )}
          </Tooltip>
        ) : (
          labelText
        )}
        {showLock && (
          <span className={styles.lock} role="img" aria-label="Read-only">
            <Icon iconID="lockSimple" width={16} color="grey-500" />
          </span>
        )}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: selecting by the content is a pointer shortcut of the checkbox */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={cx(
          styles.content,
          displayType === 'grid' && styles.grid,
          isSelectable && (isSelected ? styles.selected : styles.unselected),
        )}
        onClick={onSelect && !isSelected ? onSelect : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/** The same row under the name the record screens use. */
export const FieldRow = PropertyRow;
export type FieldRowProps = PropertyRowProps;
