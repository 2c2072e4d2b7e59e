// What the note editor's Salesforce blocks use of this feature: the record search and the field picker.
import type { NoteFieldPickerProps, NotePickers, NoteRecordSearchProps } from '../../notes';
import type { FieldEditorSave } from '../fields/editorParts';
import type { RecordFormField } from '../fields/formRules';
import { RecordSearchDropdown } from '../search/RecordSearchDropdown';
import type { SalesforceRecord } from '../search/types';
import { SalesforceFieldPicker } from './SalesforceFieldPicker';

/**
 * Adapts the record search to the note contract: picking and clearing both end in onRecordChange,
 * with null meaning cleared. The spread comes first so that the props set after it win. The casts
 * are not checked at run time.
 */
function NoteRecordSearch({ trigger, onRecordChange, record, ...props }: NoteRecordSearchProps) {
  return (
    <RecordSearchDropdown
      {...props}
      record={record as SalesforceRecord | null}
      allowRecordCreation
      showSelectedObject={false}
      onObjectSelected={(picked) => onRecordChange(picked as SalesforceRecord)}
      onObjectCleared={() => onRecordChange(null)}
    >
      {trigger}
    </RecordSearchDropdown>
  );
}

/**
 * Passes the note's trigger as children and narrows the loosely typed field, record and save
 * callback to this feature's types. These are compile-time casts only, so the note side must
 * supply matching shapes.
 */
function NoteFieldPicker({
  trigger,
  field,
  record,
  onFieldChanged,
  onFieldValueChanged,
  ...props
}: NoteFieldPickerProps) {
  return (
    <SalesforceFieldPicker
      {...props}
      field={field as RecordFormField | undefined}
      record={record as SalesforceRecord | null}
      onFieldChanged={onFieldChanged}
      onFieldValueChanged={onFieldValueChanged as (value: unknown) => ReturnType<FieldEditorSave>}
    >
      {trigger}
    </SalesforceFieldPicker>
  );
}

/**
 * The keys are fixed by the NotePickers type, so the adapters are registered under those names,
 * not their own.
 */
export const SALESFORCE_NOTE_PICKERS: NotePickers = {
  RecordSearchDropdown: NoteRecordSearch,
  SalesforceFieldPicker: NoteFieldPicker,
};
