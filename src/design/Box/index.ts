export type { BoxProps } from './Box';
export { Box, boxSpacingStyles } from './Box';
