// One field of one record edited outside the record form (a note's field block): the form's editors without the
// save status, started afresh whenever anything in the record changes.
import type { MouseEvent } from 'react';
import stringify from 'safe-stable-stringify';
import { reportClientError } from '../../api/reporting';
import { Text } from '../../design/Text';
import { BooleanField } from '../fields/BooleanField';
import { CurrencyField } from '../fields/CurrencyField';
import { DateField, DateTimeField } from '../fields/DateField';
import type { FieldEditorProps, FieldEditorSave } from '../fields/editorParts';
import type { RecordFormField } from '../fields/formRules';
import { LazyRichTextAreaField } from '../fields/LazyRichTextAreaField';
import { MultiPicklistField } from '../fields/MultiPicklistField';
import { PercentField } from '../fields/PercentField';
import { PicklistField } from '../fields/PicklistField';
import { ReadOnlyFieldValue } from '../fields/ReadOnlyFieldValue';
import { ReferenceField } from '../fields/ReferenceField';
import { TextAreaField } from '../fields/TextAreaField';
import { TextField } from '../fields/TextField';
import { recordObjectType } from '../search/ranking';
import type { SalesforceRecord } from '../search/types';
import styles from './SingleFieldEditor.module.css';

export type SingleFieldEditorProps = Readonly<{
  field: RecordFormField;
  record: SalesforceRecord | null | undefined;
  onChange: FieldEditorSave;
  placeholder?: string;
  /**
   * Works apart from `field.updateable`: this flag leaves the type's own editor in place and is
   * passed down to it, while a field that is not updateable is drawn by `ReadOnlyFieldValue`
   * instead.
   */
  readOnly?: boolean;
  onError?: (message: string) => void;
  sObject: string;
  onReferenceValueClick?: (event: MouseEvent) => void;
  /**
   * Used for lookups alone. Leaving it out also withdraws their offer to add a new record.
   */
  onAddNewReferenceClick?: () => void;
  defaultCurrencyLocale?: string;
  defaultCurrencyIsoCode?: string;
  style?: 'table';
}>;

/**
 * Lookups whose target is one of these objects never offer to add a record, even when the caller
 * passes a handler for it.
 */
const NO_NEW_RECORD_TARGETS = new Set(['User', 'Group', 'RecordType']);
/**
 * Lives at module level, so all editors on the page share it and an unsupported type is reported
 * once, not again on each render or remount.
 */
const reported = new Set<string>();

/**
 * Follows a dotted path one property at a time. A null or non-object on the way, or an end value
 * that is not a string, gives an empty string: `Owner.Name` on a record whose `Owner` is null
 * stops before reading `Name` and does not throw.
 */
const textAt = (record: SalesforceRecord, path: string): string => {
  let current: unknown = record;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object') return '';
    current = (current as Record<string, unknown>)[part];
  }
  return typeof current === 'string' ? current : '';
};

/** The name a lookup shows: the related record's name, else what the record holds under the field. */
export function referenceNameOf(record: SalesforceRecord, name: string): string {
  // For a custom lookup the related record is read under the field's own name, so `Region__c` is
  // looked up as `Region__c.Name`.
  const custom = name.endsWith('__c') ? textAt(record, `${name}.Name`) : '';
  if (custom) return custom;
  // For a standard lookup the name is turned into the relationship's path: `OwnerId` becomes
  // `Owner.Name`. An empty result falls through to the field's own value, often the bare id.
  const related = name.endsWith('Id') ? textAt(record, name.replace('Id', '.Name')) : '';
  if (related) return related;
  const own = record[name];
  return typeof own === 'string' ? own : '';
}

function Placeholder({ label, text }: Readonly<{ label: string; text: string }>) {
  return (
    <div className={styles.placeholder}>
      <Text size="2xs" weight="medium" color="grey-500">
        {label}
      </Text>
      <div className={styles.placeholderBox}>
        <Text size="2xs" weight="medium" color="grey-500">
          {text}
        </Text>
      </div>
    </div>
  );
}

function Editor(props: SingleFieldEditorProps & { record: SalesforceRecord }) {
  const { field, record, onChange, readOnly = false, style } = props;
  const value = record[field.name];
  // Must stay ahead of the type checks, so that a field that can't be updated gets no editor,
  // whatever its type.
  if (!field.updateable) {
    return (
      <ReadOnlyFieldValue
        label={field.label}
        type={field.type}
        extraTypeInfo={field.extraTypeInfo}
        value={value}
        defaultCurrencyIsoCode={props.defaultCurrencyIsoCode}
        style={style}
      />
    );
  }
  if (field.type === 'reference') {
    // A lookup that may point at several objects is treated as pointing at the first one listed;
    // the relationship name serves only when no target is listed.
    const target = field.referenceTo?.[0] ?? field.relationshipName ?? '';
    return (
      <ReferenceField
        label={field.label}
        value={referenceNameOf(record, field.name)}
        recordId={record.Id}
        parentSObject={recordObjectType(record) ?? ''}
        sObject={target}
        onChange={onChange}
        onError={props.onError}
        onValueClick={props.onReferenceValueClick}
        nillable={field.nillable}
        canAddNewItem={!NO_NEW_RECORD_TARGETS.has(target) && props.onAddNewReferenceClick !== undefined}
        onAddNewClick={props.onAddNewReferenceClick}
        readOnly={readOnly}
        showStatusUpdate={false}
        style={style}
      />
    );
  }
  // the frames' identities carry no record: the remount around them is what keeps one record's saves apart
  const common: FieldEditorProps = {
    field: field.name,
    label: field.label,
    value,
    onChange,
    showStatusUpdate: false,
    readOnly,
    style,
  };
  switch (field.type) {
    case 'string':
      return <TextAreaField {...common} maxLength={field.length} />;
    case 'textarea':
      return field.extraTypeInfo === 'richtextarea' ? (
        <LazyRichTextAreaField {...common} />
      ) : (
        <TextAreaField {...common} maxLength={field.length} />
      );
    case 'int':
    case 'email':
    case 'address':
    case 'phone':
    case 'double':
    case 'url':
      return <TextField {...common} hasCopyBtn maxLength={field.length} />;
    // the form edits a combobox as text, and so does this editor
    case 'combobox':
      return <TextField {...common} maxLength={field.length} />;
    case 'percent':
      return <PercentField {...common} />;
    case 'currency':
      // The record's own `CurrencyIsoCode` goes before the caller's default; `??` lets a null or
      // absent code fall through to that default.
      return (
        <CurrencyField
          {...common}
          recordDetails={{ type: props.sObject, name: record.Name ?? '', id: record.Id }}
          overwriteCurrency={(record.CurrencyIsoCode as string | undefined) ?? props.defaultCurrencyIsoCode}
          defaultCurrencyIsoCode={props.defaultCurrencyIsoCode}
        />
      );
    case 'date':
      return <DateField {...common} />;
    case 'datetime':
      return <DateTimeField {...common} />;
    case 'picklist':
      return <PicklistField {...common} values={field.picklistValues ?? []} />;
    case 'multipicklist':
      return <MultiPicklistField {...common} values={field.picklistValues ?? []} />;
    case 'boolean':
      return <BooleanField {...common} />;
    default:
      // This runs during render, which may repeat at any time, so the type is noted before
      // reporting. The field then draws nothing, and the rest of the page goes on working.
      if (!reported.has(field.type)) {
        reported.add(field.type);
        reportClientError(new Error(`Type '${field.type}' is not supported`));
      }
      return null;
  }
}

/**
 * The key is the record's JSON with its properties in a stable order, so two records with equal
 * content keep the open editor even if their properties are ordered differently. A change in any
 * serialized value, nested ones included, gives a new key; React then unmounts the old editor
 * together with its unsaved input.
 */
export function SingleFieldEditor(props: SingleFieldEditorProps) {
  const { record, field, placeholder } = props;
  // A non-empty placeholder wins even over a record that has an id. Past this line the record is
  // known to exist, which is what `Editor` requires.
  if (!record?.Id || placeholder) return <Placeholder label={field.label} text={placeholder ?? ''} />;
  // any changed value of the record starts the editor afresh, with a fresh save guard
  return (
    <div key={stringify(record)} className={styles.editor}>
      <Editor {...props} record={record} />
    </div>
  );
}
