import type { RecordSectionProps } from '../sections/types';
import { RelatedRecordsPanel } from './RelatedRecordsPanel';

/** The record panel's Related section, with the company's products setting and the user's read-only flag. */
export function RelatedSection({ user, recordId, sobject, recordName }: RecordSectionProps) {
  const company = user?.company as { hasProductsEnabled?: unknown } | null | undefined;
  return (
    <RelatedRecordsPanel
      sOjbectName={sobject}
      recordId={recordId}
      recordName={recordName}
      showProducts={company?.hasProductsEnabled !== false}
      readOnly={user?.salesforceReadOnly === true}
    />
  );
}
