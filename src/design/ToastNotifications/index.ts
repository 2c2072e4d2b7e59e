export type { Toast, ToastNotificationsProps, ToastType } from './ToastNotifications';
export { TOAST_EXIT_MS, TOAST_TYPES, ToastNotifications } from './ToastNotifications';
