/*
 * Draws a record's icon and label, plus optional actions beside them. The label is a button only
 * if a click has somewhere to lead; otherwise it is plain text. A custom `onClick` replaces the
 * default navigation to the side panel completely.
 */
import type { ReactNode } from 'react';
import { cx } from '../../design/classes';
import { SObjectIcon } from '../../design/SObjectIcon';
import { useSidePanel } from '../../state';
import styles from './Related.module.css';

export type RelatedRecordChipProps = Readonly<{
  label?: string | null;
  sobjectType: string;
  recordId?: string;
  noMargins?: boolean;
  /**
   * Takes precedence over both `onClick` and `recordId`.
   */
  noClickAction?: boolean;
  /**
   * Called after the default navigation has been started, not after a custom `onClick`.
   */
  onCloseCallback?: () => void;
  /**
   * Rendered next to the label button rather than inside it, so using these actions does not
   * trigger the chip's own click.
   */
  actionWrap?: ReactNode;
  onClick?: () => void;
}>;

/** One related record: its object's icon and name; a click opens it in the side panel on its Signals. */
export function RelatedRecordChip({
  label,
  sobjectType,
  recordId,
  noMargins = false,
  noClickAction = false,
  onCloseCallback,
  actionWrap,
  onClick,
}: RelatedRecordChipProps) {
  const { pushToRoute } = useSidePanel();
  // a record without an address has nowhere to go
  const isClickable = !noClickAction && (Boolean(onClick) || Boolean(recordId));
  const handleClick = () => {
    if (onClick) {
      onClick();
      return;
    }
    // An empty `recordId` without `onClick` already renders as plain text; the check also narrows
    // the type to a string for the route.
    if (!recordId) return;
    void pushToRoute({ recordId, sobject: sobjectType, recordName: label ?? '', initialSection: 'insights' });
    onCloseCallback?.();
  };
  return (
    <div className={cx(styles.chip, noMargins && styles.chipFlat, isClickable && styles.chipClickable)}>
      <SObjectIcon sobject={sobjectType} width={14} />
      {isClickable ? (
        <button type="button" className={styles.chipLabel} onClick={handleClick}>
          {label}
        </button>
      ) : (
        <span className={styles.chipLabel}>{label}</span>
      )}
      {actionWrap ? <span className={styles.chipActions}>{actionWrap}</span> : null}
    </div>
  );
}
