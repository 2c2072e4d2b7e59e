import type { RecordSectionProps } from '../sections/types';
import { FieldUpdatesList } from './FieldUpdatesList';

export function FieldUpdatesSection({ sobject, recordId, recordName, fields }: RecordSectionProps) {
  return (
    <FieldUpdatesList updatedFields={fields ?? []} sobject={sobject} recordId={recordId} recordName={recordName} />
  );
}
