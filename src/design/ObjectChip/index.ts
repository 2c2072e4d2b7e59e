export { ObjectChip, type ObjectChipProps } from './ObjectChip';
