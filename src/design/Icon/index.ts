export type { ClearButtonProps } from './ClearButton';
export { ClearButton } from './ClearButton';
export type { IconProps } from './Icon';
export { Icon } from './Icon';
export type { IconColor } from './iconColors';
export { ICON_COLORS } from './iconColors';
export type { IconId } from './iconIds';
export { ICON_IDS } from './iconIds';
export { iconRegistry } from './registry';
