export type { DropdownOffset, DropdownPlacement, DropdownProps } from './Dropdown';
export { DROPDOWN_ANIMATION_S, Dropdown } from './Dropdown';
