// A note field block's pickers: the object type (when the note has no record), then one of its editable fields,
// then that field's editor for the note's record.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { getAnalytics } from '../../api/analytics';
import { getSobjectFields } from '../../api/endpoints/salesforce';
import type { ItemListEntry } from '../../design/ItemList';
import { useSidePanel, useToastNotifications, useUser } from '../../state';
import type { FieldEditorSave } from '../fields/editorParts';
import type { RecordFormField } from '../fields/formRules';
import type { SalesforceRecord } from '../search/types';
import { SalesforceFieldValueEditor } from './SalesforceFieldValueEditor';
import { SObjectTypePicker } from './SObjectTypePicker';

export type SalesforceFieldPickerProps = Readonly<{
  recordSObject?: string | null;
  sobject?: string;
  record: SalesforceRecord | null | undefined;
  children?: ReactNode;
  onSelectedSObject: (sobject: string) => void;
  onFieldValueChanged: (value: unknown) => ReturnType<FieldEditorSave>;
  onFieldChanged: (field: RecordFormField) => void;
  removeField: () => void;
  field?: RecordFormField;
  readOnly?: boolean;
}>;

const fieldsOfAnswer = (data: unknown): RecordFormField[] => {
  const fields = (data as { data?: { fields?: unknown } } | null)?.data?.fields;
  return Array.isArray(fields) ? (fields as RecordFormField[]) : [];
};

const NO_PANEL_TARGETS = new Set(['User', 'Group']);

export function SalesforceFieldPicker({
  recordSObject,
  sobject,
  record,
  children,
  onSelectedSObject,
  onFieldValueChanged,
  onFieldChanged,
  removeField,
  field,
  readOnly = false,
}: SalesforceFieldPickerProps) {
  // fixed once known: the block's own object, else the record's, else the user's choice
  const [current, setCurrent] = useState(() => sobject || recordSObject || '');
  const isIncompatible = Boolean(sobject && recordSObject && sobject !== recordSObject);
  const [isLoading, setIsLoading] = useState(true);
  const [loaded, setLoaded] = useState<RecordFormField[]>([]);
  const [query, setQuery] = useState('');
  const { pushNotification } = useToastNotifications();
  const { openSidePanelWithRoute } = useSidePanel();
  const user = useUser() as { defaultCurrencyLocale?: string; defaultCurrencyIsoCode?: string } | null;
  const latestLoad = useRef(0);

  useEffect(() => {
    if (!current) return;
    // only the list of the latest object is kept
    const number = ++latestLoad.current;
    setIsLoading(true);
    void getSobjectFields(current, true).then((answer) => {
      if (number !== latestLoad.current) return;
      setIsLoading(false);
      if (answer.success) {
        setLoaded(fieldsOfAnswer(answer.data));
      } else {
        setLoaded([]);
        void pushNotification(answer.error?.message || 'The fields could not be loaded.', 'error');
      }
    });
  }, [current, pushNotification]);

  const [rows, setRows] = useState<RecordFormField[]>([]);
  useEffect(() => setRows(loaded), [loaded]);
  useEffect(() => {
    const text = query.toLowerCase();
    const matching = loaded.filter((entry) => (entry.label ?? '').toLowerCase().includes(text));
    // a text that matches nothing leaves the list as it was
    if (matching.length > 0 || !text) setRows(matching);
  }, [query, loaded]);

  const items = useMemo<ItemListEntry[]>(
    () => [
      { isLabel: true, label: 'Select a field' },
      ...rows.map((entry) => ({
        id: entry.name,
        value: entry.name,
        title: entry.label,
        onClick: () => onFieldChanged(entry),
      })),
    ],
    [rows, onFieldChanged],
  );

  if (!current) {
    return (
      <SObjectTypePicker
        openOnInit={!readOnly}
        readOnly={readOnly}
        onSobjectSelected={(name) => {
          setCurrent(name);
          onSelectedSObject(name);
        }}
      >
        {children}
      </SObjectTypePicker>
    );
  }

  const openReference = () => {
    const target = field?.referenceTo?.[0];
    if (!field || !target || NO_PANEL_TARGETS.has(target)) return;
    const related = record && field.relationshipName ? record[field.relationshipName] : undefined;
    const { Id, Name } = (related ?? {}) as { Id?: string; Name?: string };
    if (!Id) return;
    void openSidePanelWithRoute([{ recordId: Id, sobject: target, recordName: Name }]);
    getAnalytics().track('Panel Opened', { object_type: sobject, event_source: 'ta_note_section' });
  };

  return (
    <SalesforceFieldValueEditor
      isLoading={isLoading}
      record={record}
      items={items}
      sObject={current}
      onSearchCallback={setQuery}
      selectedField={field}
      isIncompatibleField={isIncompatible}
      onFieldValueChanged={onFieldValueChanged}
      onClearSelectedField={removeField}
      openOnInit={!readOnly}
      readOnly={readOnly}
      onError={(message) => void pushNotification(message, 'error')}
      onReferenceValueClick={openReference}
      defaultCurrencyLocale={user?.defaultCurrencyLocale ?? ''}
      defaultCurrencyIsoCode={user?.defaultCurrencyIsoCode ?? ''}
    >
      {children}
    </SalesforceFieldValueEditor>
  );
}
