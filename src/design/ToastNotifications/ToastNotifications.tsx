import type { ReactNode } from 'react';
import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';
import { ClassicButton } from '../ClassicButton/ClassicButton';
import { cx } from '../classes';
import { Icon } from '../Icon/Icon';
import { Text } from '../Text/Text';
import styles from './ToastNotifications.module.css';
import { useLeavingEntries } from './useLeavingEntries';

export const TOAST_EXIT_MS = 200;

export type ToastType = 'success' | 'error' | 'info';

export type Toast = Readonly<{ message: ReactNode; type: ToastType }>;

export const TOAST_TYPES: Readonly<Record<ToastType, Readonly<{ icon: IconId; color: IconColor }>>> = {
  success: { icon: 'checkCircleFilled', color: 'accent-green' },
  error: { icon: 'errorFill', color: 'accent-red' },
  info: { icon: 'infoFill', color: 'royal-blue' },
};

export type ToastNotificationsProps = Readonly<{
  /** Toasts by id, oldest first. */
  toastNotifications: Readonly<Record<string, Toast>>;
  onClose: (id: string) => void;
  position?: 'top-right' | 'bottom-right';
}>;

/** Draws the page's toasts, oldest first, each with a close button. */
export function ToastNotifications({ toastNotifications, onClose, position = 'top-right' }: ToastNotificationsProps) {
  const entries = useLeavingEntries(toastNotifications, TOAST_EXIT_MS);
  return (
    <div
      className={cx(styles.notificationsContainer, styles[`notificationsContainer--position-${position}`])}
      aria-live="polite"
    >
      {entries.map(({ id, value: toast, isLeaving }) => {
        const look = TOAST_TYPES[toast.type] ?? TOAST_TYPES.info;
        return (
          // The outer row collapses while a toast leaves, so the ones below move up smoothly.
          <div
            key={id}
            className={cx(styles.toastRow, isLeaving && styles.isLeaving)}
            aria-hidden={isLeaving || undefined}
          >
            <div className={styles.toastClip}>
              <div
                className={cx(styles.toastNotification, styles[`toastNotification--type-${toast.type}`])}
                role={toast.type === 'error' ? 'alert' : 'status'}
              >
                <Icon iconID={look.icon} width={16} color={look.color} />
                <Text
                  size="2xs"
                  weight="medium"
                  color="white"
                  spacingLeft="2x"
                  spacingRight="2x"
                  className={styles.text}
                >
                  {toast.message}
                </Text>
                <ClassicButton
                  iconID="close"
                  iconSize={16}
                  iconColor="white"
                  isGhostWithoutBorder
                  isIconButtonWithoutHover
                  ariaLabel="Close"
                  onClick={() => onClose(id)}
                />
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
