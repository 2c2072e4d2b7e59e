// The rules both contact-role dialogs share: their field list, relabelled, and the values a dialog starts from.
import type { RecordFormField, RecordValues } from '../../salesforce';

export type RoleFieldLabels = Readonly<Record<string, string>>;

export const ROLE_LABELS: RoleFieldLabels = { 'Contact ID': 'Contact', Primary: 'Primary role' };
export const CONTACT_SIDE_ROLE_LABELS: RoleFieldLabels = { 'Opportunity ID': 'Opportunity', Primary: 'Primary role' };

/** The field a contact's role dialog puts first: the opportunity the role is on. */
export const OPPORTUNITY_ROLE_FIELD: RecordFormField = {
  label: 'Opportunity',
  name: 'Opportunity.Name',
  originalName: 'OpportunityId',
  type: 'reference',
  referenceTo: ['Opportunity'],
  relationshipName: 'Opportunity',
  nillable: false,
  createable: true,
  updateable: true,
  filterable: true,
  sortable: true,
  picklistValues: [],
  controllerName: null,
} as RecordFormField;

export const relabel = (fields: readonly RecordFormField[], labels: RoleFieldLabels): RecordFormField[] =>
  fields.map((field) => (labels[field.label] ? { ...field, label: labels[field.label] as string } : field));

/** Each field's default value under the name it is written as. */
export const fieldDefaults = (fields: readonly RecordFormField[]): RecordValues =>
  Object.fromEntries(
    fields.map((field) => [
      field.originalName || field.name,
      (field as { defaultValue?: unknown }).defaultValue ?? null,
    ]),
  );

/** A form edit as the dialog keeps it: under the written name, with the picked record for a lookup's display. */
export function editedValues(
  field: RecordFormField,
  value: unknown,
  originalName: string | undefined,
  fullValue: unknown,
): RecordValues {
  const edit: RecordValues = { [originalName || field.name]: value };
  if (originalName && field.relationshipName) {
    edit[field.relationshipName] = fullValue && typeof fullValue === 'object' ? fullValue : null;
  }
  return edit;
}

export const without = (values: RecordValues, ...names: string[]): RecordValues => {
  const copy = { ...values };
  for (const name of names) delete copy[name];
  return copy;
};
