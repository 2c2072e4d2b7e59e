import type { ReactNode } from 'react';
import type { Spacing } from '../../design/spacing';
import { getConversionRate, getRateBasis } from '../../lib/sobject/rates';
import { BooleanField } from './BooleanField';
import { CurrencyField } from './CurrencyField';
import { DateField, DateTimeField } from './DateField';
import type { FieldEditorProps } from './editorParts';
import { picklistValuesFor, type RecordFormField, type RecordValues } from './formRules';
import { LazyRichTextAreaField } from './LazyRichTextAreaField';
import { MultiPicklistField } from './MultiPicklistField';
import { PercentField } from './PercentField';
import { PicklistField } from './PicklistField';
import { ReferenceField } from './ReferenceField';
import { TextAreaField } from './TextAreaField';
import { TextField } from './TextField';
import type { FieldSaveResult, FieldSaveValue } from './useFieldSaveGuard';

export type FieldEditorChoiceProps = Readonly<{
  field: RecordFormField;
  sobject: string;
  values: RecordValues;
  value: unknown;
  reference?: { name: string; attributes?: { type?: string; url?: string } };
  save?: (value: FieldSaveValue) => Promise<FieldSaveResult>;
  readOnly: boolean;
  required: boolean;
  animateValueChange: boolean;
  confirmationRevision?: number;
  showStatusUpdate?: boolean;
  isSelectable?: boolean;
  isSelected?: boolean;
  onSelect?: () => void;
  hideLock?: boolean;
  spacing?: Spacing;
  labelWidth?: number;
  style?: 'table';
  rightInputComponent?: (recordId: string, field: string) => ReactNode;
  defaultCurrencyIsoCode?: string;
  hideConvertedCurrency?: boolean;
  hideCurrencySymbol?: boolean;
  showRecentItems?: boolean;
  onError?: (message: string) => void;
  onAddNewReference?: () => void;
  onReferenceClick?: () => void;
}>;

/** The Salesforce types that have an editor. */
export const EDITABLE_TYPES: ReadonlySet<string> = new Set([
  'string',
  'int',
  'email',
  'address',
  'phone',
  'double',
  'url',
  'combobox',
  'percent',
  'currency',
  'date',
  'datetime',
  'picklist',
  'multipicklist',
  'boolean',
  'textarea',
  'reference',
]);

const hasProductLines = (values: RecordValues) => {
  const lines = values.raveza_products__c;
  return Array.isArray(lines) && lines.length > 0;
};

/** The editor of one editable field, chosen by its Salesforce type. */
export function FieldEditor(props: FieldEditorChoiceProps) {
  const { field, sobject, values, value } = props;
  const recordId = typeof values.Id === 'string' ? values.Id : '';
  const isoCode =
    (typeof values.CurrencyIsoCode === 'string' && values.CurrencyIsoCode) || props.defaultCurrencyIsoCode;
  const common: FieldEditorProps = {
    value,
    onChange: props.save,
    field: field.name,
    label: field.label,
    recordDetails: { type: sobject, name: typeof values.Name === 'string' ? values.Name : null, id: recordId },
    saveIdentity: `${sobject}:${recordId}:${field.name}`,
    confirmationRevision: props.confirmationRevision,
    readOnly: props.readOnly,
    showStatusUpdate: props.showStatusUpdate,
    required: props.required,
    customErrorMessage: field.customErrorMessage ?? undefined,
    spacing: props.spacing,
    labelWidth: props.labelWidth,
    isSelectable: props.isSelectable,
    isSelected: props.isSelected,
    onSelect: props.onSelect,
    style: props.style,
    hideLock: props.hideLock,
    rightInputComponent: props.rightInputComponent,
    animateValueChange: props.animateValueChange,
  };
  const length = field.length ?? undefined;

  switch (field.type) {
    case 'string':
      return <TextAreaField {...common} maxLength={length} />;
    case 'int':
    case 'email':
    case 'address':
    case 'phone':
      return <TextField {...common} hasCopyBtn maxLength={length} overwriteCurrency={isoCode} />;
    case 'double':
      return <TextField {...common} type="double" hasCopyBtn overwriteCurrency={isoCode} />;
    case 'url':
      return <TextField {...common} type="url" maxLength={length} />;
    case 'combobox':
      return <TextField {...common} maxLength={length} />;
    case 'percent':
      return <PercentField {...common} />;
    case 'currency':
      return (
        <CurrencyField
          {...common}
          isLocked={field.name === 'Amount' && hasProductLines(values)}
          overwriteCurrency={isoCode}
          defaultCurrencyIsoCode={props.defaultCurrencyIsoCode}
          hideCurrencySymbol={props.hideCurrencySymbol}
          conversionRate={getConversionRate(values)}
          rateBasis={getRateBasis(values)}
          hideConverted={props.hideConvertedCurrency}
        />
      );
    case 'date':
      return <DateField {...common} isClosed={sobject === 'Opportunity' && values.IsClosed === true} />;
    case 'datetime':
      return <DateTimeField {...common} />;
    case 'picklist':
      return <PicklistField {...common} values={picklistValuesFor(field, values)} />;
    case 'multipicklist':
      return <MultiPicklistField {...common} values={picklistValuesFor(field, values)} />;
    case 'boolean':
      return <BooleanField {...common} />;
    case 'textarea':
      return field.extraTypeInfo === 'richtextarea' ? (
        <LazyRichTextAreaField {...common} />
      ) : (
        <TextAreaField {...common} maxLength={length} />
      );
    case 'reference': {
      const targets = field.referenceTo ?? [];
      return (
        <ReferenceField
          {...common}
          value={props.reference?.name ?? ''}
          valueSObject={props.reference?.attributes?.type}
          recordId={recordId}
          parentSObject={sobject}
          sObject={targets[0] ?? field.relationshipName ?? ''}
          sObjects={field.namePointing && targets.length > 1 ? targets : undefined}
          nillable={field.nillable}
          canAddNewItem={props.onAddNewReference !== undefined}
          onAddNewClick={props.onAddNewReference}
          onValueClick={props.onReferenceClick}
          onError={props.onError}
          showRecentItems={props.showRecentItems}
        />
      );
    }
    default:
      return null;
  }
}
