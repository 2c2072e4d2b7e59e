// The records around a record, as the demo org reads them: the related-record lists read as fields, a deal's
// contact roles and product lines, and the related objects of the panel's Related section.

import { RELATED_LIST_FIELDS } from './data/related.js';
import type { DemoRecord } from './data/salesforce.js';
import type { DemoUser } from './data/users.js';
import type { DemoOrg } from './store.js';

type Org = Pick<DemoOrg, 'salesforce' | 'recordings' | 'related'>;

const ofType = (org: Org, type: string) => org.salesforce.records.filter((entry) => entry.attributes.type === type);
const brief = ({ Id, Name, attributes }: DemoRecord) => ({ Id, Name, attributes });
const contactOf = (contact: DemoRecord) => ({ ...brief(contact), Email: contact.Email ?? null });

/** The value of a related-record list field of `record`. */
export function relatedListValue(org: Org, record: DemoRecord, name: string): unknown {
  const list = RELATED_LIST_FIELDS[name];
  if (!list) return null;
  switch (name) {
    case 'raveza_related_opportunities_acc__c':
      return ofType(org, 'Opportunity')
        .filter((entry) => entry.AccountId === record.Id)
        .map((entry) => ({ ...brief(entry), StageName: entry.StageName ?? null }));
    case 'raveza_related_contacts_acc__c':
      return ofType(org, 'Contact')
        .filter((entry) => entry.AccountId === record.Id)
        .map(contactOf);
    case 'raveza_related_opportunities__c': {
      const deals = new Set(
        ofType(org, 'OpportunityContactRole')
          .filter((role) => role.ContactId === record.Id)
          .map((role) => role.OpportunityId),
      );
      return ofType(org, 'Opportunity')
        .filter((entry) => deals.has(entry.Id) || entry.Champion__c === record.Id)
        .map(brief);
    }
    default: {
      const ids = new Set(rolesOf(org, record).map((role) => role.ContactId));
      return ofType(org, 'Contact')
        .filter((entry) => ids.has(entry.Id))
        .map(contactOf);
    }
  }
}

function rolesOf(org: Org, deal: DemoRecord) {
  return ofType(org, 'OpportunityContactRole')
    .filter((role) => role.OpportunityId === deal.Id)
    .map((role) => {
      const contact = ofType(org, 'Contact').find((entry) => entry.Id === role.ContactId);
      return {
        Id: role.Id,
        attributes: role.attributes,
        OpportunityId: role.OpportunityId,
        ContactId: role.ContactId,
        Role: role.Role ?? null,
        IsPrimary: role.IsPrimary === true,
        Contact: contact ? contactOf(contact) : null,
      };
    });
}

/** What a deal's read carries beside its fields when its related records are asked for. */
export function dealRelatedMembers(org: Org, deal: DemoRecord): Record<string, unknown> {
  const lines = Array.isArray(deal.raveza_products__c) ? (deal.raveza_products__c as Record<string, unknown>[]) : [];
  return {
    Pricebook2Id: deal.Pricebook2Id ?? null,
    OpportunityContactRoles: { records: rolesOf(org, deal) },
    OpportunityLineItems: {
      records: lines.map((line) => ({
        Id: line.id,
        PricebookEntryId: line.PricebookEntryId,
        Product2Id: line.Product2Id,
        Quantity: line.Quantity,
        UnitPrice: line.UnitPrice,
      })),
    },
  };
}

/** The related objects of the Related section: quotes, recordings, and the people meetings and e-mails brought up. */
export function relatedObjectsOf(org: Org, record: DemoRecord) {
  const contacts = ofType(org, 'Contact');
  const people = org.related[record.Id];
  const personOf = (person: { contactId?: string; Name?: string; Email?: string }) => {
    const contact = person.contactId ? contacts.find((entry) => entry.Id === person.contactId) : undefined;
    return contact ? contactOf(contact) : { Name: person.Name ?? '', Email: person.Email ?? null };
  };
  return {
    quotes: ofType(org, 'Quote').filter((quote) => quote.OpportunityId === record.Id),
    videoRecordings: org.recordings
      .filter((recording) => recording.linkedRecordIds.includes(record.Id))
      .map((recording) => ({ Id: null, Name: recording.title, RecordingId: recording.id })),
    meetingParticipants: people?.meetingParticipants ?? [],
    inviteeContacts: (people?.inviteeContacts ?? []).map(personOf),
    emailContacts: (people?.emailContacts ?? []).map(personOf),
  };
}

/** Why `user` may not delete `record`, or null when they may. */
export function deleteBlock(user: DemoUser): string | null {
  return user.salesforceReadOnly ? 'insufficient access rights on object id' : null;
}
