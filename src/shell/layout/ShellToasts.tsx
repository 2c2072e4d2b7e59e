import { useAtomValue } from 'jotai';
import { ToastNotifications } from '../../design/ToastNotifications';
import { toastNotificationsState, useToastNotifications } from '../../state';

/** The page's toasts, at the bottom right. */
export function ShellToasts() {
  const { removeNotification } = useToastNotifications();
  return (
    <ToastNotifications
      toastNotifications={useAtomValue(toastNotificationsState)}
      onClose={removeNotification}
      position="bottom-right"
    />
  );
}
