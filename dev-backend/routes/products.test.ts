import { beforeEach, describe, expect, it } from 'vitest';
import { BENCH_PRICEBOOK_ID, PRODUCT_OPPORTUNITY_IDS } from '../data/products.js';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';
const call = <T = Record<string, unknown>>(path: string, body?: unknown) => backend.call<T>(cookie, path, body);

type Entry = { Id: string; Name: string; UnitPrice: number; CurrencyIsoCode: string; Product2: { Id: string } };
type Line = Record<string, unknown> & { id: string; name: string; Quantity: number; TotalPrice: number };

const attributes = { type: 'OpportunityLineItem', referenceId: 'ref' };
const books = () => backend.context.org.products.pricebooks;
const opportunity = (id: string) => {
  const found = backend.context.org.salesforce.records.find((record) => record.Id === id);
  if (!found) throw new Error(`no opportunity ${id}`);
  return found;
};
const linesOf = (id: string) => opportunity(id).raveza_products__c as Line[];

async function entries(bookIndex = 0, isoCode = 'USD') {
  const answer = await call<Entry[]>(`/sf/products/${books()[bookIndex]?.Id}`);
  return answer.body.filter((entry) => entry.CurrencyIsoCode === isoCode);
}

const newLineOf = (
  entry: Entry,
  values: Record<string, unknown>,
  opportunityId: string = PRODUCT_OPPORTUNITY_IDS.withBook,
) => ({
  attributes,
  OpportunityId: opportunityId,
  PricebookEntryId: entry.Id,
  Product2Id: entry.Product2.Id,
  UnitPrice: entry.UnitPrice,
  ...values,
});

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('dev backend price books and entries', () => {
  it('answers the entries of a book with their product, one per currency, and the bench book at both sizes', async () => {
    const standard = (await call<Entry[]>(`/sf/products/${books()[0]?.Id}`)).body;
    expect(standard[0]).toEqual({
      Id: expect.any(String),
      Name: expect.any(String),
      UnitPrice: expect.any(Number),
      CurrencyIsoCode: 'USD',
      Product2: {
        Id: expect.any(String),
        Name: standard[0]?.Name,
        ProductCode: expect.any(String),
        Description: expect.any(String),
        Family: expect.any(String),
      },
    });
    const licences = standard.filter((entry) => entry.Name === 'Platform Licence');
    expect(licences.map((entry) => entry.CurrencyIsoCode)).toEqual(['USD', 'EUR', 'GBP']);
    expect((await call<unknown[]>(`/sf/products/${BENCH_PRICEBOOK_ID}`)).body).toHaveLength(2000);
    expect((await call('/dev/salesforce/bench-pricebook', { entries: 20000 })).status).toBe(200);
    expect((await call<unknown[]>(`/sf/products/${BENCH_PRICEBOOK_ID}`)).body).toHaveLength(20000);
    expect((await call<unknown[]>('/sf/products/01s-unknown')).body).toEqual([]);
  });

  it('describes the line item with its required, calculated and own fields, and a creation template', async () => {
    const fields = (
      await call<{ name: string; nillable: boolean; updateable: boolean; calculated: boolean }[]>(
        '/sf/description/OpportunityLineItem',
      )
    ).body;
    const byName = Object.fromEntries(fields.map((field) => [field.name, field]));
    expect(byName.Quantity).toMatchObject({ nillable: false, updateable: true });
    expect(byName.UnitPrice).toMatchObject({ nillable: false, updateable: true });
    expect(byName.TotalPrice).toMatchObject({ calculated: true, updateable: false });
    expect(byName.Description).toMatchObject({ type: 'string', length: 255 });
    const templates = (await call<Record<string, { fields: string[] }[]>>('/field-templates-record-creation/all/'))
      .body;
    expect(templates.OpportunityLineItem?.[0]?.fields).toContain('Quantity');
    const objects = (await call<{ name: string }[]>('/sf/access/sobjects')).body.map((entry) => entry.name);
    expect(objects).not.toContain('OpportunityLineItem');
  });
});

describe('dev backend product lines', () => {
  it('adds lines with values as the editors send them, sums them into Amount and locks Amount', async () => {
    const [licence, support] = await entries();
    if (!licence || !support) throw new Error('the standard book has too few entries');
    const added = await call('/sf/products/add', {
      productLines: [
        newLineOf(licence, { Quantity: '2', Discount: '10', Is_Renewal__c: 'true', ServiceDate: '2026-03-01' }),
        newLineOf(support, { Quantity: '1.5', Description: '<b>bold</b> & plain', Billing_Frequency__c: null }),
      ],
    });
    expect(added.status).toBe(200);
    const lines = linesOf(PRODUCT_OPPORTUNITY_IDS.withBook);
    expect(lines).toMatchObject([
      {
        name: licence.Name,
        Quantity: 2,
        Discount: 10,
        Is_Renewal__c: true,
        ServiceDate: '2026-03-01',
        CurrencyIsoCode: 'USD',
      },
      { name: support.Name, Quantity: 1.5, Description: '<b>bold</b> & plain', Billing_Frequency__c: null },
    ]);
    const total = Math.round((2 * licence.UnitPrice * 0.9 + 1.5 * support.UnitPrice) * 100) / 100;
    const read = await call<Record<string, unknown>[]>(`/sf/record/Opportunity/${PRODUCT_OPPORTUNITY_IDS.withBook}`, {
      fields: ['Amount', 'raveza_products__c', 'Pricebook2Id'],
    });
    expect(read.body[0]).toMatchObject({ Amount: total, Pricebook2: { Name: 'Standard Price Book' } });
    expect(read.body[0]?.raveza_products__c).toHaveLength(2);

    const edited = await call('/pipelines/sobject/multiple', {
      sobject: 'Opportunity',
      record: { Id: PRODUCT_OPPORTUNITY_IDS.withBook, Amount: 5 },
    });
    expect(edited).toMatchObject({ status: 400, body: { errorCode: 'FIELD_INTEGRITY_EXCEPTION' } });
  });

  it('saves a free product: a price of 0 is a price', async () => {
    const free = (await entries()).find((entry) => entry.UnitPrice === 0);
    if (!free) throw new Error('the standard book has no free product');
    expect((await call('/sf/products/add', { productLines: [newLineOf(free, { Quantity: '1' })] })).status).toBe(200);
    expect(linesOf(PRODUCT_OPPORTUNITY_IDS.withBook)).toMatchObject([{ UnitPrice: 0, TotalPrice: 0 }]);
  });

  it.each([
    [
      'a quantity that is no number',
      { Quantity: 'abc' },
      'INVALID_TYPE_ON_FIELD_IN_RECORD',
      /Quantity: value not of required type: abc/,
    ],
    ['a quantity of 0', { Quantity: '0' }, 'FIELD_INTEGRITY_EXCEPTION', /quantity must be non-zero/],
    ['no quantity', {}, 'REQUIRED_FIELD_MISSING', /\[Quantity\]/],
    [
      'a description over 255 characters',
      { Quantity: '1', Description: 'x'.repeat(300) },
      'STRING_TOO_LONG',
      /max length=255/,
    ],
    [
      'a picklist value it does not have',
      { Quantity: '1', Billing_Frequency__c: 'Daily' },
      'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
      /Daily/,
    ],
    ['a calculated field', { Quantity: '1', TotalPrice: 3 }, 'INVALID_FIELD_FOR_INSERT_UPDATE', /TotalPrice/],
  ])('refuses every line of an add when one has %s', async (_case, values, errorCode, message) => {
    const [good, bad] = await entries();
    if (!good || !bad) throw new Error('the standard book has too few entries');
    const answer = await call<{ errorCode: string; message: string }>('/sf/products/add', {
      productLines: [newLineOf(good, { Quantity: '1' }), newLineOf(bad, values)],
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(errorCode);
    expect(answer.body.message).toMatch(message);
    expect(answer.body.message.startsWith(`${bad.Name}: `)).toBe(true);
    expect(linesOf(PRODUCT_OPPORTUNITY_IDS.withBook)).toEqual([]);
  });

  it.each([
    ['an entry of another price book', 1, 'USD', PRODUCT_OPPORTUNITY_IDS.withBook, /different pricebook/],
    ['an entry of another currency', 0, 'EUR', PRODUCT_OPPORTUNITY_IDS.withBook, /currency code does not match/],
    ['an opportunity without a price book', 0, 'USD', null, /different pricebook/],
  ])('refuses %s', async (_case, bookIndex, isoCode, opportunityId, message) => {
    const [entry] = await entries(bookIndex, isoCode);
    const target =
      opportunityId ??
      backend.context.org.salesforce.records.find(
        (record) =>
          record.attributes.type === 'Opportunity' && !record.Pricebook2Id && record.CurrencyIsoCode === 'USD',
      )?.Id;
    if (!entry || !target) throw new Error('the seed lacks the case');
    const answer = await call<{ errorCode: string; message: string }>('/sf/products/add', {
      productLines: [newLineOf(entry, { Quantity: '1' }, target)],
    });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'FIELD_INTEGRITY_EXCEPTION' } });
    expect(answer.body.message).toMatch(message);
  });

  it('updates existing lines and deletes others in one write; an unknown line refuses the whole write', async () => {
    const [kept, dropped] = linesOf(PRODUCT_OPPORTUNITY_IDS.withLines);
    if (!kept || !dropped) throw new Error('the seeded opportunity has too few lines');
    const unknown = await call('/sf/products/update', {
      productLines: [{ attributes, Id: kept.id, Quantity: '3' }],
      productLinesToDelete: [dropped.id, '00k000000000999999'],
    });
    expect(unknown).toMatchObject({ status: 400, body: { errorCode: 'ENTITY_IS_DELETED' } });
    expect(linesOf(PRODUCT_OPPORTUNITY_IDS.withLines)).toHaveLength(2);

    const relinked = await call('/sf/products/update', {
      productLines: [{ attributes, Id: kept.id, PricebookEntryId: dropped.PricebookEntryId }],
    });
    expect(relinked).toMatchObject({ status: 400, body: { errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE' } });

    const updated = await call('/sf/products/update', {
      productLines: [{ attributes, Id: kept.id, Quantity: '3' }],
      productLinesToDelete: [dropped.id],
    });
    expect(updated.status).toBe(200);
    const lines = linesOf(PRODUCT_OPPORTUNITY_IDS.withLines);
    expect(lines).toMatchObject([{ id: kept.id, Quantity: 3 }]);
    expect(opportunity(PRODUCT_OPPORTUNITY_IDS.withLines).Amount).toBe(lines[0]?.TotalPrice);
  });

  it('changes or clears the price book, deleting every line, and refuses a book that does not exist', async () => {
    const id = PRODUCT_OPPORTUNITY_IDS.withLines;
    const partner = books()[1]?.Id;
    expect((await call(`/sf/pricebook/${id}`, { pricebookId: partner, opportunityId: id })).status).toBe(200);
    expect(opportunity(id)).toMatchObject({ Pricebook2Id: partner, raveza_products__c: [] });
    expect((await call(`/sf/pricebook/${id}`, { pricebookId: '', opportunityId: id })).status).toBe(200);
    expect(opportunity(id).Pricebook2Id).toBeNull();
    const unknown = await call(`/sf/pricebook/${id}`, { pricebookId: '01s000000000NONE00', opportunityId: id });
    expect(unknown).toMatchObject({ status: 400, body: { errorCode: 'INVALID_CROSS_REFERENCE_KEY' } });
    expect(opportunity(id).Pricebook2Id).toBeNull();
  });
});
