export type { CopyButtonProps } from './CopyButton';
export { COPIED_MS, CopyButton } from './CopyButton';
export { writeToClipboard } from './clipboard';
