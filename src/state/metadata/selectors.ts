import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import {
  getCompanyInsightsSettings,
  getOpportunityCustomFieldHistory,
  getRecordCalendarActivityInsights,
} from '../../api/endpoints/activities';
import { getFieldTemplates, getFieldTemplatesRecordCreation } from '../../api/endpoints/pipelines';
import { getRecordTypeBySobject, getRecordValues, getSobjectFields } from '../../api/endpoints/salesforce';
import { atomFamilyByContent, register, selectorAtom, selectorFamily } from '../factory';
import { fieldsByType, type SalesforceFieldDescription } from '../server-atoms';

// Salesforce metadata, field templates, record values and insights. Each value is asked for once per parameter
// and kept until it is refreshed: setting one without arguments asks again, and what derives from it follows
// (the record editors reload record types and create-form fields this way).

export type SalesforceField = SalesforceFieldDescription & {
  label?: string;
  type?: string;
  originalName?: string;
  referenceTo?: string[];
};

export type FieldTemplate = {
  uid: string;
  label?: string;
  fields?: string[];
  requiredFields?: string[];
  recordType?: string | null;
  isAdminTemplate?: boolean;
  [member: string]: unknown;
};

export type FormType = 'activity' | 'meeting';

const FORM_OBJECTS: Record<FormType, string> = { activity: 'Task', meeting: 'Event' };

/** Fields the log forms draw themselves, so the generic field list leaves them out. */
export const FORM_REMOVED_FIELDS: Record<FormType, ReadonlySet<string>> = {
  activity: new Set([
    'Owner.Name',
    'Description',
    'Subject',
    'What.Name',
    'Who.Name',
    'CallObject',
    'ReminderDateTime',
    'IsReminderSet',
    'RecordType.Name',
  ]),
  meeting: new Set([
    'Owner.Name',
    'StartDateTime',
    'EndDateTime',
    'Subject',
    'Description',
    'IsAllDayEvent',
    'What.Name',
    'Who.Name',
    'ActivityDateTime',
    'ActivityDate',
    'DurationInMinutes',
    'ReminderDateTime',
    'IsReminderSet',
    'RecordType.Name',
  ]),
};

export const CUSTOM_FIELDS = 'custom_fields';
export const CUSTOM_REFERENCE_FIELDS = 'custom_fields_reference';

const dataOf = <T>(result: { data: unknown }) => result.data as T;
// the field list sits in the answer's own `data` member
const fieldsOfAnswer = (data: unknown) => (data as { data?: { fields?: SalesforceField[] } } | null)?.data?.fields;

export const fieldsByTypeUpdateable = selectorFamily('fieldsByTypeUpdateable', async (sobject: string) =>
  fieldsOfAnswer((await getSobjectFields(sobject, true, true)).data),
);

export const fieldsByTypeCreateable = selectorFamily('fieldsByTypeCreateable', async (sobject: string) =>
  fieldsOfAnswer((await getSobjectFields(sobject, false, true, false, true)).data),
);

export const fieldsByFormType = atomFamilyByContent('fieldsByFormType', (formType: FormType) =>
  atom(async (get) => {
    const fields = await get(fieldsByTypeUpdateable(FORM_OBJECTS[formType]));
    const removed = FORM_REMOVED_FIELDS[formType];
    return fields?.filter((field) => {
      const name = field.name ?? '';
      return !removed.has(name) && !name.includes('Recurrence');
    });
  }),
);

export type FieldHistoryParam = { sobjectId: string; fieldName: string };

export const opportunityFieldHistory = atomFamilyByContent('opportunityFieldHistory', (param: FieldHistoryParam) =>
  atomWithRefresh(async () =>
    dataOf<unknown>(await getOpportunityCustomFieldHistory(param.sobjectId, param.fieldName)),
  ),
);

export type RecordValuesParam = { sobjectName: string; recordId: string; fields: string[] };

/** The descriptions to ask values for: the named fields in the object's order, then the pseudo-field groups. */
export function recordValueFields(
  objectFields: readonly SalesforceField[],
  fields: readonly string[],
): SalesforceField[] {
  const named = new Set(fields);
  return [
    ...objectFields.filter((field) => named.has(field.name ?? '')),
    ...(named.has(CUSTOM_FIELDS) ? objectFields.filter((field) => (field.name ?? '').endsWith('__c')) : []),
    ...(named.has(CUSTOM_REFERENCE_FIELDS)
      ? objectFields.filter((field) => field.type === 'reference' && (field.originalName ?? '').endsWith('__c'))
      : []),
  ];
}

export const recordValues = atomFamilyByContent('recordValues', (param: RecordValuesParam) =>
  atomWithRefresh(async (get) => {
    const objectFields = (await get(fieldsByType(param.sobjectName))) as SalesforceField[];
    const descriptions = recordValueFields(objectFields, param.fields);
    // the backend takes whole descriptions here, not names
    const result = await getRecordValues(param.sobjectName, param.recordId, descriptions as unknown as string[]);
    return dataOf<unknown>(result);
  }),
);

export const recordTypesBySObject = selectorFamily(
  'recordTypesBySObject',
  async (sobject: string | null | undefined) => (sobject ? dataOf<unknown>(await getRecordTypeBySobject(sobject)) : []),
);

export const allFieldTemplates = register(
  'allFieldTemplates',
  atomWithRefresh(async () => {
    const result = await getFieldTemplates();
    return (result.data as Record<string, FieldTemplate[]> | null) ?? {};
  }),
);

export type RecordCreationTemplates = Record<string, FieldTemplate[]>;

export const fieldTemplatesRecordCreationAll = selectorAtom('fieldTemplatesRecordCreationAll', async () =>
  dataOf<RecordCreationTemplates | null>(await getFieldTemplatesRecordCreation()),
);

const hasNoRecordType = (template: FieldTemplate) => !template.recordType || template.recordType === 'none';

export const fieldTemplateRecordCreationByObject = atomFamilyByContent(
  'fieldTemplateRecordCreationByObject',
  ({ sobject, recordTypeID }: { sobject: string; recordTypeID?: string | null }) =>
    atom(async (get): Promise<FieldTemplate | never[]> => {
      const templates = (await get(fieldTemplatesRecordCreationAll))?.[sobject] ?? [];
      const found = recordTypeID
        ? templates.find((template) => template.recordType === recordTypeID)
        : templates.find(hasNoRecordType);
      return found ?? [];
    }),
);

export const allFieldTemplateRecordCreationByObject = atomFamilyByContent(
  'allFieldTemplateRecordCreationByObject',
  ({ sobject }: { sobject: string }) =>
    atom(async (get) => (await get(fieldTemplatesRecordCreationAll))?.[sobject] ?? []),
);

export const fieldTemplateRecordCreationByFormType = atomFamilyByContent(
  'fieldTemplateRecordCreationByFormType',
  (formType: FormType) =>
    atom(async (get) => (await get(fieldTemplatesRecordCreationAll))?.[FORM_OBJECTS[formType]]?.[0] ?? null),
);

export const recordCalendarActivityInsights = selectorFamily(
  'recordCalendarActivityInsights',
  async (param: { sobject: string; recordId: string }) =>
    dataOf<unknown>(await getRecordCalendarActivityInsights(param)),
);

export const companyInsightsSettingsBySObject = selectorFamily(
  'companyInsightsSettingsBySObject',
  async (sobject: string) => dataOf<unknown>(await getCompanyInsightsSettings(sobject)),
);
