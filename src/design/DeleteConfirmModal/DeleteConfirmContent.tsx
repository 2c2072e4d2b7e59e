import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Button } from '../Button';
import { DialogContent } from '../Modal';
import { Text } from '../Text';
import styles from './DeleteConfirmModal.module.css';

export const DEFAULT_DELETE_QUESTION = 'Are you sure you want to delete the meeting';
const READY_AGAIN_AFTER_MS = 300;

/** A dialog button's click handler that goes no further than the button. */
export const stopThen = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

export type DeleteConfirmContentProps = Readonly<{
  onDelete: () => unknown;
  closeModal?: () => void;
  text?: ReactNode;
  buttonLabel?: string;
}>;

/** The body of the delete dialog: the question, Cancel and the delete button (also on Enter). */
export function DeleteConfirmContent({
  onDelete,
  closeModal,
  text = DEFAULT_DELETE_QUESTION,
  buttonLabel = 'Delete',
}: DeleteConfirmContentProps) {
  const [isDeleting, setIsDeleting] = useState(false);
  // A ref, not the state, guards the run: two presses in one frame must still delete once.
  const isRunning = useRef(false);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readyTimer.current), []);

  const handleDelete = async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsDeleting(true);
    try {
      await onDelete();
    } catch {
      // The screen reports its own failure; the dialog stays open so the user can try again.
    } finally {
      readyTimer.current = setTimeout(() => {
        isRunning.current = false;
        setIsDeleting(false);
      }, READY_AGAIN_AFTER_MS);
    }
  };

  return (
    <DialogContent
      hasFooterShadow={false}
      onKeyEnter={() => void handleDelete()}
      text={
        <div className={styles.body}>
          {typeof text === 'string' ? (
            <Text tag="p" display="inline" size="2xs" weight="regular" color="grey-750">
              {text}
            </Text>
          ) : (
            text
          )}
        </div>
      }
      actionItemsLeft={[
        <Button
          key="cancel"
          variant="tertiary"
          color="neutral"
          size="medium"
          label="Cancel"
          onClick={stopThen(() => closeModal?.())}
        />,
      ]}
      actionItems={[
        <Button
          key="delete"
          variant="primary"
          color="danger"
          size="medium"
          label={buttonLabel}
          isLoading={isDeleting}
          isDisabled={isDeleting}
          onClick={stopThen(() => void handleDelete())}
        />,
      ]}
    />
  );
}
