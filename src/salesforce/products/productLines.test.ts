/*
 * Checks the product line rules as plain functions, without rendering a screen. Two small
 * factories build price book entries and field descriptions, and the shared ENTRIES and FIELDS
 * lists are picked so that each rule has something to accept and something to reject. The cases
 * follow a line's path: entries are searched, the selection becomes lines, fields are shown or
 * required, and lines are tested for completeness and turned into what is sent. A last group
 * covers the price text of an entry. The shared lists are only read, so the cases don't depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import {
  canSaveLines,
  type LineField,
  linesFromSelection,
  matchingIndexes,
  type PricebookEntry,
  requiredLineFields,
  savedLines,
  shownLineFields,
} from './productLines';
import { entryPriceText } from './userCurrency';

/**
 * The product id is derived from the entry id, 'e1' giving 'prod-e1', so an expectation shows at
 * once if the two ids were mixed up.
 */
const entry = (Id: string, Name: string, ProductCode: string, UnitPrice: number): PricebookEntry => ({
  Id,
  Name,
  UnitPrice,
  CurrencyIsoCode: 'EUR',
  Product2: { Id: `prod-${Id}`, Name, ProductCode, Description: null, Family: null },
});
/**
 * The second entry costs 0 on purpose: a truthiness check on the price would lose it.
 */
const ENTRIES = [entry('e1', 'Platform Licence', 'PLAT-01', 1200), entry('e2', 'Premium Support', 'SUPP-03', 0)];

/**
 * The defaults describe an optional field that can be both created and updated, so each entry in
 * FIELDS spells out only what makes it special.
 */
const field = (name: string, options: Partial<LineField> = {}): LineField => ({
  name,
  label: name,
  type: 'string',
  nillable: true,
  defaultValue: null,
  updateable: true,
  createable: true,
  ...options,
});
const FIELDS: LineField[] = [
  field('OpportunityId', { type: 'reference', nillable: false, updateable: false }),
  field('Quantity', { type: 'double', nillable: false }),
  field('UnitPrice', { type: 'currency', nillable: false }),
  field('Description'),
  field('Is_Renewal__c', { type: 'boolean', nillable: false, defaultValue: false }),
  field('Region__c', { type: 'picklist', nillable: false }),
  field('ListPrice', { type: 'currency', updateable: false, createable: false }),
  // createable only: sent for new lines, never for existing ones
  field('Contract__c', { updateable: false }),
];

describe('product line rules', () => {
  // The rows cover blank text, outer spaces with different case, part of a code, and no match:
  // 'supp-0' is found inside the lower-cased 'supp-03'.
  it.each([
    ['', ['e1', 'e2']],
    ['  licence ', ['e1']],
    ['supp-0', ['e2']],
    ['nothing', []],
  ])('a search for %j finds the entries by product name or code', (text, ids) => {
    // Blank text gives null, meaning no filter, and the fallback turns that into the full list. A
    // search without matches gives an empty array, which is not null and so stays empty.
    const found = matchingIndexes(ENTRIES, text)?.map((index) => ENTRIES[index]) ?? ENTRIES;
    expect(found.map((entry) => entry?.Id)).toEqual(ids);
  });

  // The entries are passed in reverse of their list order, so a result sorted by the list instead
  // of by selection would fail.
  it('makes one new line per entry in selection order, with the price as a number and no quantity', () => {
    const lines = linesFromSelection([ENTRIES[1], ENTRIES[0]] as PricebookEntry[], '006x');
    expect(lines).toEqual([
      { name: 'Premium Support', Product2Id: 'prod-e2', UnitPrice: 0, PricebookEntryId: 'e2', OpportunityId: '006x' },
      {
        name: 'Platform Licence',
        Product2Id: 'prod-e1',
        UnitPrice: 1200,
        PricebookEntryId: 'e1',
        OpportunityId: '006x',
      },
    ]);
  });

  // OpportunityId drops out because it can't be updated, and Is_Renewal__c because its default of
  // false still counts as a default. Sorting keeps the check independent of the set's insertion
  // order.
  it('requires the non-nillable updateable fields without default, and always quantity and price', () => {
    expect([...requiredLineFields(FIELDS)].sort()).toEqual(['Quantity', 'Region__c', 'UnitPrice']);
    expect([...requiredLineFields([])].sort()).toEqual(['Quantity', 'UnitPrice']);
  });

  // Without a template, OpportunityId is left out as a reference and ListPrice as not createable.
  // An empty array counts as no template. With one, its own order comes first, then the missing
  // UnitPrice and Region__c; Quantity is already listed and isn't repeated.
  it.each([
    ['no template', null, ['Quantity', 'UnitPrice', 'Description', 'Is_Renewal__c', 'Region__c', 'Contract__c']],
    [
      'an empty template answer',
      [],
      ['Quantity', 'UnitPrice', 'Description', 'Is_Renewal__c', 'Region__c', 'Contract__c'],
    ],
    // the template leaves out a required field: it is shown after the template's own
    [
      'a template',
      { fields: ['Description', 'Quantity', 'Contract__c'] },
      ['Description', 'Quantity', 'Contract__c', 'UnitPrice', 'Region__c'],
    ],
  ])('shows the fields of %s', (_case, template, names) => {
    expect(shownLineFields(FIELDS, template).map((shown) => shown.name)).toEqual(names);
  });

  it.each([
    ['every required value', { Quantity: '2', UnitPrice: 0, Region__c: 'EU' }, true],
    ['a price of 0 and a quantity of "0"', { Quantity: '0', UnitPrice: 0, Region__c: 'EU' }, true],
    ['a blank quantity', { Quantity: '  ', UnitPrice: 5, Region__c: 'EU' }, false],
    ['no picklist value', { Quantity: '1', UnitPrice: 5, Region__c: null }, false],
  ])('may save with %s', (_case, values, expected) => {
    // The first line is complete, so the outcome hangs on the second one: a single incomplete line
    // blocks the save for the whole list.
    const required = requiredLineFields(FIELDS);
    expect(canSaveLines([{ name: 'a', Quantity: '1', UnitPrice: 1, Region__c: 'EU' }, values], required)).toBe(
      expected,
    );
  });

  // Contract__c is set on both lines but sent only for the new one, since it is createable and not
  // updateable. ListPrice is not a shown field, so neither line sends it.
  it('sends existing lines by Id with their updateable values and new lines with their links and createable ones', () => {
    const shown = shownLineFields(FIELDS, null);
    const lines = [
      { id: '00k1', name: 'Licence', Quantity: '3', UnitPrice: 10, Contract__c: 'C-1', ListPrice: 10, Region__c: null },
      {
        name: 'Support',
        OpportunityId: '006x',
        PricebookEntryId: 'e2',
        Product2Id: 'prod-e2',
        UnitPrice: 0,
        Quantity: '1',
        Contract__c: 'C-2',
        ListPrice: 0,
      },
    ];
    // Region__c is null on the existing line and is still sent, which lets a value be cleared. The
    // new line doesn't have that key at all, so nothing is sent for it. The product name is for
    // display and goes out with neither.
    expect(savedLines(lines, shown)).toEqual([
      { Id: '00k1', Quantity: '3', UnitPrice: 10, Region__c: null },
      {
        OpportunityId: '006x',
        PricebookEntryId: 'e2',
        Product2Id: 'prod-e2',
        Quantity: '1',
        UnitPrice: 0,
        Contract__c: 'C-2',
      },
    ]);
  });

  // The entry's currency wins over the user's: the first row formats euros although the user's
  // currency is USD. Only the last row, whose entry has no currency, falls back to the user's.
  it.each([
    [
      "its own currency in the user's locale",
      { UnitPrice: 1234.5, CurrencyIsoCode: 'EUR' },
      'de-DE',
      'USD',
      '1.234,50 €',
    ],
    ['a whole amount without decimals', { UnitPrice: 1200, CurrencyIsoCode: 'USD' }, 'en-US', 'EUR', '$1,200'],
    ["the user's currency when the entry has none", { UnitPrice: 0, CurrencyIsoCode: null }, 'en-GB', 'GBP', '£0'],
  ])('shows a price in %s', (_case, entry, defaultCurrencyLocale, defaultCurrencyIsoCode, text) => {
    const user = { uid: 'u1', defaultCurrencyLocale, defaultCurrencyIsoCode };
    // The formatter may put a no-break space between amount and symbol, as in the German case; it
    // is turned into a plain space so the expected text can be typed normally.
    expect(entryPriceText(entry, user).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
