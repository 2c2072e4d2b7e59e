// Support cases on a demo account: what the record panel needs to open a Case (its description, a company field
// template, records with an account, a contact and an owner) and a task on one, so the account's timeline links to it.
import { type DemoField, type DemoRecord, type DemoSalesforce, field, recordUrl } from './salesforce.js';
import type { DemoUser } from './users.js';

export const CASE_ID_PREFIX = '500';
export const DEMO_CASE_ID = `${CASE_ID_PREFIX}000000000CAS001`;

const pick = (...values: string[]) =>
  values.map((value) => ({ value, label: value, active: true, defaultValue: false }));
const lookup = (relationshipName: string, referenceTo: string): Partial<DemoField> => ({
  referenceTo: [referenceTo],
  relationshipName,
});
const readOnly: Partial<DemoField> = { updateable: false, createable: false };

const describe = (): DemoField[] => [
  // Salesforce numbers cases itself
  field(['CaseNumber', 'string', 'Case Number', { ...readOnly, length: 30, nillable: false }]),
  field(['Subject', 'string', 'Subject', { length: 255 }]),
  field(['Status', 'picklist', 'Status', { picklistValues: pick('New', 'Working', 'Escalated', 'Closed') }]),
  field(['Priority', 'picklist', 'Priority', { picklistValues: pick('High', 'Medium', 'Low') }]),
  field(['Origin', 'picklist', 'Case Origin', { picklistValues: pick('Phone', 'Email', 'Web') }]),
  field(['AccountId', 'reference', 'Account ID', lookup('Account', 'Account')]),
  field(['ContactId', 'reference', 'Contact ID', lookup('Contact', 'Contact')]),
  field(['OwnerId', 'reference', 'Owner ID', { ...lookup('Owner', 'User'), nillable: false }]),
  field(['Description', 'textarea', 'Description', { length: 32000 }]),
  field(['CreatedDate', 'datetime', 'Created Date', readOnly]),
];

const CASES = [
  ['CAS001', '00001001', 'Sign-in fails after the SSO change', 'Working', 'High', 'Email'],
  ['CAS002', '00001002', 'Invoice shows the wrong currency', 'New', 'Medium', 'Phone'],
  ['CAS003', '00001003', 'Export to CSV times out', 'Closed', 'Low', 'Web'],
] as const;

const DAY = 86_400_000;

/** Adds the Case object and three cases on the first account that has a contact, with a task on the first case. */
export function seedCases(salesforce: DemoSalesforce, users: readonly DemoUser[], now: number): void {
  salesforce.fields.Case = describe();
  // the company's own template, so a case opens on its Fields with something to show
  salesforce.fieldTemplates.Case = [
    {
      uid: 'admin-tpl-case',
      label: 'Company standard',
      sobject: 'Case',
      fields: ['Subject', 'Status', 'Priority', 'Origin', 'ContactId'],
      requiredFields: ['Subject'],
      recordType: 'none',
      isAdminTemplate: true,
    },
  ];
  const contact = salesforce.records.find((entry) => entry.attributes.type === 'Contact' && entry.AccountId);
  const task = salesforce.records.find((entry) => entry.attributes.type === 'Task');
  const owner = users[0];
  if (!contact || !task || !owner) return;
  const cases = CASES.map(([suffix, CaseNumber, Subject, Status, Priority, Origin], index): DemoRecord => {
    const Id = `${CASE_ID_PREFIX}000000000${suffix}`;
    return {
      Id,
      // the panel names a record by `Name`; a case's name is its subject
      Name: Subject,
      attributes: { type: 'Case', url: recordUrl('Case', Id) },
      CaseNumber,
      Subject,
      Status,
      Priority,
      Origin,
      AccountId: contact.AccountId,
      ContactId: contact.Id,
      OwnerId: owner.salesforceID,
      Description: `${Subject}. Reported by ${contact.Name}.`,
      CreatedDate: new Date(now - (index + 2) * DAY).toISOString(),
    };
  });
  const { Id: _id, Name: _name, attributes: _attributes, ...taskValues } = task;
  const followUpId = '00T000000000CAS001';
  salesforce.records.push(...cases, {
    ...taskValues,
    Id: followUpId,
    Name: 'Call back about the SSO change',
    attributes: { type: 'Task', url: recordUrl('Task', followUpId) },
    Subject: 'Call back about the SSO change',
    Status: 'Not Started',
    IsClosed: false,
    ActivityDate: new Date(now + DAY).toISOString().slice(0, 10),
    WhatId: DEMO_CASE_ID,
    WhoId: contact.Id,
    OwnerId: owner.salesforceID,
  });
}
