// Demo Salesforce metadata and records: field descriptions of the common objects (with custom fields), a few
// accounts, opportunities and contacts, the users' field templates and the record-creation templates.
import type { Faker } from '@faker-js/faker';
import { salesforceId } from './users.js';

export type DemoField = {
  name: string;
  label: string;
  type: string;
  originalName: string;
  nillable: boolean;
  updateable: boolean;
  createable: boolean;
  referenceTo: string[];
  relationshipName: string | null;
  picklistValues: { value: string; label: string; active: boolean }[];
};

export type DemoRecord = {
  Id: string;
  Name: string;
  attributes: { type: string; url: string };
  [field: string]: unknown;
};

export type DemoTemplate = {
  uid: string;
  label: string;
  sobject: string;
  fields: string[];
  requiredFields: string[];
  recordType: string;
  isAdminTemplate: boolean;
};

export type DemoSalesforce = {
  fields: Record<string, DemoField[]>;
  records: DemoRecord[];
  fieldTemplates: Record<string, DemoTemplate[]>;
  recordCreationTemplates: Record<string, DemoTemplate[]>;
  recordTypes: Record<string, { Id: string; Name: string; DeveloperName: string }[]>;
};

type FieldPlan = [name: string, type: string, options?: Partial<DemoField>];

const picklist = (...values: string[]) => values.map((value) => ({ value, label: value, active: true }));

const PLANS: Record<string, FieldPlan[]> = {
  Opportunity: [
    ['Name', 'string'],
    ['StageName', 'picklist', { picklistValues: picklist('Prospecting', 'Qualification', 'Proposal', 'Closed Won') }],
    ['Amount', 'currency'],
    ['CloseDate', 'date'],
    ['AccountId', 'reference', { referenceTo: ['Account'], relationshipName: 'Account' }],
    ['NextStep', 'string'],
    ['Description', 'textarea'],
    ['Budget_Confirmed__c', 'boolean'],
    ['Competitor__c', 'string'],
    ['Champion__c', 'reference', { referenceTo: ['Contact'], relationshipName: 'Champion__r' }],
  ],
  Account: [
    ['Name', 'string'],
    ['Industry', 'picklist', { picklistValues: picklist('Software', 'Retail', 'Finance') }],
    ['AnnualRevenue', 'currency'],
    ['Website', 'url'],
    ['Tier__c', 'picklist', { picklistValues: picklist('Gold', 'Silver', 'Bronze') }],
  ],
  Contact: [
    ['Name', 'string', { updateable: false }],
    ['Email', 'email'],
    ['Title', 'string'],
    ['AccountId', 'reference', { referenceTo: ['Account'], relationshipName: 'Account' }],
  ],
  Lead: [
    ['Name', 'string', { updateable: false }],
    ['Company', 'string'],
    ['Status', 'picklist', { picklistValues: picklist('Open', 'Working', 'Converted') }],
  ],
  Task: [
    ['Subject', 'string'],
    ['Description', 'textarea'],
    ['Status', 'picklist', { picklistValues: picklist('Not Started', 'Completed') }],
    ['Priority', 'picklist', { picklistValues: picklist('Normal', 'High') }],
    ['ActivityDate', 'date'],
    ['CallObject', 'string'],
    ['RecurrenceInterval', 'int'],
    ['Type', 'picklist', { picklistValues: picklist('Call', 'Email', 'Meeting') }],
  ],
  Event: [
    ['Subject', 'string'],
    ['StartDateTime', 'datetime'],
    ['EndDateTime', 'datetime'],
    ['Location', 'string'],
    ['ShowAs', 'picklist', { picklistValues: picklist('Busy', 'Free') }],
    ['IsRecurrence', 'boolean'],
  ],
};

function field([name, type, options = {}]: FieldPlan): DemoField {
  return {
    name,
    label: name.replace(/__c$/, '').replaceAll('_', ' ').replace(/Id$/, ''),
    type,
    originalName: name,
    nillable: name !== 'Name',
    updateable: true,
    createable: true,
    referenceTo: [],
    relationshipName: null,
    picklistValues: [],
    ...options,
  };
}

const record = (type: string, Id: string, Name: string, values: Record<string, unknown>): DemoRecord => ({
  Id,
  Name,
  attributes: { type, url: `/services/data/v60.0/sobjects/${type}/${Id}` },
  ...values,
});

const template = (
  sobject: string,
  uid: string,
  label: string,
  fields: string[],
  recordType = 'none',
): DemoTemplate => ({
  uid,
  label,
  sobject,
  fields,
  requiredFields: fields.slice(0, 1),
  recordType,
  isAdminTemplate: uid.startsWith('admin'),
});

export function createDemoSalesforce(faker: Faker): DemoSalesforce {
  const fields = Object.fromEntries(Object.entries(PLANS).map(([sobject, plans]) => [sobject, plans.map(field)]));
  // Two names a person can search for by heart; the rest are generated.
  const accountNames = ['Acme Corporation', 'Acme Logistics', faker.company.name(), faker.company.name()];
  const accounts = accountNames.map((name) =>
    record('Account', salesforceId(faker, '001'), name, { Industry: 'Software' }),
  );
  const opportunities = accounts.map((account) =>
    record('Opportunity', salesforceId(faker, '006'), `${account.Name} - ${faker.commerce.productName()}`, {
      StageName: faker.helpers.arrayElement(['Prospecting', 'Qualification', 'Proposal']),
      Amount: faker.number.int({ min: 5, max: 200 }) * 1000,
      AccountId: account.Id,
      Budget_Confirmed__c: faker.datatype.boolean(),
      Competitor__c: faker.company.name(),
    }),
  );
  const contacts = accounts.map((account) =>
    record('Contact', salesforceId(faker, '003'), faker.person.fullName(), {
      Email: faker.internet.email().toLowerCase(),
      AccountId: account.Id,
    }),
  );
  const saleRecordType = { Id: salesforceId(faker, '012'), Name: 'Enterprise', DeveloperName: 'Enterprise' };
  return {
    fields,
    records: [...accounts, ...opportunities, ...contacts],
    fieldTemplates: {
      Opportunity: [
        template('Opportunity', 'tpl-opportunity-basics', 'Basics', ['Name', 'StageName', 'Amount', 'CloseDate']),
        template('Opportunity', 'tpl-opportunity-meddic', 'Qualification', ['Budget_Confirmed__c', 'Champion__c']),
        template('Opportunity', 'admin-tpl-opportunity', 'Company standard', ['Name', 'StageName', 'NextStep']),
      ],
      Account: [template('Account', 'tpl-account-basics', 'Basics', ['Name', 'Industry', 'AnnualRevenue'])],
      Contact: [template('Contact', 'tpl-contact-basics', 'Basics', ['Name', 'Email', 'Title'])],
    },
    recordCreationTemplates: {
      Opportunity: [
        template('Opportunity', 'rc-opportunity-enterprise', 'Enterprise deal', ['Name', 'Amount'], saleRecordType.Id),
        template('Opportunity', 'rc-opportunity', 'New deal', ['Name', 'StageName', 'CloseDate']),
      ],
      Task: [template('Task', 'rc-task', 'Log a call', ['Status', 'Priority'])],
      Event: [template('Event', 'rc-event', 'Log a meeting', ['Location', 'ShowAs'])],
    },
    recordTypes: { Opportunity: [saleRecordType] },
  };
}
