import { useLayoutEffect, useRef, useState } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { SObjectIcon } from '../../design/SObjectIcon';
import { SObjectTitle } from '../../salesforce';
import styles from './upload.module.css';
import { fittingRecordCount } from './uploadRules';
import { type FoundRecord, useSalesforceRecordSearch } from './useSalesforceRecordSearch';

const typeOf = (record: FoundRecord) => record.attributes?.type ?? '';

function RecordChip({ record }: Readonly<{ record: FoundRecord }>) {
  return (
    <span className={styles.recordChip}>
      <SObjectIcon sobject={typeOf(record)} width={14} />
      {`${record.Name ?? record.Id};`}
    </span>
  );
}

/** The picker's field: as many records as fit on one line, then "+n records". */
export function LinkedRecordsField({
  records,
  placeholder,
}: Readonly<{ records: readonly FoundRecord[]; placeholder: string }>) {
  const row = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the records change
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measureFit = () => {
      const widths = [...(measure.current?.children ?? [])].map((child) => (child as HTMLElement).offsetWidth);
      setShown(fittingRecordCount(widths, element.clientWidth));
    };
    measureFit();
    const observer = new ResizeObserver(measureFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [records]);
  const hidden = records.length - (shown ?? 0);
  return (
    <div className={styles.recordsField} data-testid="linked-records-field">
      {records.length === 0 ? (
        <span className={styles.placeholder}>{placeholder}</span>
      ) : (
        <div ref={row} className={styles.recordsRow} style={{ visibility: shown === null ? 'hidden' : undefined }}>
          {records.slice(0, shown ?? records.length).map((record) => (
            <RecordChip key={record.Id} record={record} />
          ))}
          {hidden > 0 && (
            <span className={styles.moreRecords}>{`+${hidden} ${hidden === 1 ? 'record' : 'records'}`}</span>
          )}
        </div>
      )}
      <div ref={measure} className={styles.measure} aria-hidden>
        {records.map((record) => (
          <RecordChip key={record.Id} record={record} />
        ))}
      </div>
      <Icon iconID="chevronDown" width={16} />
    </div>
  );
}

export type LinkedRecordsPickerProps = Readonly<{
  records: readonly FoundRecord[];
  sobjects: readonly string[];
  placeholder: string;
  onAdd: (record: FoundRecord) => void;
  onRemove: (record: FoundRecord) => void;
}>;

export function LinkedRecordsPicker({ records, sobjects, placeholder, onAdd, onRemove }: LinkedRecordsPickerProps) {
  const search = useSalesforceRecordSearch(sobjects);
  const isLinked = (record: FoundRecord) => records.some((linked) => linked.Id === record.Id);
  const items: ItemListEntry[] = search.isSearching
    ? search.results.map((record) => ({
        id: record.Id,
        value: record.Id,
        title: record.Name ?? record.Id,
        styledTitle: <SObjectTitle renderTitle sObject={typeOf(record)} title={record.Name ?? record.Id} />,
        isSelected: isLinked(record),
        showSelectedCheckmark: true,
        onClick: () => (isLinked(record) ? onRemove(record) : onAdd(record)),
      }))
    : records.map((record) => ({
        id: record.Id,
        value: record.Id,
        title: record.Name ?? record.Id,
        styledTitle: <SObjectTitle renderTitle sObject={typeOf(record)} title={record.Name ?? record.Id} />,
        rightActions: [{ iconID: 'xCircle', iconColor: 'grey-500', iconSize: 16, onClick: () => onRemove(record) }],
      }));
  return (
    <Dropdown
      fullSize
      zIndex={200}
      offset={{ vertical: 4 }}
      onToggle={(open) => {
        if (!open) search.reset();
      }}
      dropdownContent={() => (
        <div className={styles.pickerMenu}>
          <ItemList
            items={items}
            handleKeyboard
            loading={search.loading}
            maxHeight={320}
            wrapperHasMaxHeight
            autoFocusSearch
            searchValue={search.query}
            onSearch={search.onSearch}
            searchPlaceholder="Search objects"
          />
        </div>
      )}
    >
      {(toggle) => (
        // biome-ignore lint/a11y/useSemanticElements: the field holds chips and a chevron, a button would not
        <div
          role="button"
          tabIndex={0}
          className={styles.pickerTrigger}
          onClick={(event) => toggle(event)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') toggle(event);
          }}
        >
          <LinkedRecordsField records={records} placeholder={placeholder} />
        </div>
      )}
    </Dropdown>
  );
}
