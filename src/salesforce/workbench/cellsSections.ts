// The workbench's sections of the computed values, the kanban card and the number inputs; drawn lazily.
export const CELLS_SECTIONS = ['Synthetic values', 'Kanban', 'Number inputs'] as const;
export type CellsSection = (typeof CELLS_SECTIONS)[number];
