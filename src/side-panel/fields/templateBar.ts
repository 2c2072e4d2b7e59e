// The rules of the field template bar, apart from drawing: which template is selected, which are chips, how the
// template menu groups them, what the field picker lists and the field lists a toggle or a move saves.
import { moveArrayItem } from '../../lib/lists';
import type { RecordFormField } from '../../salesforce';

export type PanelFieldTemplate = {
  uid: string;
  label?: string;
  fields?: string[];
  isAdminTemplate?: boolean;
  shared?: boolean;
  sobject?: string;
  user?: { uid?: string; firstName?: string; lastName?: string };
  [member: string]: unknown;
};

export const WARNINGS_FIELD = 'raveza_warnings__c';

export function selectedTemplateOf(
  templates: readonly PanelFieldTemplate[],
  selectedId: string | null | undefined,
): PanelFieldTemplate | undefined {
  return templates.find((template) => template.uid === selectedId) ?? templates[0];
}

/** The administrator's templates, then the pinned ones that still exist, each once. */
export function chipTemplates(templates: readonly PanelFieldTemplate[], pinned: readonly string[]) {
  const chips = templates.filter((template) => template.isAdminTemplate);
  for (const uid of pinned) {
    const template = templates.find((entry) => entry.uid === uid);
    if (template && !chips.includes(template)) chips.push(template);
  }
  return chips;
}

export const isOwnTemplate = (template: PanelFieldTemplate) => !template.shared && !template.isAdminTemplate;

/** Own templates, and shared ones their author made. */
export const canEditTemplate = (template: PanelFieldTemplate, userUid: string | undefined) =>
  isOwnTemplate(template) || (Boolean(template.shared) && Boolean(userUid) && template.user?.uid === userUid);

/** Who made a shared template: "by you", or "by" and the author's name. */
export function authorText(template: PanelFieldTemplate, userUid: string | undefined): string | undefined {
  if (!template.shared) return undefined;
  if (userUid && template.user?.uid === userUid) return 'by you';
  const name = [template.user?.firstName, template.user?.lastName].filter(Boolean).join(' ');
  return name ? `by ${name}` : undefined;
}

/** The picker's two lists: the template's fields in its order, checked, then the object's others. */
export function pickerFields(
  template: PanelFieldTemplate | undefined,
  described: readonly RecordFormField[],
  hasWarningsEnabled: boolean,
) {
  const offered = (name: string) => hasWarningsEnabled || name !== WARNINGS_FIELD;
  const names = (template?.fields ?? []).filter(offered);
  const selected = names.flatMap((name) => {
    const field = described.find((entry) => entry.name === name);
    return field ? [{ ...field, checked: true }] : [];
  });
  const inTemplate = new Set(names);
  const unSelected = described
    .filter((field) => offered(field.name) && !inTemplate.has(field.name))
    .map((field) => ({ ...field, checked: false }));
  return { selected, unSelected };
}

/** The template's field list with the name taken out, or added at the end. */
export function toggledFields(fields: readonly string[], name: string): string[] {
  return fields.includes(name) ? fields.filter((entry) => entry !== name) : [...fields, name];
}

/** The field list after a move from `from` to `to` (a `to` past the end: last place); null when nothing moves. */
export function movedFields(fields: readonly string[], from: number, to: unknown): string[] | null {
  if (typeof to !== 'number' || to === from || from < 0 || from >= fields.length) return null;
  const target = Math.min(to, fields.length - 1);
  if (target === from) return null;
  return moveArrayItem([...fields], from, target) as string[];
}
