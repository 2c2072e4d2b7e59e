export { type Change, ChangeArrow } from './ChangeArrow';
export { CurrencyInput, type CurrencyInputProps, NOT_AN_AMOUNT_TEXT } from './CurrencyInput';
export { CUSTOM_ERROR_CLICK_DELAY_MS, EditableFieldShell, type EditableFieldShellProps } from './EditableFieldShell';
export { changeCountText, FieldHistoryTooltip, type FieldHistoryTooltipProps } from './FieldHistoryTooltip';
export { hintOf, MissingValueHint } from './MissingValueHint';
export { NOT_A_NUMBER_TEXT, NumberInput, type NumberInputProps } from './NumberInput';
export { ReadOnlyFieldValue, type ReadOnlyFieldValueProps } from './ReadOnlyFieldValue';
export { SObjectTitle, type SObjectTitleProps } from './SObjectTitle';
export {
  FIELD_SAVE_CANCELLED,
  type FieldSaveFunction,
  type FieldSaveResult,
  FieldSaveStatus,
  type FieldSaveValue,
  GENERIC_SAVE_ERROR,
  READBACK_LOCK_MESSAGE,
  SUCCESS_MARK_MS,
  useFieldSaveGuard,
} from './useFieldSaveGuard';
