import type { ReactNode } from 'react';
import { Checkbox } from '../../design/Checkbox';
import { cx } from '../../design/classes';
import styles from './ChecklistItem.module.css';

export type ChecklistItemProps = Readonly<{
  checked?: boolean;
  onCheck?: (checked: boolean) => void;
  hasPlaceholder?: boolean;
  /** The item's editable text. */
  children?: ReactNode;
  isLoading?: boolean;
  readOnly?: boolean;
}>;

/** A check box in front of an editable line; a pulsing placeholder while it loads. */
export function ChecklistItem({
  checked = false,
  onCheck,
  hasPlaceholder,
  children,
  isLoading = false,
  readOnly = false,
}: ChecklistItemProps) {
  if (isLoading) {
    return (
      <div className={styles.loading} aria-busy="true">
        <div className={styles.hidden}>{children}</div>
      </div>
    );
  }
  return (
    <div className={styles.item}>
      <span className={styles.box} contentEditable={false}>
        <Checkbox value={checked} disabled={readOnly} onChange={onCheck} />
      </span>
      <div className={cx(styles.text, checked && styles.isChecked)}>
        {hasPlaceholder && (
          <span className={styles.placeholder} contentEditable={false}>
            Type to add checklist item…
          </span>
        )}
        {children}
      </div>
    </div>
  );
}
