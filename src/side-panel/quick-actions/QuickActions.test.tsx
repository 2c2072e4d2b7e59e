// The quick actions: which exist for which record and user, the products menu following price-book changes made
// elsewhere, and a phone number saved where it is edited.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CurrentUser } from '../../api/current-user';
import { editField, getQuickActionsRecord } from '../../api/endpoints/salesforce';
import { type DataChangedDetail, DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import { accessibleSfObjectsState, StateRoot } from '../../state';
import { QuickActions } from './QuickActions';

vi.mock('../../api/endpoints/salesforce', async (original) => ({
  ...(await original<typeof import('../../api/endpoints/salesforce')>()),
  getQuickActionsRecord: vi.fn(),
  editField: vi.fn(),
}));

const OBJECTS = ['Opportunity', 'Contact', 'Project__c'].map((name) => ({
  name,
  label: name,
  queryable: true,
  activitiesEnabled: name !== 'Project__c',
}));
const USER = {
  uid: 'u1',
  username: 'ada@example.com',
  salesforceInstanceUrl: 'https://acme.example.com',
  salesforceReadOnly: false,
  company: { hasProductsEnabled: true, customFeatureFlags: { hasiNotesEnabled: false } },
} as unknown as CurrentUser;

function answerWith(record: Record<string, unknown>, phoneNumberFields: { name: string; label: string }[] = []) {
  vi.mocked(getQuickActionsRecord).mockResolvedValue({
    success: true,
    data: { record, phoneNumberFields },
    error: null,
  });
}

function renderActions(element: ReactElement) {
  const store = createStore();
  store.set(accessibleSfObjectsState, OBJECTS);
  return render(<StateRoot store={store}>{element}</StateRoot>);
}

const actionNames = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

afterEach(() => vi.clearAllMocks());

describe('QuickActions', () => {
  it.each([
    [
      'an opportunity',
      'Opportunity',
      USER,
      ['Create Note', 'Add Task', 'Add Product', 'Log Activity', 'Open in Salesforce'],
    ],
    ['a custom object', 'Project__c', USER, ['Open in Salesforce']],
    [
      'a read-only user',
      'Opportunity',
      { ...USER, salesforceReadOnly: true },
      ['Create Note', 'Add Task', 'Open in Salesforce'],
    ],
    [
      'a user without an instance address',
      'Contact',
      { ...USER, salesforceInstanceUrl: '' },
      ['Create Note', 'Add Task', 'Log Activity'],
    ],
  ])('offers the actions that apply to %s', async (_case, sobject, user, expected) => {
    answerWith({ Id: 'REC1', Name: 'Record', attributes: { type: sobject } });
    renderActions(<QuickActions user={user as CurrentUser} recordId="REC1" sobject={sobject} />);
    await waitFor(() => expect(actionNames()).toEqual(expected));
  });

  it('enables "New Product" as soon as a price book is chosen elsewhere, and disables it when one is removed', async () => {
    answerWith({ Id: '006A', Name: 'Deal', attributes: { type: 'Opportunity' }, Pricebook2Id: null });
    renderActions(<QuickActions user={USER} recordId="006A" sobject="Opportunity" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add Product' }));
    const isDisabled = () => screen.getByRole('option', { name: 'New Product' }).getAttribute('aria-disabled');
    await waitFor(() => expect(isDisabled()).toBe('true'));
    const announce = (detail: DataChangedDetail) =>
      act(() => documentEventBus.dispatch(DocumentEventName.DATA_CHANGED, detail));
    await announce({ id: '006A', field: 'Pricebook2Id', value: '01sSTD', sobject: 'Opportunity' });
    expect(isDisabled()).toBeNull();
    await announce({ id: '006A', field: 'Pricebook2Id', value: '', sobject: 'Opportunity' });
    expect(isDisabled()).toBe('true');
  });

  it('saves a phone number left with a new value and announces it; a refused one stays typed', async () => {
    answerWith({ Id: '003C', Name: 'Ada', attributes: { type: 'Contact' }, Phone: '+1 555 0000' }, [
      { name: 'Phone', label: 'Business Phone' },
    ]);
    const announced = vi.fn();
    documentEventBus.on(DocumentEventName.DATA_CHANGED, announced);
    renderActions(<QuickActions user={USER} recordId="003C" sobject="Contact" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Phone numbers' }));
    const input = await screen.findByRole('textbox', { name: 'Business Phone' });

    vi.mocked(editField).mockResolvedValueOnce({ success: false, data: null, error: { message: 'Refused' } });
    fireEvent.change(input, { target: { value: '+1 555 0199' } });
    fireEvent.blur(input);
    await waitFor(() => expect(editField).toHaveBeenCalledTimes(1));
    expect((input as HTMLInputElement).value).toBe('+1 555 0199');
    expect(announced).not.toHaveBeenCalled();

    vi.mocked(editField).mockResolvedValueOnce({ success: true, data: null, error: null });
    fireEvent.blur(input);
    await waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    expect(editField).toHaveBeenLastCalledWith('Contact', '003C', 'Phone', '+1 555 0199');
    expect(announced.mock.calls[0]?.[0].detail).toEqual({
      value: '+1 555 0199',
      id: '003C',
      field: 'Phone',
      sobject: 'Contact',
    });
    documentEventBus.unsubscribe(DocumentEventName.DATA_CHANGED, announced);
  });
});
