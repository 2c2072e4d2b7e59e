export { BooleanField } from './BooleanField';
export { type Change, ChangeArrow } from './ChangeArrow';
export { CurrencyField, type CurrencyFieldProps, PRODUCTS_LOCK_TOOLTIP } from './CurrencyField';
export { CurrencyInput, type CurrencyInputProps, NOT_AN_AMOUNT_TEXT } from './CurrencyInput';
export { DateField, DateTimeField } from './DateField';
export { dayValue, readDateValue } from './dateValues';
export { CUSTOM_ERROR_CLICK_DELAY_MS, EditableFieldShell, type EditableFieldShellProps } from './EditableFieldShell';
export { type FieldEditorProps, PRESS_ESC_TEXT, type RecordDetails } from './editorParts';
export { changeCountText, FieldHistoryTooltip, type FieldHistoryTooltipProps } from './FieldHistoryTooltip';
export {
  ADMIN_READ_ONLY_TOOLTIP,
  type FormMode,
  type RecordFormField,
  type RecordValues,
} from './formRules';
export { LongTextEditModal, type LongTextEditModalProps } from './LongTextEditModal';
export { hintOf, MissingValueHint } from './MissingValueHint';
export { MultiPicklistField, type MultiPicklistFieldProps } from './MultiPicklistField';
export { NOT_A_NUMBER_TEXT, NumberInput, type NumberInputProps } from './NumberInput';
export { NOT_A_PERCENTAGE_TEXT, PercentField } from './PercentField';
export { PICKLIST_SEARCH_PLACEHOLDER, PicklistField, type PicklistFieldProps } from './PicklistField';
export type { PicklistEntry } from './picklistEntries';
export { ReadOnlyFieldValue, type ReadOnlyFieldValueProps } from './ReadOnlyFieldValue';
export {
  EMPTY_FORM_MESSAGE,
  type OnSaveEditing,
  RecordFieldsForm,
  type RecordFieldsFormProps,
} from './RecordFieldsForm';
export { type LookupRecord, ReferenceField, type ReferenceFieldProps, SEARCH_ERROR_TEXT } from './ReferenceField';
export { RichTextAreaField } from './RichTextAreaField';
export { SObjectTitle, type SObjectTitleProps } from './SObjectTitle';
export { FIELD_MODAL_ID, TextAreaField } from './TextAreaField';
export { TextField, type TextFieldProps, tooLongText } from './TextField';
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
export { useRecentLookupItems } from './useRecentLookupItems';
