export type { ToastNotificationsProps } from './ToastNotifications';
export { TOAST_TYPES, ToastNotifications } from './ToastNotifications';
