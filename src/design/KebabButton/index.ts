export type { KebabButtonProps } from './KebabButton';
export { KebabButton } from './KebabButton';
