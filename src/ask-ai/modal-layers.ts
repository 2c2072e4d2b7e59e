/** Ask AI's modals open over the floating chat panel (layer 90), as every modal of the page does over the page. */
export const ASK_AI_MODAL_LAYERS = { backdropZIndex: 101, contentZIndex: 102 } as const;
