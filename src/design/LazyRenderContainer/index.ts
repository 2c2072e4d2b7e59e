export type { LazyRenderContainerProps, VisibilityCallback, VisibilityRegistry } from './LazyRenderContainer';
export { LAZY_MARGIN_PX, LazyRenderContainer, useVisibilityRegistry } from './LazyRenderContainer';
