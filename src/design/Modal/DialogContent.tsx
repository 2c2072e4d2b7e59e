import { OverlayScrollbarsComponent } from 'overlayscrollbars-react';
import type { ReactNode } from 'react';
import { cx } from '../classes';
import styles from './DialogContent.module.css';
import { useDocumentKey } from './useDocumentKey';

export type DialogContentProps = Readonly<{
  text?: ReactNode;
  actionItems?: readonly ReactNode[];
  actionItemsLeft?: readonly ReactNode[];
  onKeyEnter?: () => void;
  hasFooterShadow?: boolean;
  hasNoContentPadding?: boolean;
  maxHeight?: 'm' | 'l' | 'fullscreen';
}>;

// Enter on a control that acts on Enter itself (a button, a link, a field) stays with that control.
const OWNS_ENTER = 'button, a[href], input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function ownsEnter(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWNS_ENTER) !== null;
}

const groupOf = (items: readonly ReactNode[], className: string | undefined) => (
  <div className={className}>
    {items.map((item, index) => (
      // Action lists are fixed per dialog, so the position is a stable key.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <div key={index} className={styles.actionItemWrap}>
        {item}
      </div>
    ))}
  </div>
);

/** The standard dialog body: scrolling content above a pinned footer; Enter runs the main action. */
export function DialogContent({
  text,
  actionItems,
  actionItemsLeft = [],
  onKeyEnter,
  hasFooterShadow = true,
  hasNoContentPadding = false,
  maxHeight = 'm',
}: DialogContentProps) {
  useDocumentKey(
    'Enter',
    (event) => {
      if (event.defaultPrevented || ownsEnter(event.target)) return;
      onKeyEnter?.();
    },
    onKeyEnter !== undefined,
  );
  return (
    <div className={styles.wrap}>
      <OverlayScrollbarsComponent
        className={cx(
          styles.content,
          hasNoContentPadding && styles['content--has-no-padding'],
          maxHeight === 'fullscreen' && styles['content--fullscreen'],
          maxHeight === 'l' && styles['content--l'],
        )}
        options={{ scrollbars: { autoHide: 'leave' } }}
        defer
      >
        {text}
      </OverlayScrollbarsComponent>
      {actionItems && (
        <div className={cx(styles.actionMainWrap, !hasFooterShadow && styles['actionMainWrap--no-footer-shadow'])}>
          {groupOf(actionItemsLeft, styles.actionItemsWrapLeft)}
          {groupOf(actionItems, styles.actionItemsWrap)}
        </div>
      )}
    </div>
  );
}
