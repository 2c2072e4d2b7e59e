import type { RecordSectionProps } from '../sections/types';
import { FieldTemplatesBar } from './FieldTemplatesBar';

export function FieldsSection({ sobject, recordId }: RecordSectionProps) {
  return <FieldTemplatesBar sobject={sobject} recordId={recordId} />;
}
