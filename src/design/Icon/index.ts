export type { IconColor } from '../../lib/icon-colors';
export { ICON_COLORS } from '../../lib/icon-colors';
export type { IconId } from '../../lib/icon-ids';
export { ICON_IDS } from '../../lib/icon-ids';
export type { ClearButtonProps } from './ClearButton';
export { ClearButton } from './ClearButton';
export type { IconProps } from './Icon';
export { Icon } from './Icon';
export { loadIconDrawings } from './registry';
