export type { EmptyMessageProps } from './EmptyMessage';
export { EmptyMessage } from './EmptyMessage';
