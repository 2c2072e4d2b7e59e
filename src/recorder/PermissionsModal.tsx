import { Button, Icon, Modal, Text } from '../design';
import { PermissionsList } from './PermissionsList';
import styles from './PermissionsModal.module.css';

export type PermissionsModalProps = Readonly<{ onClose: () => void; onAllGranted?: () => void }>;

/** Asks for the OS permissions recording needs; drawn above the transcript panel and the notices. */
export function PermissionsModal({ onClose, onAllGranted }: PermissionsModalProps) {
  return (
    <Modal isOpen onClose={onClose} title="Enable permissions" size="s" height="auto" centered>
      <div className={styles.body}>
        <p className={styles.intro}>
          <Icon iconID="info" width={16} color="royal-blue" />
          <Text tag="span" type="body" weight="regular" color="grey-650">
            Recording meetings need these system permissions. Grant each one, then start your recording.
          </Text>
        </p>
        <PermissionsList onAllGranted={onAllGranted} />
        <div className={styles.footer}>
          <Button variant="secondary" color="neutral" label="Cancel" onClick={onClose} />
        </div>
      </div>
    </Modal>
  );
}
