export { HighlightedLabel, type HighlightedLabelProps } from './HighlightedLabel';
