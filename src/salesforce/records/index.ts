export {
  type FieldChangeConfirmationAnswer,
  FieldChangeConfirmationContext,
  FieldChangeConfirmationProvider,
  type FieldChangeConfirmationRequest,
  useFieldChangeConfirmation,
} from './FieldChangeConfirmation';
export {
  isRelatedRecordField,
  type RecordDataChange,
  type RecordFieldsWriterOptions,
  SAVE_REJECTED_TEXT,
  SAVE_RELATED_FAILED,
  useRecordFieldsWriter,
} from './useRecordFieldsWriter';
