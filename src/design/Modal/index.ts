export type { DialogContentProps } from './DialogContent';
export { DialogContent } from './DialogContent';
export type { ModalHeight, ModalProps, ModalSize } from './Modal';
export { MODAL_EXIT_MS, Modal } from './Modal';
export type { ModalTriggerProps } from './ModalTrigger';
export { ModalTrigger } from './ModalTrigger';
