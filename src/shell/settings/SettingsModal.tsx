import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { getMeetingsBridge } from '../../bridges';
import { cx, Icon, Text } from '../../design';
import { allPermissionsGranted, permissionPoller } from '../../recorder';
import { platformIsMac } from '../platform';
import styles from './SettingsModal.module.css';
import { SettingsPane } from './SettingsPanes';
import { navItemsFor, type SettingsSection } from './settingsTables';
import { useDesktopSettings } from './useDesktopSettings';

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
  const dialog = useRef<HTMLDivElement>(null);
  // A press that starts in the dialog and ends on the backdrop (selecting text) does not close it.
  const pressedOnBackdrop = useRef(false);

  useEffect(() => {
    const onOpenSettings = getMeetingsBridge()?.onOpenSettings;
    if (typeof onOpenSettings !== 'function') return;
    return onOpenSettings(() => setSection('menubar'));
  }, []);

  // Focus moves into the dialog, and back to where it was once the dialog closes.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => previous?.focus();
  }, []);

  const handleKeyDown = (event: KeyboardEvent) => {
    // A select's menu is drawn elsewhere in the document; its Escape closes only the menu.
    if (event.key !== 'Escape' || event.defaultPrevented || !dialog.current?.contains(event.target as Node)) return;
    event.stopPropagation();
    hideModal();
  };

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes on a click; Escape is handled on the dialog
    <div
      className={styles.backdrop}
      role="presentation"
      onMouseDown={(event) => {
        pressedOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressedOnBackdrop.current) hideModal();
      }}
    >
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="settings-modal-title"
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={handleKeyDown}
      >
        <header className={styles.header}>
          <Text tag="h2" size="base" weight="semi-bold" color="grey-900">
            <span id="settings-modal-title">My Settings</span>
          </Text>
          <button type="button" className={styles.closeButton} aria-label="Close" onClick={hideModal}>
            <Icon iconID="close" width={16} color="grey-500" />
          </button>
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
    </div>,
    document.body,
  );
}
