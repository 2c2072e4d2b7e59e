export type {
  ContextMenuDirection,
  ContextMenuItem,
  ContextMenuPosition,
  ContextMenuProps,
} from './ContextMenu';
export { ContextMenu, OUTSIDE_PRESS_DELAY_MS } from './ContextMenu';
