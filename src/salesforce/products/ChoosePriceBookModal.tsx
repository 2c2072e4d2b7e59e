// Picks the opportunity's price book. Changing a price book the opportunity already has deletes its products,
// so that change is confirmed first; keeping the same choice just closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, FormLabel, type ItemListEntry, Modal, SelectDropdown, Text } from '../../design';
import { useDocumentKey } from '../../design/Modal/useDocumentKey';
import { useModals } from '../../state';
import styles from './products.module.css';

/**
 * The same id is used to push and to remove the confirmation, so the two must stay in step.
 */
export const CONFIRM_PRICEBOOK_MODAL_ID = 'confirm-pricebook-modal';
export const PRICEBOOK_HINT =
  'Select a price book to associate with this opportunity. You can add products only from the Price Book with this opportunity. Changing the price book deletes all products from the opportunity.';
export const CONFIRM_PRICEBOOK_TEXT =
  'You have changed the price book for this opportunity. This action permanently deletes all products from the opportunity. Confirm?';

export type PricebookItem = ItemListEntry & {
  title: string;
  /**
   * Null, undefined and an empty string all count as no price book.
   */
  value?: string | null;
  isSelected?: boolean;
  onClick?: () => void;
};

export type ChoosePriceBookModalProps = Readonly<{
  pricebookList: readonly PricebookItem[];
  pricebookId?: string | null;
  isLoading?: boolean;
  isSaving?: boolean;
  onSave: () => void;
  onCancel: () => void;
  zIndex?: number;
}>;

function ConfirmPricebookChange({ onCancel, onConfirm }: Readonly<{ onCancel: () => void; onConfirm: () => void }>) {
  useDocumentKey(
    'Enter',
    (event) => {
      // Stops the browser from also turning the key press into a click on the focused button.
      event.preventDefault();
      onConfirm();
    },
    true,
  );
  return (
    <div className={styles.body}>
      <Text size="xs" color="grey-600">
        {CONFIRM_PRICEBOOK_TEXT}
      </Text>
      <div className={styles.actions}>
        <Button variant="tertiary" color="neutral" label="Cancel" onClick={onCancel} />
        <Button color="danger" label="Confirm and Delete" onClick={onConfirm} />
      </div>
    </div>
  );
}

/**
 * Loading is assumed unless the caller says otherwise, so leaving isLoading out keeps the list and
 * Save disabled.
 */
export function ChoosePriceBookModal({
  pricebookList,
  pricebookId,
  isLoading = true,
  isSaving = false,
  onSave,
  onCancel,
  zIndex = 101,
}: ChoosePriceBookModalProps) {
  const { pushModal, removeModal } = useModals();
  const [isConfirming, setIsConfirming] = useState(false);
  // The confirmation is pushed once and keeps the closure it was given. Reading onSave through
  // this ref makes it call the callback of the latest render.
  const latest = useRef({ onSave });
  latest.current = { onSave };
  // The choice belongs to the caller, which marks it in the list; this dialog keeps no copy. If
  // several items are marked, the first counts.
  const selected = pricebookList.find((item) => item.isSelected);
  const chosen = selected?.value || null;

  // Shared by cancelling, hiding and confirming, so the dialog stops being drawn as behind each
  // time the confirmation goes.
  const closeConfirmation = useCallback(() => {
    setIsConfirming(false);
    void removeModal(CONFIRM_PRICEBOOK_MODAL_ID);
  }, [removeModal]);
  // the confirmation goes with the dialog
  useEffect(() => () => void removeModal(CONFIRM_PRICEBOOK_MODAL_ID), [removeModal]);

  const save = () => {
    if (isLoading || isSaving) return;
    // Both sides are reduced to null when empty, so undefined against "None" counts as unchanged
    // and closes. '01sA' against '01sB' goes on to the checks below.
    if ((pricebookId || null) === chosen) {
      onCancel();
      return;
    }
    // With no earlier price book there is nothing to replace, so the choice is saved without
    // asking.
    if (!pricebookId) {
      onSave();
      return;
    }
    // Belongs to one press of Save: reopening the confirmation after a cancel starts with a fresh
    // flag.
    let isDone = false;
    const confirm = () => {
      // Enter on the focused button would confirm twice
      if (isDone) return;
      isDone = true;
      closeConfirmation();
      latest.current.onSave();
    };
    // Puts this dialog behind; the confirmation's layers, 102 and 103, lie above its default 101.
    setIsConfirming(true);
    void pushModal({
      id: CONFIRM_PRICEBOOK_MODAL_ID,
      title: 'Confirm price book change',
      size: 's',
      height: 'auto',
      backdropZIndex: 102,
      contentZIndex: 103,
      onHide: closeConfirmation,
      content: <ConfirmPricebookChange onCancel={closeConfirmation} onConfirm={confirm} />,
    });
  };

  return (
    <Modal
      isOpen
      title="Choose price book"
      size="m"
      height="auto"
      onClose={onCancel}
      isBehind={isConfirming}
      contentZIndex={zIndex}
      backdropZIndex={zIndex - 1}
    >
      <div className={styles.body}>
        <Text size="xs" color="grey-600" spacingBottom="3x">
          {PRICEBOOK_HINT}
        </Text>
        <FormLabel>Price book</FormLabel>
        <SelectDropdown
          items={pricebookList}
          label={selected?.title ?? ''}
          fullWidth
          hasBorder
          size="large-small-font"
          zIndex={200}
          isLoading={isLoading}
          isDisabled={isLoading}
          dataTestId="pricebook-select"
        />
      </div>
      <div className={styles.actions}>
        <Button variant="tertiary" color="neutral" label="Cancel" isDisabled={isSaving} onClick={onCancel} />
        <Button label="Save" isDisabled={isLoading} isLoading={isSaving} onClick={save} />
      </div>
    </Modal>
  );
}
