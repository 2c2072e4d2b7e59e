export type { ToastNotificationsProps } from './ToastNotifications';
export { TOAST_EXIT_MS, TOAST_TYPES, ToastNotifications } from './ToastNotifications';
