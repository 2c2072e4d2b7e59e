// The workbench's record: every field of the object in the record fields form, saved through the record writer.
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { getFieldsByType } from '../../api/endpoints/salesforce';
import { useCurrencyContext } from '../../api/hooks/currency';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { useModals, useSalesforceEditPermissions, useToastNotifications } from '../../state';
import type { RecordFormField } from '../fields/formRules';
import { RecordFieldsForm } from '../fields/RecordFieldsForm';
import { useRecordFieldsWriter } from '../records/useRecordFieldsWriter';
import { addNewReferenceOpener } from '../search/openCreateRecordModal';
import styles from './SalesforceWorkbench.module.css';

// the product screens load only for an opportunity
const WorkbenchProductActions = lazy(() => import('../products/WorkbenchProductActions'));

type Described = { sobject: string; fields: RecordFormField[] } | { sobject: string; failed: string } | null;

function useDescribe(sobject: string): Described {
  const [described, setDescribed] = useState<Described>(null);
  useEffect(() => {
    let live = true;
    void getFieldsByType(sobject).then((answer) => {
      if (!live) return;
      setDescribed(
        answer.success && Array.isArray(answer.data)
          ? { sobject, fields: (answer.data as RecordFormField[]).map((field) => ({ ...field, checked: true })) }
          : { sobject, failed: answer.error?.message ?? 'The fields could not be loaded.' },
      );
    });
    return () => {
      live = false;
    };
  }, [sobject]);
  return described?.sobject === sobject ? described : null;
}

const NO_FIELDS: RecordFormField[] = [];

export function WorkbenchRecordForm({ sobject, recordId }: Readonly<{ sobject: string; recordId: string }>) {
  const described = useDescribe(sobject);
  const fields = described && 'fields' in described ? described.fields : NO_FIELDS;
  const writer = useRecordFieldsWriter({ fields, allFields: fields, recordId, type: sobject });
  const { getReadOnlyFieldNames } = useSalesforceEditPermissions();
  const readOnlyFieldNames = useMemo(
    () => getReadOnlyFieldNames(sobject, fields),
    [getReadOnlyFieldNames, sobject, fields],
  );
  const { corporateIsoCode } = useCurrencyContext();
  const { pushNotification } = useToastNotifications();
  const modals = useModals();

  if (described && 'failed' in described) return <Text color="accent-red">{described.failed}</Text>;
  if (!described || (!writer.values && writer.isLoading) || (writer.values && writer.values.Id !== recordId)) {
    return <Spinner width={24} />;
  }
  const name = typeof writer.values?.Name === 'string' ? writer.values.Name : recordId;
  return (
    <section aria-label={`${name} fields`} className={styles.fields}>
      <Text tag="h2" size="lg" weight="semi-bold" spacingBottom="4x">
        {name}
      </Text>
      {sobject === 'Opportunity' && writer.values && (
        <Suspense fallback={null}>
          <WorkbenchProductActions
            opportunity={{ ...writer.values, Id: recordId }}
            onChanged={() => void writer.reload()}
          />
        </Suspense>
      )}
      <RecordFieldsForm
        fields={writer.fields}
        values={writer.values}
        sobject={sobject}
        isLoading={!writer.values}
        readOnlyFieldNames={readOnlyFieldNames}
        onSaveEditing={writer.onSaveEditing}
        onError={(message) => void pushNotification(message, 'error')}
        defaultCurrencyIsoCode={corporateIsoCode}
        onAddNewReference={addNewReferenceOpener(modals, writer, recordId)}
      />
    </section>
  );
}
