import { useEffect, useState } from 'react';
import { getMeetingsBridge } from '../../bridges';
import { cx, Icon, Modal, Text } from '../../design';
import { allPermissionsGranted, permissionPoller } from '../../recorder';
import { platformIsMac } from '../platform';
import styles from './SettingsModal.module.css';
import { SettingsPane } from './SettingsPanes';
import { navItemsFor, type SettingsSection } from './settingsTables';
import { useDesktopSettings } from './useDesktopSettings';

/** Above the shell's other layers; the selects inside draw above it. */
export const SETTINGS_BACKDROP_Z_INDEX = 200;

export type SettingsModalProps = Readonly<{ hideModal: () => void; initialSection?: SettingsSection }>;

/** True while one of the recorder's permissions is missing; read while the modal is open. */
function usePermissionMissing(): boolean {
  const [missing, setMissing] = useState(false);
  useEffect(
    () => permissionPoller.subscribe((list) => setMissing(list.length > 0 && !allPermissionsGranted(list))),
    [],
  );
  return missing;
}

/** "My Settings": the desktop settings, the recording permissions and the About panel. */
export function SettingsModal({ hideModal, initialSection }: SettingsModalProps) {
  const [section, setSection] = useState<SettingsSection>(initialSection ?? 'notifications');
  const { settings, update } = useDesktopSettings();
  const permissionMissing = usePermissionMissing();
  useEffect(() => {
    const onOpenSettings = getMeetingsBridge()?.onOpenSettings;
    if (typeof onOpenSettings !== 'function') return;
    return onOpenSettings(() => setSection('menubar'));
  }, []);

  // The design modal owns the backdrop, Escape and focus; the settings bring their own header and layout.
  return (
    <Modal
      isOpen
      onClose={hideModal}
      title="My Settings"
      isHidingHeaderBar
      size="l"
      fixedHeight={640}
      centered
      noPadding
      backdropZIndex={SETTINGS_BACKDROP_Z_INDEX}
      contentZIndex={SETTINGS_BACKDROP_Z_INDEX + 1}
      className={styles.dialog}
    >
      <div className={styles.frame}>
        <header className={styles.header}>
          <Text tag="h2" size="base" weight="semi-bold" color="grey-900">
            My Settings
          </Text>
        </header>
        <div className={styles.body}>
          <nav className={styles.nav} aria-label="Settings sections">
            {navItemsFor(platformIsMac).map((item) => {
              const isCurrent = item.id === section;
              return (
                <button
                  key={item.id}
                  type="button"
                  className={cx(styles.navItem, isCurrent && styles.isCurrent)}
                  aria-current={isCurrent ? 'page' : undefined}
                  onClick={() => setSection(item.id)}
                >
                  <Icon iconID={item.icon} width={16} color={isCurrent ? 'royal-blue' : 'grey-600'} />
                  <Text tag="span" size="xs" color={isCurrent ? 'royal-blue' : 'grey-800'}>
                    {item.label}
                  </Text>
                  {item.id === 'permissions' && permissionMissing ? (
                    <span className={styles.dot} role="img" aria-label="A permission is missing" />
                  ) : null}
                </button>
              );
            })}
          </nav>
          <div className={styles.pane} data-testid={`settings-pane-${section}`}>
            <SettingsPane section={section} settings={settings} update={update} />
          </div>
        </div>
      </div>
    </Modal>
  );
}
