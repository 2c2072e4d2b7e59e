// The field list a template editor arranges: which fields are visible (checked), in which order, and which the
// template makes required. Every change answers a new list.
import type { RecordFormField } from '../fields/formRules';

export type TemplateField = RecordFormField & { checked: boolean; requiredByFieldTemplate: boolean };
export type EditedTemplate = {
  uid?: string;
  label?: string;
  fields?: string[];
  requiredFields?: string[];
  recordType?: string | null;
  user?: { uid?: string };
};

export const isRequiredBySalesforce = (field: RecordFormField) =>
  field.nillable === false &&
  (field.defaultValue === null || field.defaultValue === undefined) &&
  !field.defaultValueFormula;

const checkedFirst = (fields: readonly TemplateField[]) => [
  ...fields.filter((field) => field.checked),
  ...fields.filter((field) => !field.checked),
];

export function initialTemplateFields(
  allFields: readonly RecordFormField[],
  template: EditedTemplate | null | undefined,
  hasRequiredFieldsAlwaysVisible: boolean,
): TemplateField[] {
  const listed = template?.fields ?? [];
  const required = new Set(template?.requiredFields ?? []);
  const fields = allFields.map((field): TemplateField => {
    const inTemplate = listed.includes(field.name);
    return {
      ...field,
      checked:
        inTemplate || (hasRequiredFieldsAlwaysVisible && Boolean(field.updateable) && isRequiredBySalesforce(field)),
      requiredByFieldTemplate: inTemplate && required.has(field.name),
    };
  });
  const ordered = checkedFirst(fields);
  // a listed field missing from the object is simply not found
  const inOrder = listed.flatMap((name) => ordered.find((field) => field.name === name) ?? []);
  return [...inOrder, ...ordered.filter((field) => !listed.includes(field.name))];
}

/** Hiding keeps the place; showing moves the field to the end of the visible ones. */
export function toggleVisible(fields: readonly TemplateField[], name: string): TemplateField[] {
  const field = fields.find((entry) => entry.name === name);
  if (!field) return [...fields];
  const changed = { ...field, checked: !field.checked };
  const rest = fields.filter((entry) => entry.name !== name);
  return checkedFirst(field.checked ? fields.map((entry) => (entry === field ? changed : entry)) : [...rest, changed]);
}

export const toggleRequired = (fields: readonly TemplateField[], name: string): TemplateField[] =>
  fields.map((field) =>
    field.name === name ? { ...field, requiredByFieldTemplate: !field.requiredByFieldTemplate } : field,
  );

/** A drop in the shown list, whose first row is the "Visible Fields" heading: positions are one past the indexes. */
export function moveVisible(fields: readonly TemplateField[], from: number, to: number): TemplateField[] {
  if (to <= 0 || from <= 0) return [...fields];
  const visible = fields.filter((field) => field.checked);
  const source = from - 1;
  const target = Math.min(to - 1, visible.length - 1);
  if (source >= visible.length || source === target) return [...fields];
  const moved = [...visible];
  const [field] = moved.splice(source, 1);
  if (field) moved.splice(target, 0, field);
  return [...moved, ...fields.filter((entry) => !entry.checked)];
}

export const byLabel = <T extends { label?: string }>(fields: readonly T[]) =>
  [...fields].sort((a, b) => (a.label ?? '').toLowerCase().localeCompare((b.label ?? '').toLowerCase()));

/** "A", "A, B", or "A, B +2". */
export function selectedLabelsText(labels: readonly string[]): string {
  if (labels.length <= 2) return labels.join(', ');
  return `${labels.slice(0, 2).join(', ')} +${labels.length - 2}`;
}
