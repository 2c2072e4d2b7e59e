/*
 * Places the suggestions tab inside a dialog and moves its update button out to the dialog's own
 * footer. The tab reports a footer object through onFooterChange, the state here holds it, and the
 * button reads it from there.
 */
import { useState } from 'react';
import { Button } from '../../design/Button';
import { DialogContent } from '../../design/Modal';
import { FieldUpdatesTab, type FieldUpdatesTabProps, UpdateFieldsButton, type UpdateFooter } from './FieldUpdatesTab';
import styles from './fieldUpdates.module.css';

/** The suggestions in the first-open dialog, with "Cancel" and "Update fields" in the dialog's footer. */
export function FieldUpdateModalBody({
  fieldsUpdateTemplates,
  recording,
  hideModal,
}: Readonly<Omit<FieldUpdatesTabProps, 'onFooterChange'> & { hideModal: () => void }>) {
  // Stays null until a completed run reports itself, and the button is disabled for as long as it
  // is null.
  const [footer, setFooter] = useState<UpdateFooter | null>(null);
  return (
    <DialogContent
      hasNoContentPadding
      hasFooterShadow={false}
      maxHeight="l"
      text={
        <div className={styles.modalPanel}>
          <FieldUpdatesTab
            fieldsUpdateTemplates={fieldsUpdateTemplates}
            recording={recording}
            hideModal={hideModal}
            onFooterChange={setFooter}
          />
        </div>
      }
      actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={hideModal} />]}
      actionItems={[<UpdateFieldsButton key="update" footer={footer} />]}
    />
  );
}
