import { debounce } from 'lodash-es';
import { type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import { searchSalesforce } from '../../api/endpoints/salesforce';
import { Icon } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS, SObjectIcon } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { getSecondLastPathSegment } from '../../lib/sobject/fields';
import { type PickedRecord, useRecentDropdownItems } from '../../state';
import { EditableFieldShell } from './EditableFieldShell';
import { canEdit, FieldDropdown, type FieldEditorProps, frameProps } from './editorParts';
import styles from './FieldEditors.module.css';
import { PICKLIST_SEARCH_PLACEHOLDER } from './PicklistField';
import { useRecentLookupItems } from './useRecentLookupItems';

export const LOOKUP_SEARCH_DELAY_MS = 300;
export const LOOKUP_MIN_QUERY = 2;
export const SEARCH_ERROR_TEXT = 'Error while searching';

export type LookupRecord = PickedRecord & { attributes?: { type?: string; url?: string } };

export type ReferenceFieldProps = Omit<FieldEditorProps, 'field' | 'recordDetails' | 'value'> &
  Readonly<{
    /** The referenced record's name. */
    value?: string | null;
    valueSObject?: string | null;
    recordId: string;
    parentSObject: string;
    sObject: string;
    sObjects?: readonly string[];
    nillable?: boolean;
    canAddNewItem?: boolean;
    onAddNewClick?: () => void;
    onValueClick?: (event: MouseEvent) => void;
    onError?: (message: string) => void;
    showRecentItems?: boolean;
  }>;

/** A picked record's object type: from its address, else its `attributes.type`. */
export const objectTypeOf = (record: LookupRecord): string | undefined =>
  getSecondLastPathSegment(record.attributes?.url) ?? record.attributes?.type;

const rowsOfAnswer = (data: unknown): LookupRecord[] => {
  const list = (data as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? (list as LookupRecord[]).filter((row) => row && typeof row.Id === 'string') : [];
};

/**
 * A lookup: the referenced record's name, changed by searching the target objects (or picking a recent record)
 * and saved as the picked record, or "" when cleared. Answers that arrive for an older search or another record
 * are dropped.
 */
export function ReferenceField({
  value,
  valueSObject,
  recordId,
  parentSObject,
  sObject,
  sObjects,
  nillable = false,
  canAddNewItem = false,
  onAddNewClick,
  onValueClick,
  onError,
  showRecentItems = true,
  ...props
}: ReferenceFieldProps) {
  const searched = sObject === 'Group' ? 'User' : sObject;
  const targets = useMemo(() => (sObjects && sObjects.length > 1 ? [...sObjects] : undefined), [sObjects]);
  const targetsKey = targets?.join(',') ?? '';
  const isRecordType = sObject === 'RecordType';
  const readOnly = props.readOnly ?? false;
  const editable = canEdit({ ...props, field: '', value });

  const [shown, setShown] = useState({ name: value ?? '', type: valueSObject ?? '' });
  const pickKey = `${recordId}\u0000${parentSObject}\u0000${value ?? ''}\u0000${valueSObject ?? ''}`;
  const [shownKey, setShownKey] = useState(pickKey);
  if (shownKey !== pickKey) {
    setShownKey(pickKey);
    setShown({ name: value ?? '', type: valueSObject ?? '' });
  }
  const currentKey = useRef(pickKey);
  currentKey.current = pickKey;

  const [rows, setRows] = useState<LookupRecord[]>([]);
  const [query, setQuery] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const sequence = useRef(0);
  const latest = useRef({ onError, searched, targets, parentSObject });
  latest.current = { onError, searched, targets, parentSObject };

  const runSearch = useMemo(
    () => async (text: string, key: string) => {
      const number = ++sequence.current;
      const { searched: object, targets: objects, parentSObject: viewSobject } = latest.current;
      setIsLoading(true);
      const isCurrent = () => number === sequence.current && key === currentKey.current;
      try {
        const answer = await searchSalesforce(
          objects ? { query: text, sobjects: objects, viewSobject } : { query: text, sobject: object, viewSobject },
        );
        if (!isCurrent()) return;
        setIsLoading(false);
        if (answer.success) setRows(rowsOfAnswer(answer.data));
        else latest.current.onError?.(answer.error?.message || SEARCH_ERROR_TEXT);
      } catch {
        if (!isCurrent()) return;
        setIsLoading(false);
        latest.current.onError?.(SEARCH_ERROR_TEXT);
      }
    },
    [],
  );
  const debouncedSearch = useMemo(() => debounce(runSearch, LOOKUP_SEARCH_DELAY_MS), [runSearch]);

  // A new record, target or mode starts afresh: no rows, no waiting search, no answer still in flight.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listed inputs are what start it again
  useEffect(() => {
    setRows([]);
    setQuery('');
    setIsLoading(false);
    if (isRecordType && !readOnly) void runSearch('', pickKey);
    return () => {
      debouncedSearch.cancel();
      sequence.current += 1;
    };
  }, [pickKey, searched, targetsKey, parentSObject, readOnly, debouncedSearch]);

  const handleQuery = (text: string) => {
    setQuery(text);
    if (isRecordType) {
      debouncedSearch(text, currentKey.current);
      return;
    }
    if (text.trim().length < LOOKUP_MIN_QUERY) {
      debouncedSearch.cancel();
      sequence.current += 1;
      setIsLoading(false);
      return;
    }
    debouncedSearch(text, currentKey.current);
  };

  const { addRecentItem } = useRecentDropdownItems();

  const pick = async (
    save: (value: LookupRecord | '') => Promise<LookupRecord | '' | null>,
    record: LookupRecord | '',
    close?: () => void,
  ) => {
    const key = currentKey.current;
    if (readOnly || key !== pickKey) return;
    close?.();
    const answer = await save(record);
    if (answer === null) return;
    const pickedName = record === '' ? '' : (record.Name ?? '');
    if (currentKey.current !== key && value !== pickedName) return;
    if (record === '') {
      setShown({ name: '', type: '' });
      return;
    }
    const type = objectTypeOf(record) ?? searched;
    void addRecentItem(type, record);
    setShown({ name: pickedName, type });
  };

  const recentObjects = useMemo(
    () => (!showRecentItems ? [] : targets ? targets : [searched || parentSObject].filter(Boolean)),
    [showRecentItems, targets, searched, parentSObject],
  );
  const pickRef = useRef<(record: PickedRecord) => void>(() => {});
  const { recentItems, wholeSobjects } = useRecentLookupItems(recentObjects, (record) => pickRef.current(record));
  const plural = wholeSobjects[0]?.labelPlural ?? searched;

  return (
    <EditableFieldShell
      {...frameProps({ ...props, field: sObject, value })}
      saveIdentity={props.saveIdentity ?? `${recordId}:${parentSObject}:${sObject}`}
      confirmedValue={value}
      rightElement={undefined}
      disabled={readOnly}
    >
      {(save) => {
        const saveRecord = save as (value: LookupRecord | '') => Promise<LookupRecord | '' | null>;
        return (
          <FieldDropdown
            isEditable={editable}
            onOpen={() => {
              // each opening searches afresh; record types stay listed
              if (isRecordType) return;
              setQuery('');
              setRows([]);
            }}
            content={(close) => {
              pickRef.current = (record) => void pick(saveRecord, record as LookupRecord, close);
              const searchRows: ItemListEntry[] = rows.map((record) => {
                const type = objectTypeOf(record) ?? searched;
                return {
                  id: record.Id,
                  title: record.Name ?? record.Id,
                  value: record.Id,
                  iconID: SOBJECT_ICON_IDS[type] ?? 'object',
                  iconColor: SOBJECT_ICON_COLORS[type] ?? 'grey-600',
                  onClick: () => void pick(saveRecord, record, close),
                };
              });
              return (
                <div className={styles.list}>
                  <ItemList
                    handleKeyboard
                    searchPlaceholder={PICKLIST_SEARCH_PLACEHOLDER}
                    searchValue={query}
                    onSearch={handleQuery}
                    loading={isLoading}
                    items={[...recentItems, ...searchRows]}
                  />
                  {canAddNewItem && onAddNewClick && (
                    <ItemList
                      autoFocus={false}
                      items={[
                        {
                          id: 'add-new',
                          title: `Add new ${plural}`,
                          value: 'add-new',
                          iconID: 'plus',
                          color: 'royal-blue',
                          onClick: () => {
                            close();
                            onAddNewClick();
                          },
                        },
                      ]}
                    />
                  )}
                </div>
              );
            }}
            box={() => (
              <>
                {shown.name !== '' && (
                  <>
                    <SObjectIcon sobject={shown.type || searched} width={16} />
                    {/* biome-ignore lint/a11y/noStaticElementInteractions: the value box around it takes the keyboard */}
                    {/* biome-ignore lint/a11y/useKeyWithClickEvents: the value box around it takes the keyboard */}
                    <span
                      className={styles.value}
                      onClick={(event) => {
                        if (!onValueClick) return;
                        event.stopPropagation();
                        onValueClick(event);
                      }}
                    >
                      <Text
                        tag="span"
                        size="2xs"
                        weight="medium"
                        color={props.animateValueChange ? 'royal-blue' : 'grey-900'}
                        colorHover={onValueClick ? 'royal-blue' : undefined}
                      >
                        {shown.name}
                      </Text>
                    </span>
                    {nillable && !readOnly && editable && (
                      <button
                        type="button"
                        className={styles.iconButton}
                        aria-label="Clear"
                        onClick={(event) => {
                          event.stopPropagation();
                          void pick(saveRecord, '');
                        }}
                      >
                        <Icon iconID="xCircle" width={13} color="grey-500" />
                      </button>
                    )}
                  </>
                )}
                {shown.name === '' && <span className={styles.value} />}
                {!readOnly && <Icon iconID="chevronDown" width={14} color="grey-900" />}
              </>
            )}
          />
        );
      }}
    </EditableFieldShell>
  );
}
