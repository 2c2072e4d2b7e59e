export { RenameModal, type RenameModalProps } from './RenameModal';
