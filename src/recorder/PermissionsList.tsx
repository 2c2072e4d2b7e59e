import { useEffect, useRef, useState } from 'react';
import type { RecordingPermissionId } from '../../main/channels';
import { Button, Icon, type IconId, Text } from '../design';
import { useToastNotifications } from '../state';
import styles from './PermissionsList.module.css';
import { permissionPoller } from './permissionPoller';
import { allPermissionsGranted, type RecordingPermission, recordingClient } from './recordingClient';

/** The order rows are shown in; ids not listed come after these. */
export const permissionDisplayOrder: readonly string[] = ['microphone', 'screen-capture', 'accessibility'];

export const permissionIcons: Readonly<Record<RecordingPermissionId, IconId>> = {
  microphone: 'microphoneOutline',
  'screen-capture': 'videoRecording',
  accessibility: 'sidebarSimple',
};

const iconOf = (id: string): IconId =>
  Object.hasOwn(permissionIcons, id) ? permissionIcons[id as RecordingPermissionId] : 'lockSimple';

const rank = (id: string) => {
  const index = permissionDisplayOrder.indexOf(id);
  return index === -1 ? permissionDisplayOrder.length : index;
};

/** Stable: entries of equal rank keep the main process's order. */
const sortForDisplay = (list: readonly RecordingPermission[]) => [...list].sort((a, b) => rank(a.id) - rank(b.id));

export type PermissionsListProps = Readonly<{ onAllGranted?: () => void }>;

/** The recorder's OS permissions with a way to grant each; polls while it is shown. */
export function PermissionsList({ onAllGranted }: PermissionsListProps) {
  const { pushNotification } = useToastNotifications();
  const [permissions, setPermissions] = useState<readonly RecordingPermission[]>([]);
  const [requesting, setRequesting] = useState<string | null>(null);
  const onAllGrantedRef = useRef(onAllGranted);
  onAllGrantedRef.current = onAllGranted;
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    const unsubscribe = permissionPoller.subscribe((list) => {
      setPermissions(sortForDisplay(list));
      if (list.length > 0 && allPermissionsGranted(list)) onAllGrantedRef.current?.();
    });
    return () => {
      mountedRef.current = false;
      unsubscribe();
    };
  }, []);

  const handleRequest = async (id: RecordingPermissionId) => {
    setRequesting(id);
    try {
      await recordingClient.requestPermission(id);
    } catch (error) {
      void pushNotification(error instanceof Error ? error.message : 'Could not request permission', 'error');
    } finally {
      if (mountedRef.current) setRequesting(null);
    }
    await permissionPoller.refresh();
  };

  if (permissions.length === 0) return null;
  return (
    <div className={styles.permissionsList}>
      <ul className={styles.rows}>
        {permissions.map((entry) => (
          <li key={entry.id} className={styles.row} data-testid={`permission-${entry.id}`}>
            <span className={styles.iconChip}>
              <Icon iconID={iconOf(entry.id)} width={16} color="grey-750" />
            </span>
            <span className={styles.texts}>
              <Text tag="span" weight="medium" color="grey-900" display="block">
                {entry.label}
              </Text>
              <Text tag="span" type="info" color="grey-500" display="block">
                {entry.detail}
              </Text>
            </span>
            {entry.granted ? (
              <span className={styles.enabled}>
                <Icon iconID="checkmark" width={14} color="accent-green" />
                <Text tag="span" type="info" color="accent-green">
                  Enabled
                </Text>
              </span>
            ) : (
              <Button
                variant="secondary"
                size="small"
                label={entry.actionLabel ?? 'Enable'}
                isLoading={requesting === entry.id}
                onClick={() => void handleRequest(entry.id)}
              />
            )}
          </li>
        ))}
      </ul>
      {!allPermissionsGranted(permissions) && (
        <Text tag="p" type="info" color="grey-500" className={styles.hint}>
          Already allowed in your system settings? Toggle the permission off and on again, then restart Raveza.
        </Text>
      )}
    </div>
  );
}
