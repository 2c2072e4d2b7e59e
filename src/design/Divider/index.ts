export type { DividerProps, DividerSpacing } from './Divider';
export { Divider } from './Divider';
