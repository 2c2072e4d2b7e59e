export { DeleteConfirmContent, type DeleteConfirmContentProps, stopThen } from './DeleteConfirmContent';
export {
  DeleteConfirmModal,
  type DeleteConfirmModalProps,
  DialogTriggerWrapper,
  SMALL_DIALOG,
} from './DeleteConfirmModal';
