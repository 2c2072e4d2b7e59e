/*
 * Checks how names from the insights settings are matched with described fields, for key fields
 * and for KPIs. The inputs are small hand-made field lists, and both tests compare whole results,
 * so order matters as much as content.
 */
import { describe, expect, it } from 'vitest';
import { type DescribedField, keyFieldsOf, kpiFieldsOf, needsAccountFields, recordFieldNames } from './signalsFields';

const CONTACT: DescribedField[] = [
  { name: 'Title', label: 'Title', type: 'string' },
  { name: 'Phone', label: 'Business Phone', type: 'phone' },
];
const ACCOUNT: DescribedField[] = [{ name: 'Industry', label: 'Industry', type: 'picklist' }];

describe('signals fields', () => {
  it('resolves "Account.X" and "<object>.X" key fields under their full names, and drops unknown plain names', () => {
    // The two unknown names differ on purpose: 'Contact.Nope' has the object's prefix and survives
    // as a bare entry, while plain 'Nope' disappears.
    const settings = { dealKeyFields: ['Account.Industry', 'Contact.Title', 'Contact.Nope', 'Nope', 'Phone'] };
    expect(needsAccountFields(settings)).toBe(true);
    expect(keyFieldsOf(settings, 'Contact', CONTACT, ACCOUNT)).toEqual([
      { name: 'Account.Industry', label: 'Industry', type: 'picklist', checked: true },
      { name: 'Contact.Title', label: 'Title', type: 'string', checked: true },
      { name: 'Contact.Nope', checked: true },
      { name: 'Phone', label: 'Business Phone', type: 'phone', checked: true },
    ]);
  });

  it('reads the KPIs in the settings order with the fields they need, each once', () => {
    const fields: DescribedField[] = [
      { name: 'Amount', type: 'currency' },
      { name: 'raveza_time_in_stage__c', type: 'raveza_time_in' },
      { name: 'Name', type: 'string' },
    ];
    const kpis = kpiFieldsOf({ dealInsightsFields: ['raveza_time_in_stage__c', 'Missing', 'Amount', 'Name'] }, fields);
    expect(kpis.map((field) => field.name)).toEqual(['raveza_time_in_stage__c', 'Amount', 'Name']);
    // Name is both a base field and a KPI but appears once, at its first position. Amount, a
    // currency, brings in CurrencyIsoCode, and the time-in-stage field brings in StageName.
    expect(recordFieldNames('Opportunity', kpis)).toEqual([
      'Name',
      'raveza_related_contacts__c',
      'custom_fields_reference',
      'raveza_time_in_stage__c',
      'Amount',
      'CurrencyIsoCode',
      'StageName',
    ]);
  });
});
