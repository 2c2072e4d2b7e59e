import { type CSSProperties, type MouseEvent, memo, type ReactNode, useEffect, useState } from 'react';
import { cx, Icon, type IconColor, type IconId, Spinner, Tooltip } from '../../design';
import styles from './Sheet.module.css';
import type { SheetCell, SheetCellNotification } from './types';
import type { CellState } from './useCellStates';

export const CELL_NOTIFICATION_ICONS: Readonly<Record<string, IconId>> = {
  error: 'warning',
  errorAlternative: 'error2',
  warning: 'warning',
  locked: 'lockSimple',
  success: 'checkmark',
};
export const CELL_NOTIFICATION_COLORS: Readonly<Record<string, IconColor>> = {
  error: 'accent-red',
  errorAlternative: 'accent-red',
  warning: 'sf-yellow',
  locked: 'grey-200',
  success: 'sf-green',
};

/** What a cell shows: its component, else its formatted label; the text "undefined" shows nothing. */
export function cellContent(cell: SheetCell): ReactNode {
  if (cell.component !== undefined && cell.component !== null) return cell.component;
  const { label } = cell;
  const text =
    typeof label === 'string' || typeof label === 'number' || typeof label === 'boolean' ? String(label) : '';
  if (cell.formatter) return cell.formatter(text, cell.data);
  if (text === 'undefined') return '';
  return typeof label === 'number' ? String(label) : (label ?? '');
}

const isEmptyContent = (content: ReactNode) => content === '' || content === null || content === undefined;

export type SheetCellViewProps = Readonly<{
  cell: SheetCell;
  row: number;
  column: number;
  width: number;
  style?: CSSProperties;
  isSelected: boolean;
  isColumnSelected: boolean;
  isInteractive: boolean;
  /** Cells of the compact line height, whose text alone the cell can hold itself. */
  isCompact?: boolean;
  readOnly: boolean;
  state: CellState | undefined;
  depth: number;
  accordion?: { isOpen: boolean };
  onToggleAccordion?: () => void;
  onClick: (row: number, column: number, cell: SheetCell) => void;
  onClearReference: (row: number, column: number, cell: SheetCell) => void;
}>;

function Notification({
  notification,
  onHover,
}: Readonly<{ notification: SheetCellNotification; onHover: (isHovered: boolean) => void }>) {
  if (notification.type === 'loading') return <Spinner width={16} timeout={0} />;
  const icon = (
    <Icon
      iconID={CELL_NOTIFICATION_ICONS[notification.type] ?? 'warning'}
      width={16}
      color={CELL_NOTIFICATION_COLORS[notification.type]}
    />
  );
  if (!notification.tooltipMessage) return icon;
  return (
    <Tooltip message={notification.tooltipMessage} direction="top-left" zIndex={100}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
        <span
          className={styles.notification}
          onMouseEnter={(event) => {
            onHover(true);
            show(event);
          }}
          onMouseLeave={() => {
            onHover(false);
            hide();
          }}
        >
          {icon}
        </span>
      )}
    </Tooltip>
  );
}

/**
 * A saving cell's spinner, placed a frame after the save starts: a save answered at once (a change kept in the page)
 * is over before anything is painted, and then never starts the spinner's animation.
 */
function SavingSpinner() {
  const [isPlaced, setIsPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return isPlaced ? <Spinner width={16} timeout={0} /> : null;
}

/** One body cell: content, hover actions, notifications, its flash and its spinner; drawn again only when one of its inputs changes. */
export const SheetCellView = memo(function SheetCellView({
  cell,
  row,
  column,
  width,
  style,
  isSelected,
  isColumnSelected,
  isInteractive,
  isCompact = false,
  readOnly,
  state,
  depth,
  accordion,
  onToggleAccordion,
  onClick,
  onClearReference,
}: SheetCellViewProps) {
  // the cell's own tooltip gives way while a notification's message is shown
  const [isNotificationHovered, setIsNotificationHovered] = useState(false);
  const content = cellContent(cell);
  const empty = isEmptyContent(content);
  const status = state?.status ?? (cell.status?.type === 'error' ? 'error' : undefined);
  const canClearReference =
    !empty && !readOnly && cell.data?.column?.type === 'reference' && cell.data.column.nillable === true;
  const interactive = isInteractive && !readOnly && !cell.nonInteractive;
  const padding = depth > 0 ? { paddingLeft: 16 + 16 * depth } : undefined;
  const secondary = readOnly ? undefined : cell.actions?.secondary;
  // most cells show nothing beside their content: they leave the actions box out (one element less per cell)
  const hasActions =
    canClearReference ||
    Boolean(secondary?.length) ||
    (accordion !== undefined && column === 0) ||
    state?.isLoading === true ||
    state?.status !== undefined ||
    Boolean(cell.notifications?.length);
  // A compact cell that shows only a text holds it itself: one element less to build and lay out for each cell a
  // scroll draws. Components, badges, primary actions and tree branches keep the content box.
  const holdsText =
    isCompact &&
    !hasActions &&
    depth === 0 &&
    !cell.isBadge &&
    !cell.actions?.primary &&
    (typeof content === 'string' || typeof content === 'number');

  const contentBoxes = () => (
    <>
      {depth > 0 && column === 0 && (
        <span className={styles.treeBranch} style={{ left: 16 * depth }}>
          <Icon iconID="treeBranch" width={16} color="grey-200" />
        </span>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the primary action is the cell's own click target */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        className={cx(
          styles.content,
          status === 'error' && styles.contentError,
          status === 'success' && styles.contentSuccess,
          cell.type && styles[`type-${cell.type}`],
        )}
        onClick={cell.actions?.primary}
      >
        {content}
      </div>
      {hasActions && (
        <div className={styles.cellActions}>
          {canClearReference && (
            <button
              type="button"
              className={cx(styles.hoverOnly, styles.iconButton)}
              aria-label="Clear"
              onClick={(event) => {
                event.stopPropagation();
                onClearReference(row, column, cell);
              }}
            >
              <Icon iconID="xCircle" width={13} color="grey-500" />
            </button>
          )}
          {secondary?.map((action) => {
            const icon = (
              <button
                type="button"
                key={action.iconID}
                className={cx(styles.hoverOnly, styles.iconButton)}
                onClick={(event) => {
                  event.stopPropagation();
                  action.action();
                }}
              >
                <Icon iconID={action.iconID} width={16} color="royal-blue" />
              </button>
            );
            return action.wrap ? <span key={action.iconID}>{action.wrap(icon)}</span> : icon;
          })}
          {accordion && column === 0 && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={accordion.isOpen ? 'Collapse' : 'Expand'}
              aria-expanded={accordion.isOpen}
              onClick={(event) => {
                event.stopPropagation();
                onToggleAccordion?.();
              }}
            >
              <Icon
                iconID="chevronDown"
                width={12}
                color="grey-600"
                className={accordion.isOpen ? undefined : styles.rotated}
              />
            </button>
          )}
          {state?.isLoading && <SavingSpinner />}
          {state?.status === 'success' && <Icon iconID="checkmark" width={16} color="sf-green" />}
          {state?.status === 'error' && <Icon iconID="error2" width={16} color="accent-red" />}
          {cell.notifications?.map((notification, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: notifications have no identity of their own
              key={index}
              className={cx(notification.type === 'locked' && !isSelected && styles.hoverOnly)}
            >
              <Notification notification={notification} onHover={setIsNotificationHovered} />
            </span>
          ))}
        </div>
      )}
    </>
  );

  const body = (show?: (event: MouseEvent) => void, hide?: () => void) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the sheet's own box takes the keys for every cell
    // biome-ignore lint/a11y/noStaticElementInteractions: a cell is picked with the pointer or the sheet's keys
    <div
      data-selected={isSelected || undefined}
      data-cell={`${row}:${column}`}
      data-cell-type={cell.type}
      className={cx(
        styles.cell,
        interactive && styles.interactive,
        isSelected && styles.selectedCell,
        isColumnSelected && styles.columnShaded,
        empty && styles.emptyCell,
        cell.isBadge && styles.badgeCell,
        holdsText && styles.textCell,
        holdsText && status === 'error' && styles.contentError,
        holdsText && status === 'success' && styles.contentSuccess,
      )}
      style={{ width, minWidth: width, maxWidth: width, ...padding, ...style, ...cell.customStyle }}
      onClick={interactive ? () => onClick(row, column, cell) : undefined}
      onMouseEnter={show}
      onMouseLeave={hide}
    >
      {holdsText ? content : contentBoxes()}
    </div>
  );

  if (!cell.tooltip) return body();
  return (
    <Tooltip
      message={cell.tooltip}
      direction="top"
      delay={500}
      color="#2C2F3A"
      backgroundColor="#fff"
      isHidden={isNotificationHovered}
    >
      {(show, hide) => body(show, hide)}
    </Tooltip>
  );
});
