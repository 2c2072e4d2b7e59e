export { CUSTOM_ERROR_CLICK_DELAY_MS, EditableFieldShell, type EditableFieldShellProps } from './EditableFieldShell';
export { changeCountText, FieldHistoryTooltip, type FieldHistoryTooltipProps } from './FieldHistoryTooltip';
export { hintOf, MissingValueHint } from './MissingValueHint';
export { ReadOnlyFieldValue, type ReadOnlyFieldValueProps } from './ReadOnlyFieldValue';
export {
  type FieldSaveFunction,
  type FieldSaveResult,
  FieldSaveStatus,
  type FieldSaveValue,
  GENERIC_SAVE_ERROR,
  READBACK_LOCK_MESSAGE,
  SUCCESS_MARK_MS,
  useFieldSaveGuard,
} from './useFieldSaveGuard';
