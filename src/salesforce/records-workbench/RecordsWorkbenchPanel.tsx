import { useState } from 'react';
import { Text } from '../../design/Text';
import { RecordSearchDropdown } from '../search/RecordSearchDropdown';
import type { SalesforceRecord, SalesforceRecordRef } from '../search/types';
import { FieldTemplatesSection } from './FieldTemplatesSection';
import { GlobalSearchSection } from './GlobalSearchSection';
import { NoteFieldSection } from './NoteFieldSection';
import styles from './RecordsWorkbench.module.css';
import type { RecordsWorkbenchSection } from './RecordsWorkbenchNav';

export const WORKBENCH_SEARCH_OBJECTS = ['Opportunity', 'Account', 'Contact', 'Lead', 'Project__c'];

function RecordSearchSection() {
  const [picked, setPicked] = useState<SalesforceRecord | SalesforceRecordRef | null>(null);
  return (
    <section aria-label="Record search" className={styles.section}>
      <Text tag="h2" size="lg" weight="semi-bold" spacingBottom="4x">
        Record search
      </Text>
      <RecordSearchDropdown
        label="Salesforce records"
        searchPlaceholder="Search Salesforce records..."
        sobjects={WORKBENCH_SEARCH_OBJECTS}
        allowRecordCreation
        onObjectSelected={setPicked}
        onObjectCleared={() => setPicked(null)}
      >
        {(isOpen) => (
          <button type="button" className={styles.trigger} aria-expanded={isOpen}>
            Link a Salesforce record
          </button>
        )}
      </RecordSearchDropdown>
      <Text size="3xs" color="grey-500" spacingTop="4x">
        {picked ? `Linked: ${picked.Name ?? ''}` : 'No record linked yet.'}
      </Text>
    </section>
  );
}

export default function RecordsWorkbenchPanel({ section }: Readonly<{ section: RecordsWorkbenchSection }>) {
  switch (section) {
    case 'Record search':
      return <RecordSearchSection />;
    case 'Field templates':
      return <FieldTemplatesSection />;
    case 'Note field':
      return <NoteFieldSection />;
    case 'Global search':
      return <GlobalSearchSection />;
  }
}
