import { Button } from '../../design/Button';
import { Modal } from '../../design/Modal';
import { Text } from '../../design/Text';

export const UNSAVED_CHANGES_TITLE = 'Some changes are not saved';

/** Asked when a sign-out would lose note or template changes the backend has not taken. */
export function UnsavedChangesDialog({
  onStay,
  onLogOutAnyway,
}: Readonly<{ onStay: () => void; onLogOutAnyway: () => void }>) {
  return (
    <Modal isOpen onClose={onStay} size="s" height="auto" centered title={UNSAVED_CHANGES_TITLE} noHeaderBoxShadow>
      <div role="alertdialog" aria-label={UNSAVED_CHANGES_TITLE}>
        <Text tag="p" size="xs" color="grey-600" spacingBottom="4x">
          Your latest note changes could not be saved. If you log out now, they are lost.
        </Text>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button variant="secondary" color="danger" label="Log out anyway" onClick={onLogOutAnyway} />
          <Button variant="primary" label="Stay" onClick={onStay} dataTestId="unsaved-stay" />
        </div>
      </div>
    </Modal>
  );
}
