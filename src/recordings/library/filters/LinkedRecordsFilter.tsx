import { useState } from 'react';
import { Dropdown } from '../../../design/Dropdown';
import { ItemList, type ItemListEntry } from '../../../design/ItemList';
import { SObjectIcon } from '../../../design/SObjectIcon';
import { useSupportedObjectLabels } from '../../shared/useSupportedObjectLabels';
import { type FoundRecord, useSalesforceRecordSearch } from '../../upload/useSalesforceRecordSearch';
import { FilterCountButton } from './FilterCountButton';
import type { LinkedRecordChoice } from './filterRules';
import styles from './filters.module.css';

export type LinkedRecordsFilterProps = Readonly<{
  selected: readonly LinkedRecordChoice[];
  onChange: (records: LinkedRecordChoice[]) => void;
}>;

export const choiceOfRecord = (record: FoundRecord): LinkedRecordChoice => ({
  id: record.Id,
  type: record.attributes?.type ?? '',
  name: record.Name ?? '',
  accountName: record.Account?.Name ?? '',
});

function LinkedRecordOption({
  record,
  labelFor,
}: Readonly<{ record: LinkedRecordChoice; labelFor: (name: string) => string }>) {
  return (
    <span className={styles.recordOption}>
      <span className={styles.recordName}>{record.name || record.id}</span>
      <span className={styles.recordMeta}>
        <SObjectIcon sobject={record.type} width={14} />
        {labelFor(record.type)}
        {record.accountName ? (
          <>
            <span>•</span>
            <SObjectIcon sobject="Account" width={14} />
            <span className={styles.recordAccount} title={record.accountName}>
              {record.accountName}
            </span>
          </>
        ) : null}
      </span>
    </span>
  );
}

const greyedRow = (title: string): ItemListEntry => ({
  id: title,
  value: title,
  title,
  isDisabled: true,
  color: 'grey-300',
});

export function linkedRecordsFilterItems(
  isSearching: boolean,
  loading: boolean,
  hits: readonly LinkedRecordChoice[],
  selected: readonly LinkedRecordChoice[],
  toggle: (record: LinkedRecordChoice) => void,
  labelFor: (name: string) => string,
): ItemListEntry[] {
  const row = (record: LinkedRecordChoice): ItemListEntry => ({
    id: record.id,
    value: record.id,
    title: record.name || record.id,
    styledTitle: <LinkedRecordOption record={record} labelFor={labelFor} />,
    hasCheckBox: true,
    alignCheckbox: 'top',
    isChecked: selected.some((choice) => choice.id === record.id),
    onClick: () => toggle(record),
  });
  if (isSearching) {
    if (hits.length === 0) return loading ? [] : [greyedRow('No records found')];
    return hits.map(row);
  }
  return selected.length === 0 ? [greyedRow('Type to search Salesforce records')] : selected.map(row);
}

export function LinkedRecordsFilter({ selected, onChange }: LinkedRecordsFilterProps) {
  const { names, labelFor } = useSupportedObjectLabels();
  const search = useSalesforceRecordSearch(names, { includeParentAccount: true });
  const [text, setText] = useState('');
  const toggle = (record: LinkedRecordChoice) =>
    onChange(
      selected.some((choice) => choice.id === record.id)
        ? selected.filter((choice) => choice.id !== record.id)
        : [...selected, record],
    );
  const reset = () => {
    setText('');
    search.reset();
  };
  const items = linkedRecordsFilterItems(
    search.isSearching,
    search.loading,
    search.results.map(choiceOfRecord),
    selected,
    toggle,
    labelFor,
  );
  return (
    <Dropdown
      placement="bottom-start"
      onToggle={(open) => {
        if (!open) reset();
      }}
      dropdownContent={() => (
        <ItemList
          items={items}
          handleKeyboard
          loading={search.isSearching && search.loading}
          maxHeight={480}
          wrapperHasMaxHeight
          autoFocusSearch
          searchValue={text}
          onSearch={(value) => {
            setText(value);
            search.onSearch(value);
          }}
          searchPlaceholder="Search linked record..."
          searchClearable
          onSearchClear={reset}
        />
      )}
    >
      {(toggleMenu) => (
        <FilterCountButton
          label="Linked Records"
          count={selected.length}
          clearVisible={selected.length > 0}
          onClick={toggleMenu}
          onClear={() => onChange([])}
          ariaLabel="Filter by linked records"
          clearAriaLabel="Clear linked records"
          dataTestId="recordings-linked-records-filter"
        />
      )}
    </Dropdown>
  );
}
