// The task pickers: when the record search runs, which links a task offers, and how a linked record is reported.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_TIMERS } from '../../../../test/render-data-hook';
import { searchSalesforce } from '../../../api/endpoints/salesforce';
import { accessibleSfObjectsState, StateRoot } from '../../../state';
import { LinkToSalesforcePicker, linkPatchOf } from './LinkToSalesforcePicker';
import { LINK_ANOTHER_LABEL, TaskRecordLinks } from './TaskRecordLinks';
import { PICKER_SEARCH_DELAY_MS } from './usePickerSearch';

vi.mock('../../../api/endpoints/salesforce', async (original) => ({
  ...(await original<typeof import('../../../api/endpoints/salesforce')>()),
  searchSalesforce: vi.fn(async () => ({ success: true, data: { data: [] }, error: null })),
}));

const OBJECTS = ['Opportunity', 'Account', 'Contact', 'Lead'].map((name) => ({
  name,
  label: name,
  queryable: true,
  searchable: true,
  createable: true,
  activitiesEnabled: true,
}));

function renderInStore(element: React.ReactElement) {
  const store = createStore();
  store.set(accessibleSfObjectsState, OBJECTS);
  return render(<StateRoot store={store}>{element}</StateRoot>);
}

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(searchSalesforce).mockClear();
});

describe('LinkToSalesforcePicker', () => {
  it('searches nothing for one character, and once after two characters and a quiet moment', async () => {
    renderInStore(<LinkToSalesforcePicker onTaskUpdate={vi.fn()} hideAddNewRecord />);
    fireEvent.click(screen.getByRole('button', { name: 'Link to Salesforce' }));
    const search = await screen.findByPlaceholderText('Search for Salesforce records');
    // the menu opened on real time; the search's quiet period runs on the fake clock
    vi.useFakeTimers(PAGE_TIMERS);
    fireEvent.change(search, { target: { value: 'a' } });
    await act(() => vi.advanceTimersByTimeAsync(PICKER_SEARCH_DELAY_MS * 2));
    expect(searchSalesforce).not.toHaveBeenCalled();

    fireEvent.change(search, { target: { value: 'ac' } });
    fireEvent.change(search, { target: { value: 'acm' } });
    await act(() => vi.advanceTimersByTimeAsync(PICKER_SEARCH_DELAY_MS - 1));
    expect(searchSalesforce).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(vi.mocked(searchSalesforce).mock.calls).toEqual([[expect.objectContaining({ query: 'acm' })]]);
  });

  it.each([
    ['a Contact', { Id: '003NEW', Name: 'Ada', Type: 'Contact', attributes: { type: 'Contact' } }, 'WhoId', 'Who'],
    [
      'a Lead',
      { Id: '00QNEW', Name: 'Lea', attributes: { url: '/services/data/v60.0/sobjects/Lead/00QNEW' } },
      'WhoId',
      'Who',
    ],
    ['an Account', { Id: '001NEW', Name: 'Acme', Type: 'Account', attributes: { type: 'Account' } }, 'WhatId', 'What'],
  ])('links %s made or found in the picker by its own kind', (_case, record, idField, relation) => {
    const patch = linkPatchOf(record);
    expect(Object.keys(patch).sort()).toEqual([idField, relation].sort());
    expect(patch[idField as 'WhatId' | 'WhoId']).toBe(record.Id);
  });
});

describe('TaskRecordLinks', () => {
  const lead = { Id: '00QLEAD', Name: 'Lea Lead', attributes: { type: 'Lead' } };
  const deal = { Id: '006DEAL', Name: 'Big deal', attributes: { type: 'Opportunity' } };

  it('offers no second link beside a lead', () => {
    renderInStore(<TaskRecordLinks task={{ Who: lead, WhoId: lead.Id }} onTaskUpdate={vi.fn()} />);
    expect(screen.getByText('Lea Lead')).toBeTruthy();
    expect(screen.queryByText(LINK_ANOTHER_LABEL)).toBeNull();
  });

  it('offers a contact beside an opportunity', async () => {
    renderInStore(<TaskRecordLinks task={{ What: deal, WhatId: deal.Id }} onTaskUpdate={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: LINK_ANOTHER_LABEL }));
    const search = await screen.findByPlaceholderText('Search for Salesforce records');
    // the menu opened on real time; the search's quiet period runs on the fake clock
    vi.useFakeTimers(PAGE_TIMERS);
    fireEvent.change(search, { target: { value: 'ad' } });
    await act(() => vi.advanceTimersByTimeAsync(PICKER_SEARCH_DELAY_MS));
    expect(vi.mocked(searchSalesforce).mock.calls).toEqual([[{ query: 'ad', sobjects: ['Contact'] }]]);
  });
});
