import { useCurrencyContext } from '../../api/hooks/currency';
import { RecordFieldsForm, type RecordFormField, useRecordFieldsWriter } from '../../salesforce';
import { useSalesforceEditPermissions, useToastNotifications } from '../../state';
import type { KeyField } from './signalsFields';

/** The company's key fields of the record, each editable where the user may edit it. */
export function KeyFieldsEditor({
  type,
  recordId,
  fields,
  allFields,
}: Readonly<{ type: string; recordId: string; fields: readonly KeyField[]; allFields: readonly RecordFormField[] }>) {
  const formFields = fields as unknown as readonly RecordFormField[];
  const writer = useRecordFieldsWriter({ fields: formFields, allFields, recordId, type });
  const { getReadOnlyFieldNames } = useSalesforceEditPermissions();
  const { corporateIsoCode } = useCurrencyContext();
  const { pushNotification } = useToastNotifications();
  return (
    <RecordFieldsForm
      fields={writer.fields}
      values={writer.values}
      sobject={type}
      isLoading={!writer.values}
      parentIsLoading={false}
      readOnlyFieldNames={getReadOnlyFieldNames(type, formFields)}
      onSaveEditing={writer.onSaveEditing}
      onError={(message) => void pushNotification(message, 'error')}
      defaultCurrencyIsoCode={corporateIsoCode}
    />
  );
}
