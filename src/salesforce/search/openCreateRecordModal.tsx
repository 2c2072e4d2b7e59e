// Opens the create-record modal through the one modal road; the form's code loads only then.
import { lazy } from 'react';
import type { useModals } from '../../state';
import type { CreateRecordModalProps } from '../create/CreateRecordModal';
import type { RecordFormField } from '../fields/formRules';
import type { OnSaveEditing } from '../fields/RecordFieldsForm';

/** The create form, loaded on first use: for screens that hold it in a dialog of their own. */
export const LazyCreateRecordModal = lazy(() =>
  import('../create/CreateRecordModal').then((module) => ({ default: module.CreateRecordModal })),
);
const CreateRecordModal = LazyCreateRecordModal;

export const NEW_SFDC_RECORD_MODAL = 'new-sfdc-record';

type Modals = Pick<ReturnType<typeof useModals>, 'pushModal' | 'removeModal'>;

export function openCreateRecordModal(
  { pushModal, removeModal }: Modals,
  props: Omit<CreateRecordModalProps, 'hideModal' | 'isOnlyModalContent'>,
) {
  const hideModal = () => void removeModal(NEW_SFDC_RECORD_MODAL);
  return pushModal({
    id: NEW_SFDC_RECORD_MODAL,
    title: `Add new ${props.sobject}`,
    size: 'm',
    height: 'auto',
    onHide: hideModal,
    content: <CreateRecordModal {...props} isOnlyModalContent hideModal={hideModal} />,
  });
}

/**
 * A fields form's "Add new …" of a lookup: the record made in the create form becomes the field's value, saved as
 * an edit of that field; the side panel stays where it is.
 */
export function addNewReferenceOpener(
  modals: Modals,
  writer: Readonly<{ fields: readonly RecordFormField[]; onSaveEditing: OnSaveEditing }>,
  recordId: string,
) {
  return (target: string, fieldName: string, rowIndex: number, originalName?: string) =>
    void openCreateRecordModal(modals, {
      sobject: target,
      eventSource: 'ta_panel',
      onSave: async (created) => {
        const field = writer.fields.find((entry) => entry.name === fieldName);
        if (field && created.Id) {
          await writer.onSaveEditing(recordId, fieldName, created.Id, rowIndex, field, originalName, created);
        }
        return { openPanel: false };
      },
    });
}
