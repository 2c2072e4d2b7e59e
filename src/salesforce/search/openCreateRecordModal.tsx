// Opens the create-record modal through the one modal road; the form's code loads only then.
import { lazy } from 'react';
import type { useModals } from '../../state';
import type { CreateRecordModalProps } from '../create/CreateRecordModal';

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
