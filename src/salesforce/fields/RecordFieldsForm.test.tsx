import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderEditor, SAVED } from './editorFixture';
import {
  ADMIN_READ_ONLY_TOOLTIP,
  inactivityText,
  isEditableField,
  isRequiredField,
  picklistValuesFor,
  type RecordFormField,
} from './formRules';
import { RecordFieldsForm } from './RecordFieldsForm';

vi.mock('../../api/reporting', () => ({ reportClientError: vi.fn() }));
vi.mock('../../api/endpoints/salesforce', () => ({
  getWholeSObject: vi.fn(() => new Promise(() => {})),
  searchSalesforce: vi.fn(),
}));

const field = (name: string, type: string, extra: Partial<RecordFormField> = {}): RecordFormField => ({
  name,
  label: name,
  type,
  updateable: true,
  createable: true,
  nillable: true,
  ...extra,
});

const RECORD = {
  Id: '006A',
  Name: 'Big deal',
  CurrencyIsoCode: 'EUR',
  NextStep: 'Call',
  Description: 'Notes',
  Amount: 1000,
  Probability: 20,
  CloseDate: '2030-01-01',
  StageName: 'Prospecting',
  Budget_Confirmed__c: true,
  AccountId: '001A',
  Account: { Name: 'Acme', attributes: { type: 'Account', url: '/services/data/v60.0/sobjects/Account/001A' } },
  Score__c: 0.5,
  Formula__c: 'x',
  Odd__c: 'y',
};

const rowOf = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-field-name="${name}"]`);
const hasEditor = (container: HTMLElement, name: string) =>
  rowOf(container, name)?.querySelector('[data-sf-field="true"]') != null;

describe('the record fields form', () => {
  it('gives every editable type its editor and computed or read-only fields none', () => {
    const fields = [
      field('NextStep', 'string'),
      field('Description', 'textarea'),
      field('Amount', 'currency'),
      field('Probability', 'percent'),
      field('CloseDate', 'date'),
      field('StageName', 'picklist', { picklistValues: [{ value: 'Prospecting', label: 'Prospecting' }] }),
      field('Budget_Confirmed__c', 'boolean'),
      field('AccountId', 'reference', { referenceTo: ['Account'], relationshipName: 'Account' }),
      field('Score__c', 'raveza_score'),
      field('Formula__c', 'string', { updateable: false, createable: false }),
      field('Odd__c', 'location'),
    ];
    const { container } = renderEditor(
      <RecordFieldsForm fields={fields} values={RECORD} sobject="Opportunity" onSaveEditing={async () => SAVED} />,
    );
    for (const name of ['NextStep', 'Description', 'Amount', 'Probability', 'CloseDate', 'StageName', 'AccountId']) {
      expect(hasEditor(container, name), name).toBe(true);
    }
    expect(rowOf(container, 'AccountId')?.textContent).toContain('Acme');
    expect(rowOf(container, 'Budget_Confirmed__c')?.textContent).toContain('True');
    // an updateable computed field still only shows its value
    expect(hasEditor(container, 'Score__c')).toBe(false);
    expect(rowOf(container, 'Score__c')?.textContent).toContain('50');
    expect(hasEditor(container, 'Formula__c')).toBe(false);
    expect(rowOf(container, 'Odd__c')).toBeNull();
  });

  it('draws an admin read-only field without an editor, and a field missing from the record not at all', async () => {
    const { container } = renderEditor(
      <RecordFieldsForm
        fields={[field('NextStep', 'string'), field('Missing__c', 'string')]}
        values={RECORD}
        sobject="Opportunity"
        readOnlyFieldNames={new Set(['NextStep'])}
        onSaveEditing={async () => SAVED}
      />,
    );
    expect(hasEditor(container, 'NextStep')).toBe(false);
    expect(rowOf(container, 'NextStep')?.textContent).toContain('Call');
    fireEvent.mouseEnter(rowOf(container, 'NextStep')?.querySelector('[data-status]') as HTMLElement);
    expect(await screen.findByText(ADMIN_READ_ONLY_TOOLTIP, {}, { timeout: 2000 })).toBeTruthy();
    expect(rowOf(container, 'Missing__c')).toBeNull();
  });

  it('locks an opportunity amount that its product lines decide', () => {
    const { container } = renderEditor(
      <RecordFieldsForm
        fields={[field('Amount', 'currency')]}
        values={{ ...RECORD, raveza_products__c: [{ name: 'Platform' }] }}
        sobject="Opportunity"
        onSaveEditing={async () => SAVED}
      />,
    );
    expect(hasEditor(container, 'Amount')).toBe(false);
    expect(rowOf(container, 'Amount')?.textContent).toContain('€1,000');
  });

  it('shows the placeholder while loading and the empty state when nothing is to be shown', () => {
    const loading = renderEditor(
      <RecordFieldsForm
        fields={[field('NextStep', 'string', { checked: true })]}
        values={RECORD}
        sobject="Opportunity"
        isLoading
      />,
    );
    expect(screen.getByRole('status', { name: 'Loading fields' })).toBeTruthy();
    loading.unmount();
    renderEditor(<RecordFieldsForm fields={[]} values={RECORD} sobject="Opportunity" />);
    expect(screen.getByAltText('No values')).toBeTruthy();
  });
});

describe('the record form rules', () => {
  it.each([
    ['updateable', { updateable: true }, { readOnly: false, mode: 'edit', adminReadOnly: false }, true],
    [
      'updateable in a read-only form',
      { updateable: true },
      { readOnly: true, mode: 'edit', adminReadOnly: false },
      false,
    ],
    [
      'updateable but admin read-only',
      { updateable: true },
      { readOnly: false, mode: 'edit', adminReadOnly: true },
      false,
    ],
    [
      'createable only, editing',
      { updateable: false, createable: true },
      { readOnly: false, mode: 'edit', adminReadOnly: false },
      false,
    ],
    [
      'createable only, creating',
      { updateable: false, createable: true },
      { readOnly: true, mode: 'create', adminReadOnly: false },
      true,
    ],
    [
      'createable but admin read-only, creating',
      { createable: true },
      { readOnly: false, mode: 'create', adminReadOnly: true },
      false,
    ],
  ] as const)('a field %s is editable: %s', (_name, flags, form, editable) => {
    expect(isEditableField(field('X', 'string', { updateable: false, createable: false, ...flags }), form)).toBe(
      editable,
    );
  });

  it.each([
    ['not nillable', { nillable: false }, false, true],
    ['not nillable with a default', { nillable: false, defaultValue: 'Open' }, false, false],
    ['not nillable with a default formula', { nillable: false, defaultValueFormula: 'TODAY() + 7' }, false, false],
    ['required by the template', { requiredByFieldTemplate: true }, false, true],
    ['required, with required marks switched off', { nillable: false }, true, false],
  ] as const)('a field %s is required: %s', (_name, flags, disabled, required) => {
    expect(isRequiredField(field('X', 'string', flags), disabled)).toBe(required);
  });

  it('offers the record type list, and none for a record type the map lacks', () => {
    const stage = field('StageName', 'picklist', {
      picklistValues: [{ value: 'A' }, { value: 'B' }],
      picklistValuesByRecordType: { '012E': [{ value: 'A' }] },
    });
    expect(picklistValuesFor(stage, { RecordTypeId: '012E' })).toEqual([{ value: 'A' }]);
    expect(picklistValuesFor(stage, { RecordTypeId: '012S' })).toEqual([]);
    expect(picklistValuesFor(stage, {})).toHaveLength(2);
  });

  it.each([
    [0, 'Inactive for less than 1 day'],
    [1, 'Inactive for 1 day'],
    [5, 'Inactive for 5 days'],
  ])('says %s days of inactivity as "%s"', (days, text) => {
    expect(inactivityText(days)).toBe(text);
  });
});
