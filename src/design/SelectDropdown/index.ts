export { SelectButton, type SelectButtonProps } from './SelectButton';
export { SelectDropdown, type SelectDropdownProps, wrapChoices } from './SelectDropdown';
