import type { DependentPicklistField } from './fields';

// The values a dependent picklist offers for each value of the picklist that controls it.

export function base64ToBitString(base64: string): string {
  return Array.from(atob(base64), (char) => char.charCodeAt(0).toString(2).padStart(8, '0')).join('');
}

/**
 * After a controlling picklist value is picked: the controlled fields narrowed to the values valid for it,
 * dropping fields left with none. None when nothing depends on the field.
 */
export function resolveDependentPicklists(
  fields: readonly DependentPicklistField[],
  edited: { originalName: string; value: unknown },
):
  | { controllerField: { field: DependentPicklistField; value: unknown }; controlledFields: DependentPicklistField[] }
  | undefined {
  const controlled = fields.filter((field) => field.controllerName === edited.originalName);
  if (controlled.length === 0) return undefined;
  const controller = fields.find((field) => field.originalName === edited.originalName);
  if (!controller) throw new TypeError('Controller Field should always be available when controlled fields are given.');
  if (!controller.picklistValues) return undefined;
  const index = controller.picklistValues.findIndex((entry) => entry.value === edited.value);
  const kept = structuredClone(controlled).filter((field) => {
    field.picklistValues = (field.picklistValues ?? []).filter(
      (entry) => index >= 0 && entry.validFor !== undefined && base64ToBitString(entry.validFor)[index] === '1',
    );
    return field.picklistValues.length > 0;
  });
  if (kept.length === 0) return undefined;
  return { controllerField: { field: controller, value: edited.value }, controlledFields: kept };
}
