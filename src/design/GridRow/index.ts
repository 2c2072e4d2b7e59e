export type { GridRowProps } from './GridRow';
export { GridRow } from './GridRow';
