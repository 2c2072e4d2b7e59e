export { ModalProvider, useModal } from './ModalProvider';
