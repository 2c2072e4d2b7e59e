// One phone number of the record, edited in place, with the button that calls it.
import { useState } from 'react';
import { editField } from '../../api/endpoints/salesforce';
import { Button } from '../../design/Button';
import { EditableTextInput } from '../../design/EditableTextInput';
import { Text } from '../../design/Text';
import { DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import styles from './QuickActions.module.css';
import type { QuickActionsRecord } from './useQuickActionsRecord';

export type PhoneNumberFieldDescription = Readonly<{ name: string; label: string }>;

export type PhoneNumberFieldProps = Readonly<{
  record: QuickActionsRecord;
  phoneNumberField: PhoneNumberFieldDescription;
  onClick: () => void;
}>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function PhoneNumberField({ record, phoneNumberField, onClick }: PhoneNumberFieldProps) {
  const [isSaving, setIsSaving] = useState(false);
  const saved = textOf(record[phoneNumberField.name]);

  const handleBlur = async (text: string) => {
    if (text === saved) return;
    const sobject = record.attributes?.type ?? record.Type ?? '';
    setIsSaving(true);
    // a refused or failed save keeps the typed number in the input
    const result = await editField(sobject, record.Id, phoneNumberField.name, text).catch(() => null);
    setIsSaving(false);
    // the record holding the number takes it from the announcement
    if (!result?.success) return;
    documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, {
      value: text,
      id: record.Id,
      field: phoneNumberField.name,
      sobject,
    });
  };

  return (
    <div className={styles.phone}>
      <Text tag="span" size="2xs" weight="medium" color="grey-500" spacingBottom="1x">
        {phoneNumberField.label}
      </Text>
      <div className={styles.phoneRow}>
        <EditableTextInput
          value={saved}
          fullWidth
          loading={isSaving}
          onBlur={(text) => void handleBlur(text)}
          ariaLabel={phoneNumberField.label}
        />
        <Button
          variant="secondary"
          color="neutral"
          size="small"
          label="Call"
          iconLeft={{ id: 'phoneCall' }}
          onClick={onClick}
        />
      </div>
    </div>
  );
}
