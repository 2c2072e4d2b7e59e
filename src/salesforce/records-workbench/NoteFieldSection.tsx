// The workbench's note field: the pickers a note's field block uses, over a record chosen here.
import { useCallback, useEffect, useState } from 'react';
import { editField, getRecordValues } from '../../api/endpoints/salesforce';
import { Text } from '../../design/Text';
import type { RecordFormField } from '../fields/formRules';
import type { FieldSaveResult } from '../fields/useFieldSaveGuard';
import { SalesforceFieldPicker } from '../note-pickers/SalesforceFieldPicker';
import { RecordSearchDropdown } from '../search/RecordSearchDropdown';
import { recordObjectType } from '../search/ranking';
import type { SalesforceRecord } from '../search/types';
import styles from './RecordsWorkbench.module.css';

export function NoteFieldSection() {
  const [picked, setPicked] = useState<SalesforceRecord | null>(null);
  const [record, setRecord] = useState<SalesforceRecord | null>(null);
  const [sobject, setSobject] = useState<string | undefined>(undefined);
  const [field, setField] = useState<RecordFormField | undefined>(undefined);
  const type = picked ? recordObjectType(picked) : undefined;

  const load = useCallback(async () => {
    if (!picked || !type) return setRecord(null);
    const answer = await getRecordValues(type, picked.Id, []);
    setRecord(Array.isArray(answer.data) ? ((answer.data[0] as SalesforceRecord | undefined) ?? null) : null);
  }, [picked, type]);
  useEffect(() => void load(), [load]);

  return (
    <section aria-label="Note field" className={styles.section}>
      <Text tag="h2" size="lg" weight="semi-bold" spacingBottom="4x">
        Note field
      </Text>
      <RecordSearchDropdown
        sobjects={['Opportunity', 'Account', 'Contact', 'Lead']}
        searchPlaceholder="Search Salesforce records..."
        onObjectSelected={(chosen) => setPicked(chosen as SalesforceRecord)}
        onObjectCleared={() => setPicked(null)}
      >
        <button type="button" className={styles.trigger}>
          Link the note to a record
        </button>
      </RecordSearchDropdown>
      <div className={styles.block} key={`${type ?? ''}:${sobject ?? ''}`}>
        <SalesforceFieldPicker
          recordSObject={type}
          sobject={sobject}
          record={record}
          field={field}
          onSelectedSObject={setSobject}
          onFieldChanged={setField}
          removeField={() => setField(undefined)}
          onFieldValueChanged={async (value) => {
            if (!record || !field || !type)
              return { success: false, data: null, error: { message: 'Select a record' } };
            const saved =
              typeof value === 'object' && value !== null && 'Id' in value ? (value as { Id: string }).Id : value;
            const answer = await editField(type, record.Id, field.name, saved);
            if (answer.success) await load();
            return answer as FieldSaveResult;
          }}
        >
          <button type="button" className={styles.trigger}>
            {field ? field.label : 'Click to select a Salesforce field'}
          </button>
        </SalesforceFieldPicker>
      </div>
    </section>
  );
}
