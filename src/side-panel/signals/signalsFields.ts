import type { KpiField } from './kpi/formatKpiValue';

export type InsightsSettings = {
  dealInsightsEnabled?: boolean;
  dealInsightsFields?: string[];
  aiSummaryEnabled?: boolean;
  contactRolesEnabled?: boolean;
  dealKeyFieldsEnabled?: boolean;
  dealKeyFields?: string[];
};

export type DescribedField = KpiField & { [member: string]: unknown };
export type KeyField = DescribedField & { checked: true };

const RECORD_FIELDS: Record<string, readonly string[]> = {
  Opportunity: ['Name', 'raveza_related_contacts__c', 'custom_fields_reference'],
  Account: ['Name', 'raveza_related_contacts_acc__c', 'custom_fields_reference'],
};

/** The fields the section reads besides the KPIs. */
export const signalsRecordFields = (sobject: string): readonly string[] =>
  RECORD_FIELDS[sobject] ?? ['Name', 'custom_fields_reference'];

export const contactSignalsSObjects: ReadonlySet<string> = new Set(['Opportunity', 'Account']);

/** The KPI fields in the settings' order; names the object lacks are left out. */
export function kpiFieldsOf(settings: InsightsSettings, fields: readonly DescribedField[]): DescribedField[] {
  const byName = new Map(fields.map((field) => [field.name, field]));
  return (settings.dealInsightsFields ?? []).flatMap((name) => {
    const field = byName.get(name);
    return field ? [field] : [];
  });
}

/** Fields the KPIs need to be drawn: the currency of amounts, the stage of the time in stage. */
export function kpiSupportFields(kpis: readonly DescribedField[]): string[] {
  const support: string[] = [];
  if (kpis.some(isMoneyType)) support.push('CurrencyIsoCode');
  if (kpis.some((field) => field.name === 'raveza_time_in_stage__c')) support.push('StageName');
  return support;
}

const isMoneyType = (field: DescribedField) => field.type === 'currency' || field.type === 'raveza_weighted_forecast';

export function recordFieldNames(sobject: string, kpis: readonly DescribedField[]): string[] {
  return [...new Set([...signalsRecordFields(sobject), ...kpis.map((field) => field.name), ...kpiSupportFields(kpis)])];
}

export const needsAccountFields = (settings: InsightsSettings | null | undefined) =>
  (settings?.dealKeyFields ?? []).some((name) => name.startsWith('Account.'));

/**
 * The key fields: "Account.X" is the Account's field X and "<object>.X" the object's own, both under the full
 * name (a bare entry when there is no such field); any other name is the object's field of that name.
 */
export function keyFieldsOf(
  settings: InsightsSettings,
  sobject: string,
  fields: readonly DescribedField[],
  accountFields: readonly DescribedField[],
): KeyField[] {
  const find = (list: readonly DescribedField[], name: string) => list.find((field) => field.name === name);
  return (settings.dealKeyFields ?? []).flatMap((name): KeyField[] => {
    const [first, second] = name.split('.');
    if (second !== undefined && (first === 'Account' || first === sobject)) {
      const found = find(first === 'Account' ? accountFields : fields, second);
      return [{ ...(found ?? {}), name, checked: true } as KeyField];
    }
    const own = find(fields, name);
    return own ? [{ ...own, checked: true }] : [];
  });
}
