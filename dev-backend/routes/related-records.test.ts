import { beforeEach, describe, expect, it } from 'vitest';
import { RELATED_DEMO_OPPORTUNITY_ID } from '../data/related.js';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';
const call = <T = Record<string, unknown>>(path: string, body?: unknown) => backend.call<T>(cookie, path, body);
const DEAL = RELATED_DEMO_OPPORTUNITY_ID;

type Related = {
  quotes: { Id: string; Name: string }[];
  meetingParticipants: { email: string; name: string }[];
  inviteeContacts: { Id?: string; Email: string }[];
  emailContacts: { Id?: string; Email: string }[];
};

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('dev backend related records', () => {
  it("answers the deal's quotes and the people its meetings and e-mails brought up", async () => {
    const { body } = await call<Related>(`/sf/record/Opportunity/${DEAL}/related`, {});
    const user = backend.context.org.users[0];
    expect(body.quotes.map((quote) => quote.Name)).toEqual(['Platform rollout - first offer']);
    expect(body.meetingParticipants.map((person) => person.email)).toContain(user?.googleEmail);
    expect(body.meetingParticipants.some((person) => !person.name.includes(' '))).toBe(true);
    const invitee = body.inviteeContacts[0];
    expect(body.emailContacts.map((contact) => contact.Id)).toContain(invitee?.Id);
    expect(body.emailContacts.some((contact) => contact.Id === undefined)).toBe(true);
  });

  it('reads the related lists, roles, lines and the project reference as fields', async () => {
    const fields = ['AccountId', 'raveza_related_contacts__c', 'raveza_products__c', 'Project__c'];
    const { body } = await call<Record<string, unknown>[]>(`/sf/record/Opportunity/${DEAL}`, { fields });
    const deal = body[0] ?? {};
    const roles = (deal.OpportunityContactRoles as { records: { Contact: { Email: string } }[] }).records;
    expect(roles).toHaveLength(2);
    expect(roles[0]?.Contact.Email).toMatch(/@/);
    expect((deal.OpportunityLineItems as { records: unknown[] }).records).toHaveLength(2);
    expect(deal.Pricebook2Id).toMatch(/^01s/);
    expect(deal.raveza_related_contacts__c).toHaveLength(2);

    const accountId = String(deal.AccountId);
    const account = await call<Record<string, unknown>[]>(`/sf/record/Account/${accountId}`, {
      fields: ['raveza_related_opportunities_acc__c', 'raveza_related_contacts_acc__c'],
    });
    const opportunities = account.body[0]?.raveza_related_opportunities_acc__c as { Id: string }[];
    expect(opportunities.map((entry) => entry.Id)).toContain(DEAL);
  });

  it('creates line items all or none, and deletes a record', async () => {
    const quote = (await call<Related>(`/sf/record/Opportunity/${DEAL}/related`, {})).body.quotes[0];
    const line = { QuoteId: quote?.Id, PricebookEntryId: '01u1', Product2Id: '01t1', Quantity: 2, UnitPrice: 10 };
    const refused = await call('/pipelines/sobjects/createMultiple', {
      sobject: 'QuoteLineItem',
      records: [line, { ...line, Quantity: null }],
    });
    expect(refused.status).toBe(400);
    const count = () => backend.context.org.salesforce.records.filter((r) => r.attributes.type === 'QuoteLineItem');
    expect(count()).toHaveLength(0);
    const created = await call<unknown[]>('/pipelines/sobjects/createMultiple', {
      sobject: 'QuoteLineItem',
      records: [line, line],
    });
    expect(created.body).toHaveLength(2);
    expect(count()).toHaveLength(2);
    expect((await call('/pipelines/sobjects/createMultiple', { sobject: 'QuoteLineItem', records: [] })).status).toBe(
      200,
    );

    expect((await call('/pipelines/sobject/delete', { sobject: 'Quote', id: quote?.Id })).status).toBe(200);
    expect((await call<Related>(`/sf/record/Opportunity/${DEAL}/related`, {})).body.quotes).toEqual([]);
    expect((await call('/pipelines/sobject/delete', { sobject: 'Quote', id: quote?.Id })).status).toBe(404);
  });
});
