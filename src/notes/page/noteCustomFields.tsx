// The note header's fields of the company's custom notes object: which ones it shows, and each edit as a change
// of the note's stored values.
import { Suspense, useEffect, useState } from 'react';
import { getFieldsByType } from '../../api/endpoints/salesforce';
import { getCompanyNotesCustomObjectSettings } from '../../api/endpoints/users';
import type { RecordFormField } from '../../salesforce';
import { LazyRecordFieldsEditor } from '../../side-panel';
import type { NoteData } from './noteTypes';

type CustomObjectSettings = { sobject?: string; additionalFields?: unknown };
type FieldValues = Record<string, unknown>;
export type CustomNoteFields = Readonly<{ sobject: string; fields: RecordFormField[] }>;

/** The settings' extra fields among the object's described ones, in the settings' order. */
export function customFieldsOf(settings: CustomObjectSettings, described: readonly RecordFormField[]) {
  const wanted = Array.isArray(settings.additionalFields) ? settings.additionalFields.map(String) : [];
  return wanted.flatMap((name) => {
    const field = described.find((entry) => entry.name === name);
    return field ? [{ ...field, checked: true }] : [];
  });
}

// the form reports a check box as "true"/"false" and an empty field as ""
const comparable = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? '');

/**
 * The note's values after a reported field value, or null when it changes nothing: the form reports every field's
 * starting value when it is drawn, and those must not save the note again.
 */
export function customValuesChange(stored: FieldValues | null | undefined, field: string, value: unknown) {
  if (comparable(stored?.[field]) === comparable(value)) return null;
  return { ...(stored ?? {}), [field]: value };
}

/** The custom object's shown fields, once the settings and the object's description are read; null until then. */
export function useCustomNoteFields(): CustomNoteFields | null {
  const [loaded, setLoaded] = useState<CustomNoteFields | null>(null);
  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      // either request failing leaves the fields hidden: they are an extra, not the note
      const settings = await getCompanyNotesCustomObjectSettings();
      const data = (settings.success ? settings.data : null) as CustomObjectSettings | null;
      if (!data?.sobject) return;
      const described = await getFieldsByType(data.sobject);
      if (!isCurrent || !described.success || !Array.isArray(described.data)) return;
      setLoaded({ sobject: data.sobject, fields: customFieldsOf(data, described.data as RecordFormField[]) });
    })();
    return () => {
      isCurrent = false;
    };
  }, []);
  return loaded;
}

export type NoteCustomFieldsProps = Readonly<{
  note: NoteData;
  custom: CustomNoteFields;
  onUpdate: (change: Partial<NoteData>) => void;
}>;

/** The custom object's fields of one note, kept in the note until it is synced. */
export function NoteCustomFields({ note, custom, onUpdate }: NoteCustomFieldsProps) {
  const stored = note.customObjectAdditionalFieldsValues as FieldValues | null | undefined;
  return (
    <Suspense fallback={null}>
      <LazyRecordFieldsEditor
        type={custom.sobject}
        fields={custom.fields}
        showStatusUpdate={false}
        showRecentItems={false}
        parentIsLoading={false}
        spacing="4x"
        initialListValues={stored ?? undefined}
        onRecordDataChange={(change) => {
          const values = customValuesChange(stored, change.field, change.fullValue ?? change.value);
          if (values) onUpdate({ customObjectAdditionalFieldsValues: values });
        }}
      />
    </Suspense>
  );
}
