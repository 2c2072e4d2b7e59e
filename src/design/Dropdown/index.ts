export type { DropdownOffset, DropdownPlacement, DropdownProps } from './Dropdown';
export { DROPDOWN_ANIMATION_MS, Dropdown } from './Dropdown';
