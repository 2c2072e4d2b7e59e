import { useAtomValue } from 'jotai';
import { ToastNotifications } from '../../design/ToastNotifications';
import { toastNotificationsState } from '../../state';

/** The page's toasts, at the bottom right. */
export function ShellToasts() {
  return <ToastNotifications toastNotifications={useAtomValue(toastNotificationsState)} position="bottom-right" />;
}
