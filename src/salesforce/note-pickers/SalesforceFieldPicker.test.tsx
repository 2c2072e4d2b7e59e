import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RecordFormField } from '../fields/formRules';
import { renderRecordScreen } from '../search/recordsFixture';
import { SalesforceFieldPicker } from './SalesforceFieldPicker';

const api = vi.hoisted(() => ({
  getSobjectFields: vi.fn(),
  getAccessibleObjects: vi.fn(async () => ({ success: false, data: null, error: null })),
  searchSalesforce: vi.fn(),
  getWholeSObject: vi.fn(async () => ({ success: false, data: null, error: null })),
}));
vi.mock('../../api/endpoints/salesforce', () => api);

const field = (name: string, label = name, extra: Partial<RecordFormField> = {}): RecordFormField => ({
  name,
  label,
  type: 'string',
  updateable: true,
  ...extra,
});
const answer = (fields: RecordFormField[]) => ({ success: true, data: { data: { fields } }, error: null });
const RECORD = {
  Id: '006A',
  Name: 'Big deal',
  NextStep: 'Call',
  attributes: { type: 'Opportunity', url: '/services/data/v60.0/sobjects/Opportunity/006A' },
};

function picker(props: Partial<Parameters<typeof SalesforceFieldPicker>[0]> = {}) {
  const calls = {
    onSelectedSObject: vi.fn(),
    onFieldChanged: vi.fn(),
    removeField: vi.fn(),
    onFieldValueChanged: vi.fn(),
  };
  renderRecordScreen(
    <SalesforceFieldPicker record={RECORD} {...calls} {...props}>
      <span>Click to select a Salesforce field</span>
    </SalesforceFieldPicker>,
  );
  return calls;
}

describe('the note field picker', () => {
  it.each([
    [
      'an object other than the linked record',
      { sobject: 'Account', recordSObject: 'Opportunity' },
      'Incompatible with selected record type',
    ],
    ['no linked record', { sobject: 'Opportunity', record: null }, 'Select a record'],
  ])('shows a picked field of %s with its placeholder', async (_case, props, text) => {
    api.getSobjectFields.mockResolvedValue(answer([field('NextStep', 'Next Step')]));
    picker({ ...props, field: field('NextStep', 'Next Step') });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('leaves the list as it was for a text that matches no label', async () => {
    api.getSobjectFields.mockResolvedValue(answer([field('NextStep', 'Next Step'), field('Amount')]));
    const { onFieldChanged } = picker({ recordSObject: 'Opportunity' });
    const search = await screen.findByPlaceholderText('Search Salesforce fields...');
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('Next Step')).toBeTruthy();
    fireEvent.change(search, { target: { value: 'next' } });
    expect(screen.queryByText('Amount')).toBeNull();
    fireEvent.click(screen.getByText('Next Step'));
    expect(onFieldChanged).toHaveBeenCalledWith(expect.objectContaining({ name: 'NextStep' }));
  });

  it('loads the fields of the object chosen in the object picker', async () => {
    const answers: ((value: unknown) => void)[] = [];
    api.getSobjectFields.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { onSelectedSObject } = picker({ record: null });
    fireEvent.click(await screen.findByText('Opportunity'));
    expect(onSelectedSObject).toHaveBeenCalledWith('Opportunity');
    expect(api.getSobjectFields).toHaveBeenCalledWith('Opportunity', true);
    await act(async () => answers[0]?.(answer([field('StageName', 'Stage')])));
    expect(await screen.findByText('Stage')).toBeTruthy();
  });

  it('opens neither picker and offers no remove button when read-only', async () => {
    api.getSobjectFields.mockResolvedValue(answer([field('NextStep', 'Next Step')]));
    picker({ readOnly: true, recordSObject: 'Opportunity', field: field('NextStep', 'Next Step') });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Remove field' })).toBeNull();
    expect(screen.queryByPlaceholderText('Search Salesforce fields...')).toBeNull();
  });
});
