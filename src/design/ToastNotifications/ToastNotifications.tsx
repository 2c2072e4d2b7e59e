import { AnimatePresence, motion } from 'motion/react';
import type { ToastNotifications as ToastMap, ToastType } from '../../state/types';
import { useToastNotifications } from '../../state/useToastNotifications';
import { ClassicButton } from '../ClassicButton/ClassicButton';
import { cx } from '../classes';
import { Icon } from '../Icon/Icon';
import type { IconColor } from '../Icon/iconColors';
import type { IconId } from '../Icon/iconIds';
import { Text } from '../Text/Text';
import styles from './ToastNotifications.module.css';

export const TOAST_TYPES: Readonly<Record<ToastType, Readonly<{ icon: IconId; color: IconColor }>>> = {
  success: { icon: 'checkCircleFilled', color: 'accent-green' },
  error: { icon: 'errorFill', color: 'accent-red' },
  info: { icon: 'infoFill', color: 'royal-blue' },
};

export type ToastNotificationsProps = Readonly<{
  toastNotifications: ToastMap;
  position?: 'top-right' | 'bottom-right';
}>;

/** Draws the page's toasts, oldest first, each with a close button. */
export function ToastNotifications({ toastNotifications, position = 'top-right' }: ToastNotificationsProps) {
  const { removeNotification } = useToastNotifications();
  return (
    <div
      className={cx(styles.notificationsContainer, styles[`notificationsContainer--position-${position}`])}
      aria-live="polite"
    >
      <AnimatePresence initial={false}>
        {Object.entries(toastNotifications).map(([id, toast]) => {
          const look = TOAST_TYPES[toast.type] ?? TOAST_TYPES.info;
          return (
            <motion.div
              key={id}
              layout
              initial={{ opacity: 0, y: -10 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0, y: -10 }}
              className={cx(styles.toastNotification, styles[`toastNotification--type-${toast.type}`])}
              role={toast.type === 'error' ? 'alert' : 'status'}
            >
              <Icon iconID={look.icon} width={16} color={look.color} />
              <Text size="2xs" weight="medium" color="white" spacingLeft="2x" spacingRight="2x" className={styles.text}>
                {toast.message}
              </Text>
              <ClassicButton
                iconID="close"
                iconSize={16}
                iconColor="white"
                isGhostWithoutBorder
                isIconButtonWithoutHover
                ariaLabel="Close"
                onClick={() => removeNotification(id)}
              />
            </motion.div>
          );
        })}
      </AnimatePresence>
    </div>
  );
}
