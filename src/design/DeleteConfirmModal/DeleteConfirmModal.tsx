import type { ReactNode } from 'react';
import { ModalTrigger } from '../Modal';
import { Text } from '../Text';
import { DEFAULT_DELETE_QUESTION, DeleteConfirmContent } from './DeleteConfirmContent';
import styles from './DeleteConfirmModal.module.css';

export type DeleteConfirmModalProps = Readonly<{
  children?: ReactNode;
  modalTitle?: string;
  text?: string;
  itemTitle?: string;
  onDelete: () => unknown;
  isStandalone?: boolean;
  closeModalCallback?: () => void;
}>;

/** Dialog options shared by the confirmation dialogs, which open over other modals. */
export const SMALL_DIALOG = {
  size: 's',
  height: 'auto',
  centered: true,
  isHidingClosingButton: true,
  noHeaderBoxShadow: true,
  backdropZIndex: 101,
  contentZIndex: 102,
} as const;

/** The trigger of a small dialog: its click opens the dialog and goes no further. */
export function DialogTriggerWrapper({ open, children }: Readonly<{ open: () => void; children?: ReactNode }>) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapped trigger is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the wrapped trigger takes the keyboard
    <div
      className={styles.trigger}
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
    >
      {children}
    </div>
  );
}

/** Asks before deleting and runs the deletion; it closes once `onDelete` has succeeded. */
export function DeleteConfirmModal({
  children,
  modalTitle = 'Delete',
  text = DEFAULT_DELETE_QUESTION,
  itemTitle,
  onDelete,
  isStandalone = false,
  closeModalCallback,
}: DeleteConfirmModalProps) {
  const question = (
    <Text tag="p" display="inline" size="xs" weight="medium" color="grey-500" spacingBottom="2x">
      {text}
      {/* Non-breaking spaces: the text box lays its parts out as flex items, which drop edge spaces. */}
      {itemTitle ? <span className={styles.itemTitle}>{`\u00a0${itemTitle}\u00a0`}</span> : null}?
    </Text>
  );
  const body = (close: () => void) => (
    <DeleteConfirmContent
      text={question}
      closeModal={close}
      onDelete={async () => {
        await onDelete();
        close();
      }}
    />
  );

  if (isStandalone) return body(() => closeModalCallback?.());
  return (
    <ModalTrigger {...SMALL_DIALOG} title={modalTitle} content={(close) => body(close)}>
      {(open) => <DialogTriggerWrapper open={open}>{children}</DialogTriggerWrapper>}
    </ModalTrigger>
  );
}
