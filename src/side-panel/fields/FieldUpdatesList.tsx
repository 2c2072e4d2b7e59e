// The fields one timeline entry changed, editable, with the way back to the timeline.
import { useEffect, useState } from 'react';
import { getUpdatedFields } from '../../api/endpoints/activities';
import { Button, Divider, Icon, Text } from '../../design';
import type { RecordFormField } from '../../salesforce';
import { useSidePanel } from '../../state';
import styles from './Fields.module.css';
import { RecordFieldsEditor } from './RecordFieldsEditor';

export type FieldUpdatesListProps = Readonly<{
  updatedFields: readonly unknown[];
  sobject: string;
  recordId: string;
  recordName?: string;
}>;

const NO_FIELDS: RecordFormField[] = [];

export function FieldUpdatesList({ updatedFields, sobject, recordId, recordName }: FieldUpdatesListProps) {
  const [fields, setFields] = useState<RecordFormField[]>(NO_FIELDS);
  const [isLoading, setIsLoading] = useState(false);
  const { openSidePanelWithRoute } = useSidePanel();
  const key = JSON.stringify(updatedFields);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks again when the entry's fields change in content
  useEffect(() => {
    let live = true;
    setIsLoading(true);
    void getUpdatedFields(sobject, recordId, updatedFields as string[]).then((answer) => {
      if (!live) return;
      const list = (answer.data as { fieldsToUpdate?: unknown } | null)?.fieldsToUpdate;
      // a failure keeps the list as it was
      if (answer.success && Array.isArray(list)) {
        setFields((list as RecordFormField[]).map((field) => ({ ...field, checked: true })));
      }
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [key, sobject, recordId]);

  return (
    <section aria-label="Field Updates">
      <div className={styles.updatesHeader}>
        <Button
          variant="ghost"
          color="neutral"
          ariaLabel="Back to the timeline"
          iconLeft={{ id: 'chevronLeft', widthOverwrite: 20, colorOverwrite: 'grey-500' }}
          onClick={() => void openSidePanelWithRoute([{ sobject, recordId, recordName, initialSection: 'timeline' }])}
        />
        <Icon iconID="table" width={16} color="green" />
        <Text size="2xs" weight="medium" color="grey-750">
          Field Updates
        </Text>
      </div>
      <Divider />
      <div className={styles.updatesBody}>
        <RecordFieldsEditor parentIsLoading={isLoading} type={sobject} recordId={recordId} fields={fields} />
      </div>
    </section>
  );
}
