export type {
  ContextMenuDirection,
  ContextMenuItem,
  ContextMenuPosition,
  ContextMenuProps,
} from './ContextMenu';
export { ContextMenu, isContextMenuOpen, OUTSIDE_PRESS_DELAY_MS } from './ContextMenu';
