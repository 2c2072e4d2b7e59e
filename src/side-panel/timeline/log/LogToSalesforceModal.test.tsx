// The log dialog: What and Who from the record it is opened on, one save at a time, and the subject check.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMeeting, createTask } from '../../../api/endpoints/activities';
import { accessibleSfObjectsState, StateRoot } from '../../../state';
import { LogToSalesforceModal, type LogToSalesforceModalProps } from './LogToSalesforceModal';

vi.mock('../../../api/endpoints/activities', async (original) => ({
  ...(await original<typeof import('../../../api/endpoints/activities')>()),
  createTask: vi.fn(),
  createMeeting: vi.fn(),
}));
vi.mock('../../../api/endpoints/salesforce', async (original) => ({
  ...(await original<typeof import('../../../api/endpoints/salesforce')>()),
  getSobjectFields: vi.fn(async () => ({ success: true, data: { data: { fields: [] } }, error: null })),
}));
vi.mock('../../../api/endpoints/pipelines', async (original) => ({
  ...(await original<typeof import('../../../api/endpoints/pipelines')>()),
  getFieldTemplatesRecordCreation: vi.fn(async () => ({ success: true, data: {}, error: null })),
}));

const saved = { success: true, data: { id: '00TNEW' }, error: null } as const;

function renderModal(props: Partial<LogToSalesforceModalProps>) {
  const store = createStore();
  store.set(accessibleSfObjectsState, [{ name: 'Contact', label: 'Contact', queryable: true }]);
  const hideModal = vi.fn();
  render(
    <StateRoot store={store}>
      <LogToSalesforceModal
        title="Log to Salesforce"
        hideModal={hideModal}
        sobject="Contact"
        record={{ Id: '003CONTACT', Name: 'Ada Lovelace', Type: 'Contact' }}
        {...props}
      />
    </StateRoot>,
  );
  return { hideModal, save: () => screen.getByTestId('log-to-salesforce-save') };
}

afterEach(() => vi.clearAllMocks());

describe('LogToSalesforceModal', () => {
  it('logs an activity on a contact as its Who, without a What and without a tab row', async () => {
    vi.mocked(createTask).mockResolvedValue(saved);
    const { hideModal, save } = renderModal({ availableTabs: ['log-activity'] });
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(save());
    await waitFor(() => expect(hideModal).toHaveBeenCalled());
    const [sent] = vi.mocked(createTask).mock.calls[0] ?? [];
    expect(sent).toMatchObject({ WhoId: '003CONTACT', Subject: 'Call', TaskSubtype: 'Call', Status: 'Completed' });
    expect(sent).not.toHaveProperty('WhatId');
  });

  it('sends one save while the first is on its way, and stays open when it fails', async () => {
    let answer: (value: unknown) => void = () => {};
    vi.mocked(createTask).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { hideModal, save } = renderModal({ availableTabs: ['log-activity'] });
    fireEvent.click(save());
    fireEvent.click(save());
    await act(async () => answer({ success: false, data: null, error: { message: 'nope' } }));
    expect(createTask).toHaveBeenCalledTimes(1);
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('asks for a meeting subject before sending anything', async () => {
    vi.mocked(createMeeting).mockResolvedValue(saved);
    const { save } = renderModal({ preselectedTab: 'new-meeting' });
    fireEvent.click(save());
    await screen.findByText('Please enter a subject.');
    expect(createMeeting).not.toHaveBeenCalled();
  });
});
