/*
 * Shows a Salesforce field inside a note in one of two views: an inline value editor once a field
 * is selected, or a dropdown with a searchable item list around the caller's children while none
 * is. No field value is held here: an edit and a record created from a lookup both leave through
 * onFieldValueChanged. The search text is kept in state for the input and also passed to
 * onSearchCallback, while the items come from the caller. The hooks run before the branch on
 * selectedField, so React sees the same hook order in both views.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useState } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { Spinner } from '../../design/Spinner';
import { useModal } from '../../state';
import { CreateRecordModal } from '../create/CreateRecordModal';
import type { FieldEditorSave } from '../fields/editorParts';
import type { RecordFormField } from '../fields/formRules';
import type { SalesforceRecord, SalesforceRecordRef } from '../search/types';
import { SingleFieldEditor } from '../single-field/SingleFieldEditor';
import styles from './NotePickers.module.css';

export const INCOMPATIBLE_FIELD_TEXT = 'Incompatible with selected record type';
export const SELECT_A_RECORD_TEXT = 'Select a record';

export type SalesforceFieldValueEditorProps = Readonly<{
  isLoading?: boolean;
  record: SalesforceRecord | null | undefined;
  items: readonly ItemListEntry[];
  onSearchCallback: (text: string) => void;
  selectedField?: RecordFormField;
  onClearSelectedField: () => void;
  onFieldValueChanged: (value: unknown) => ReturnType<FieldEditorSave>;
  children?: ReactNode;
  openOnInit?: boolean;
  isIncompatibleField?: boolean;
  readOnly?: boolean;
  onError?: (message: string) => void;
  sObject: string;
  onReferenceValueClick?: (event: MouseEvent) => void;
  defaultCurrencyLocale?: string;
  defaultCurrencyIsoCode?: string;
}>;

export function SalesforceFieldValueEditor({
  isLoading = false,
  record,
  items,
  onSearchCallback,
  selectedField,
  onClearSelectedField,
  onFieldValueChanged,
  children,
  openOnInit,
  isIncompatibleField,
  readOnly = false,
  onError,
  sObject,
  onReferenceValueClick,
  defaultCurrencyLocale,
  defaultCurrencyIsoCode,
}: SalesforceFieldValueEditorProps) {
  const [search, setSearch] = useState('');
  // Object name the create modal is opened for. It is listed in the useModal dependencies so that
  // the modal content follows it.
  const [createFor, setCreateFor] = useState('');
  // a record made from a lookup becomes the field's value; the side panel stays as it is
  const [showCreate] = useModal(
    (hide) => (
      <CreateRecordModal
        sobject={createFor}
        eventSource="ta_task_section"
        hideModal={hide}
        onSave={(created: SalesforceRecordRef) => {
          // The result of this save is dropped, so the create modal gets its answer without
          // waiting for the value to be stored.
          void onFieldValueChanged(created);
          return { openPanel: false };
        }}
      />
    ),
    [createFor],
  );

  // Incompatibility wins over a missing record. With a selected field and a null record this gives
  // "Select a record"; once the record has an Id it gives undefined.
  const placeholder = isIncompatibleField
    ? INCOMPATIBLE_FIELD_TEXT
    : selectedField && !record?.Id
      ? SELECT_A_RECORD_TEXT
      : undefined;

  if (selectedField) {
    // Only the first referenced object can be created from here: for ['Account', 'Contact'] it is
    // Account. A field without referenceTo leaves target undefined, and then no add-new handler is
    // passed.
    const target = selectedField.referenceTo?.[0];
    return (
      <div className={styles.fieldRow}>
        <div className={styles.fieldEditor}>
          <SingleFieldEditor
            field={{ ...selectedField, label: '' }}
            record={record}
            placeholder={placeholder}
            readOnly={readOnly}
            sObject={sObject}
            defaultCurrencyLocale={defaultCurrencyLocale}
            defaultCurrencyIsoCode={defaultCurrencyIsoCode}
            onChange={onFieldValueChanged}
            onError={onError}
            onReferenceValueClick={onReferenceValueClick}
            onAddNewReferenceClick={
              target
                ? () => {
                    setCreateFor(target);
                    showCreate();
                  }
                : undefined
            }
          />
        </div>
        {!readOnly && (
          <button type="button" className={styles.remove} aria-label="Remove field" onClick={onClearSelectedField}>
            <Icon iconID="xCircle" width={16} color="grey-400" />
          </button>
        )}
      </div>
    );
  }

  // Read-only blocks both ways of opening: openOnInit is masked, and a click on the trigger never
  // reaches toggle.
  return (
    <Dropdown
      zIndex={101}
      openOnInit={openOnInit && !readOnly}
      dropdownContent={
        <div className={styles.menu}>
          {isLoading ? (
            <div className={styles.loading}>
              <Spinner width={16} timeout={0} />
            </div>
          ) : (
            <ItemList
              handleKeyboard
              searchPlaceholder="Search Salesforce fields..."
              searchValue={search}
              onSearch={(text) => {
                // State keeps the input controlled; the callback lets the caller react to the same
                // text. Dropping either would break typing or searching.
                setSearch(text);
                onSearchCallback(text);
              }}
              items={items}
            />
          )}
        </div>
      }
    >
      {(toggle) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the block's chip inside is the control
        // biome-ignore lint/a11y/useKeyWithClickEvents: the block's chip inside takes the keyboard
        <div className={styles.trigger} onClick={(event) => !readOnly && toggle(event)}>
          {children}
        </div>
      )}
    </Dropdown>
  );
}
