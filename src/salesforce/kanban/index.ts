// The pipeline's kanban card; the board around it supplies the columns and the drag-and-drop context.

export { CloseDateChangeIndicator, type CloseDateChangeIndicatorProps } from './CloseDateChangeIndicator';
export { cardVisibilityStats } from './cardVisibility';
export {
  inactiveDays,
  KANBAN_SIDE_PANEL_OFFSET,
  KanbanCard,
  type KanbanCardProps,
  type KanbanItem,
} from './KanbanCard';
export { KanbanColumnCards, type KanbanColumnCardsProps } from './KanbanColumnCards';
export {
  type KanbanCardField,
  type KanbanCardFieldsOptions,
  readFieldValue,
  renderKanbanCardFields,
} from './renderKanbanCardFields';
