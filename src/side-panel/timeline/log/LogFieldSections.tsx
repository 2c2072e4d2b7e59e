// The log forms' field sections: the company's template fields, then the other fields in a closed section
// ("Custom fields" apart). Editors save into the form, never to the backend.
import { CollapsibleSection } from '../../../design/CollapsibleSection';
import { Divider } from '../../../design/Divider';
import { Spinner } from '../../../design/Spinner';
import { Text } from '../../../design/Text';
import { type OnSaveEditing, RecordFieldsForm, type RecordFormField } from '../../../salesforce';
import { useLoadState, useToastNotifications, useUser } from '../../../state';
import { type FormType, fieldsByFormType, fieldTemplateRecordCreationByFormType } from '../../../state/metadata';
import styles from './log.module.css';

/**
 * Keyed by field API name. The values stay unknown because each editor hands back its own kind of
 * value.
 */
export type FormValues = Record<string, unknown>;

const isBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * relationshipName is not used for drawing here; it travels with the field to onFieldSaved, where
 * the meeting form stores the picked record under it.
 */
type Field = RecordFormField & { defaultValue?: unknown; relationshipName?: string };

/** What a field shows: the value edited here, else the form's (meeting form), else its default, else empty. */
export function shownValueOf(field: Field, edited: FormValues, values: FormValues | null): unknown {
  // Edits are stored under originalName when there is one, so that key is tried before the plain
  // name. Both lookups have to follow the key choice in onSaveEditing, or an edit would not show
  // up again.
  const key = field.originalName ?? field.name;
  if (!isBlank(edited[key] ?? edited[field.name])) return edited[key] ?? edited[field.name];
  if (values && !isBlank(values[key] ?? values[field.name])) return values[key] ?? values[field.name];
  // Only null and undefined are passed over here, so a default of 0 or false is still shown. For
  // example, with nothing edited, no form values and a default of false, the result is false and
  // not an empty text.
  if (field.defaultValue !== null && field.defaultValue !== undefined) return field.defaultValue;
  return field.nillable ? null : '';
}

export type LogFieldSectionsProps = Readonly<{
  formType: FormType;
  sobject: 'Task' | 'Event';
  heading: string;
  edited: FormValues;
  /** The meeting form also shows its own values where nothing was edited. */
  formValues?: FormValues | null;
  /**
   * Gets the key to store under, the value with null turned into '', the field's description, and
   * whatever full object the editor passed along, such as a picked record.
   */
  onFieldSaved: (key: string, value: unknown, field: Field, picked?: unknown) => void;
  /** Values drawn instead of the computed ones (the meeting form's owner). */
  overrides?: FormValues;
  extraValues?: FormValues;
}>;

export function LogFieldSections({
  formType,
  sobject,
  heading,
  edited,
  formValues = null,
  onFieldSaved,
  overrides = {},
  extraValues = {},
}: LogFieldSectionsProps) {
  const user = useUser();
  const { pushNotification } = useToastNotifications();
  const fieldsLoad = useLoadState(fieldsByFormType(formType));
  const templateLoad = useLoadState(fieldTemplateRecordCreationByFormType(formType));
  // Both loads must settle before anything is drawn, because the template decides which section a
  // field belongs to. A failed load does not block the form: it goes on with no fields or no
  // template.
  if (fieldsLoad.state === 'loading' || templateLoad.state === 'loading') {
    return (
      <div className={styles.sectionSpinner}>
        <Spinner width={16} />
      </div>
    );
  }
  const fields = ((fieldsLoad.state === 'hasValue' ? fieldsLoad.contents : []) ?? []) as Field[];
  // null means there is no template, which differs from an empty list: with null the custom fields
  // are left out, with an empty list they are all offered in the closed section.
  const templateFields = templateLoad.state === 'hasValue' ? (templateLoad.contents?.fields ?? null) : null;
  const named = new Set(templateFields ?? []);
  const isCustom = (field: Field) => (field.originalName ?? field.name).includes('__c');
  // Results are keyed by field.name even where the edit was stored under originalName. An override
  // wins over the computed value, but a null override falls through to shownValueOf.
  const valuesOf = (list: Field[]) =>
    Object.fromEntries(
      list.map((field) => [field.name, overrides[field.name] ?? shownValueOf(field, edited, formValues)]),
    );

  // The success answer is fixed because nothing is sent here. The value only moves into the parent
  // form's state, and the request follows when the dialog saves.
  const onSaveEditing: OnSaveEditing = async (_recordId, fieldName, value, _rowIndex, field, originalName, full) => {
    onFieldSaved(originalName ?? field.originalName ?? fieldName, value ?? '', field as Field, full);
    return { success: true, data: null };
  };
  // Each section passes the same full field list; what sets the sections apart is the keys in
  // values. Spreading valuesOf last lets a listed field win over an extra value of the same name.
  const form = (list: Field[]) => (
    <RecordFieldsForm
      fields={fields}
      values={{ ...extraValues, ...valuesOf(list) }}
      sobject={sobject}
      mode="create"
      showStatusUpdate={false}
      onSaveEditing={onSaveEditing}
      onError={(message) => void pushNotification(message, 'error')}
      spacing="4x"
      defaultCurrencyLocale={String(user?.defaultCurrencyLocale ?? '')}
      defaultCurrencyIsoCode={String(user?.defaultCurrencyIsoCode ?? '')}
    />
  );

  // Filtering the loaded fields keeps their order, not the template's, and drops template names
  // that have no loaded field.
  const templateList = templateFields ? fields.filter((field) => named.has(field.name)) : [];
  const rest = fields.filter((field) => !named.has(field.name));
  const standard = rest.filter((field) => !isCustom(field));
  // without a template's list no custom field is offered
  const custom = templateFields ? rest.filter(isCustom) : [];
  return (
    <>
      {templateList.length > 0 && form(templateList)}
      <Divider color="grey-75" spacingTop="4x" spacingBottom="4x" />
      <CollapsibleSection
        labelPosition="left"
        customLabelComponent={
          <Text tag="span" size="3xs" weight="semi-bold" color="grey-750">
            {heading}
          </Text>
        }
      >
        {form(standard)}
        {custom.length > 0 && (
          <>
            <Text tag="p" size="3xs" weight="semi-bold" color="grey-750">
              Custom fields
            </Text>
            {form(custom)}
          </>
        )}
      </CollapsibleSection>
    </>
  );
}
