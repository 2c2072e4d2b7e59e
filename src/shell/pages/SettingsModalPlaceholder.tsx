import { Modal } from '../../design/Modal';
import { Text } from '../../design/Text';

export type SettingsSection = 'permissions' | 'menubar' | 'default';

/** Stands in for the desktop settings until they are built; opens at the section asked for. */
export function SettingsModalPlaceholder({
  section,
  onClose,
}: Readonly<{ section: SettingsSection; onClose: () => void }>) {
  return (
    <Modal isOpen title="Settings" size="m" height="auto" onClose={onClose}>
      <Text color="grey-500" dataTestId="settings-section">
        {section === 'permissions' ? 'Recording permissions' : section === 'menubar' ? 'Menu bar' : 'General'}
      </Text>
    </Modal>
  );
}
