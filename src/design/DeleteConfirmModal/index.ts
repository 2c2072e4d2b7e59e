export { DeleteConfirmContent, type DeleteConfirmContentProps } from './DeleteConfirmContent';
export {
  DeleteConfirmModal,
  type DeleteConfirmModalProps,
  DialogTriggerWrapper,
  SMALL_DIALOG,
} from './DeleteConfirmModal';
