export { SKELETON_BASE_COLOR, SKELETON_HIGHLIGHT_COLOR, SkeletonThemeWrapper } from './SkeletonThemeWrapper';
