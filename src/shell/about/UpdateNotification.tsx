import { useState } from 'react';
import { Button, Icon, Text } from '../../design';
import styles from './About.module.css';
import { updatesBridge } from './updatesBridge';
import { useUpdateState } from './useUpdateState';

/** The notice of a downloaded update: install now, or later (hidden until a newer version is ready). */
export function UpdateNotification() {
  const state = useUpdateState();
  const [dismissed, setDismissed] = useState<string | null>(null);
  const version = state?.status === 'downloaded' ? state.version : null;
  if (!version || version === dismissed) return null;
  return (
    <section className={styles.notice} aria-label="New update available">
      <span className={styles.noticeIcon}>
        <Icon iconID="arrowCircleUp" width={16} color="royal-blue" />
      </span>
      <div className={styles.noticeText}>
        <Text size="xs" weight="semi-bold" color="grey-900">
          New update available
        </Text>
        <Text size="2xs" color="grey-500">
          Version {version} is ready to install.
        </Text>
      </div>
      <div className={styles.noticeActions}>
        <Button variant="ghost" color="neutral" size="small" label="Later" onClick={() => setDismissed(version)} />
        <Button
          variant="primary"
          size="small"
          label="Install Now"
          onClick={() => void updatesBridge.install().catch((error: unknown) => console.warn('Install failed', error))}
        />
      </div>
    </section>
  );
}
