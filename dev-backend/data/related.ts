// The records around a deal: contact roles, quotes and their line items, the related-record lists the panel reads
// as fields, a project reference on opportunities, and the people the deal's meetings and e-mails brought up
// (meeting participants, invited contacts, contacts found in e-mails) with the edge cases the panel must handle.
import { type DemoField, type DemoRecord, type DemoSalesforce, field, recordUrl } from './salesforce.js';
import type { DemoUser } from './users.js';

/** A person a deal's meetings or e-mails brought up; contacts are kept by id, so renames show. */
export type DemoRelatedPerson = { contactId?: string; Name?: string; Email?: string };

export type DemoRelatedPeople = {
  meetingParticipants: { email: string; name: string }[];
  inviteeContacts: DemoRelatedPerson[];
  emailContacts: DemoRelatedPerson[];
};

/** By opportunity id. */
export type DemoRelated = Record<string, DemoRelatedPeople>;

/** The related-record lists read as fields, and the object each one lists. */
export const RELATED_LIST_FIELDS: Record<string, { sobject: string; label: string; lists: string }> = {
  raveza_related_opportunities_acc__c: { sobject: 'Account', label: 'Related Opportunities', lists: 'Opportunity' },
  raveza_related_contacts_acc__c: { sobject: 'Account', label: 'Related Contacts', lists: 'Contact' },
  raveza_related_opportunities__c: { sobject: 'Contact', label: 'Related Opportunities', lists: 'Opportunity' },
  raveza_related_contacts__c: { sobject: 'Opportunity', label: 'Related Contacts', lists: 'Contact' },
};
export const RELATED_LIST_TYPE = 'raveza_related_records';

export const RELATED_DEMO_OPPORTUNITY_ID = '006000000000PRD001';
export const QUOTE_ID_PREFIX = '0Q0';

const pick = (...values: string[]) =>
  values.map((value) => ({ value, label: value, active: true, defaultValue: false }));
const lookup = (relationshipName: string, referenceTo: string): Partial<DemoField> => ({
  referenceTo: [referenceTo],
  relationshipName,
});
const calculated: Partial<DemoField> = { calculated: true, updateable: false, createable: false };

function describes(): Record<string, DemoField[]> {
  return {
    OpportunityContactRole: [
      field(['ContactId', 'reference', 'Contact ID', { ...lookup('Contact', 'Contact'), nillable: false }]),
      // set when the role is made; a role does not move to another deal
      field([
        'OpportunityId',
        'reference',
        'Opportunity ID',
        { ...lookup('Opportunity', 'Opportunity'), nillable: false, updateable: false },
      ]),
      field([
        'Role',
        'picklist',
        'Role',
        {
          picklistValues: pick('Business User', 'Decision Maker', 'Economic Buyer', 'Technical Buyer', 'Influencer'),
        },
      ]),
      field(['IsPrimary', 'boolean', 'Primary', { nillable: false, defaultValue: false }]),
    ],
    Quote: [
      field(['Name', 'string', 'Quote Name', { length: 255, nillable: false }]),
      field(['OpportunityId', 'reference', 'Opportunity ID', lookup('Opportunity', 'Opportunity')]),
      field(['Pricebook2Id', 'reference', 'Price Book ID', lookup('Pricebook2', 'Pricebook2')]),
      field(['Status', 'picklist', 'Status', { picklistValues: pick('Draft', 'Needs Review', 'Approved') }]),
      field(['ExpirationDate', 'date', 'Expiration Date']),
      field(['Description', 'textarea', 'Description', { length: 32000 }]),
    ],
    QuoteLineItem: [
      field(['QuoteId', 'reference', 'Quote ID', { ...lookup('Quote', 'Quote'), nillable: false, updateable: false }]),
      // entries and products are checked by the products routes, not as lookups here
      field(['PricebookEntryId', 'string', 'Price Book Entry ID', { length: 18, updateable: false }]),
      field(['Product2Id', 'string', 'Product ID', { length: 18, updateable: false }]),
      field(['Quantity', 'double', 'Quantity', { precision: 12, scale: 2, nillable: false }]),
      field(['UnitPrice', 'currency', 'Sales Price', { precision: 18, scale: 2, nillable: false }]),
    ],
  };
}

const record = (type: string, Id: string, Name: string, values: Record<string, unknown>): DemoRecord => ({
  Id,
  Name,
  attributes: { type, url: recordUrl(type, Id) },
  ...values,
});

/**
 * Adds the objects, fields and records around deals to the org, and answers the people its deals brought up. The
 * demo deal gets two roles, a quote and every kind of suggested person, edge cases included.
 */
export function seedRelated(salesforce: DemoSalesforce, users: readonly DemoUser[]): DemoRelated {
  Object.assign(salesforce.fields, describes());
  for (const [name, { sobject, label }] of Object.entries(RELATED_LIST_FIELDS)) {
    salesforce.fields[sobject]?.push(field([name, RELATED_LIST_TYPE, label, calculated]));
  }
  salesforce.fields.Opportunity?.push(
    field(['Project__c', 'reference', 'Project', { referenceTo: ['Project__c'], relationshipName: 'Project__r' }]),
  );

  const deal = salesforce.records.find((entry) => entry.Id === RELATED_DEMO_OPPORTUNITY_ID);
  const contacts = salesforce.records.filter((entry) => entry.attributes.type === 'Contact');
  const [first, second, third, fourth, fifth] = contacts;
  const user = users[0];
  if (!deal || !first || !second || !third || !fourth || !fifth || !user) return {};

  salesforce.records.push(
    record('OpportunityContactRole', '00K000000000OCR001', '', {
      OpportunityId: deal.Id,
      ContactId: first.Id,
      Role: 'Decision Maker',
      IsPrimary: true,
    }),
    record('OpportunityContactRole', '00K000000000OCR002', '', {
      OpportunityId: deal.Id,
      ContactId: second.Id,
      Role: 'Economic Buyer',
      IsPrimary: false,
    }),
    record('Quote', `${QUOTE_ID_PREFIX}000000000QTE001`, 'Platform rollout - first offer', {
      OpportunityId: deal.Id,
      Pricebook2Id: deal.Pricebook2Id ?? null,
      Status: 'Draft',
      ExpirationDate: null,
      Description: null,
    }),
  );

  return {
    [deal.Id]: {
      meetingParticipants: [
        // the user themself, under their Google address: never suggested
        { email: user.googleEmail ?? user.username, name: `${user.firstName} ${user.lastName}` },
        // already a role, by e-mail
        { email: String(first.Email), name: first.Name },
        { email: 'kim@partner.example', name: 'Kim' },
        { email: 'jordan.lee@partner.example', name: 'Jordan Lee' },
      ],
      inviteeContacts: [{ contactId: third.Id }, { contactId: fourth.Id }],
      emailContacts: [
        // also invited: listed once, as invitee
        { contactId: third.Id },
        { contactId: fifth.Id },
        // found in an e-mail but not in Salesforce under an id
        { Name: 'Robin Unlinked', Email: 'robin@unlinked.example' },
      ],
    },
  };
}
