import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recentDropdownItemsState } from '../../state';
import { renderEditor, SAVED } from './editorFixture';
import { LOOKUP_SEARCH_DELAY_MS, ReferenceField } from './ReferenceField';

const api = vi.hoisted(() => ({ searchSalesforce: vi.fn(), getWholeSObject: vi.fn() }));
vi.mock('../../api/endpoints/salesforce', () => api);

const account = (id: string, name: string) => ({
  Id: id,
  Name: name,
  attributes: { type: 'Account', url: `/services/data/v60.0/sobjects/Account/${id}` },
});

const lookup = (onChange = vi.fn(() => SAVED), extra = {}) =>
  renderEditor(
    <ReferenceField
      label="Account"
      value="Acme"
      valueSObject="Account"
      recordId="006A"
      parentSObject="Opportunity"
      sObject="Account"
      nillable
      onChange={onChange}
      {...extra}
    />,
  );

beforeEach(() => {
  api.getWholeSObject.mockResolvedValue({ success: true, data: { name: 'Account', labelPlural: 'Accounts' } });
});
afterEach(() => {
  vi.useRealTimers();
  api.searchSalesforce.mockReset();
});

describe('the lookup editor', () => {
  it('shows only the rows of the newest search when two answer in reverse', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const answers: ((rows: unknown[]) => void)[] = [];
    api.searchSalesforce.mockImplementation(
      () => new Promise((resolve) => answers.push((rows) => resolve({ success: true, data: { data: rows } }))),
    );
    const { container } = lookup();
    fireEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
    const search = await screen.findByPlaceholderText('Search or pick value');
    fireEvent.change(search, { target: { value: 'A' } });
    await act(async () => vi.advanceTimersByTime(LOOKUP_SEARCH_DELAY_MS));
    expect(api.searchSalesforce).not.toHaveBeenCalled();

    fireEvent.change(search, { target: { value: 'Ac' } });
    await act(async () => vi.advanceTimersByTime(LOOKUP_SEARCH_DELAY_MS));
    fireEvent.change(search, { target: { value: 'Acm' } });
    await act(async () => vi.advanceTimersByTime(LOOKUP_SEARCH_DELAY_MS));
    expect(api.searchSalesforce).toHaveBeenCalledTimes(2);
    expect(api.searchSalesforce).toHaveBeenLastCalledWith({
      query: 'Acm',
      sobject: 'Account',
      viewSobject: 'Opportunity',
    });

    await act(async () => answers[1]?.([account('001B', 'Acme Newest')]));
    await act(async () => answers[0]?.([account('001C', 'Acorn Older')]));
    expect(screen.getByText('Acme Newest')).toBeTruthy();
    expect(screen.queryByText('Acorn Older')).toBeNull();
  });

  it('saves the picked record, and the empty text when cleared', async () => {
    api.searchSalesforce.mockResolvedValue({ success: true, data: { data: [account('001B', 'Acme Two')] } });
    const onChange = vi.fn(() => SAVED);
    const { container } = lookup(onChange);
    await userEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
    await userEvent.type(await screen.findByPlaceholderText('Search or pick value'), 'Ac');
    await userEvent.click(await screen.findByText('Acme Two', {}, { timeout: 2000 }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(account('001B', 'Acme Two')));
    await waitFor(() => expect(container.textContent).toContain('Acme Two'));

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(''));
    await waitFor(() => expect(container.textContent).not.toContain('Acme Two'));
  });

  it('searches users for a lookup to a queue', async () => {
    api.searchSalesforce.mockResolvedValue({ success: true, data: { data: [] } });
    const { container } = lookup(undefined, { sObject: 'Group', value: '', valueSObject: '' });
    await userEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
    await userEvent.type(await screen.findByPlaceholderText('Search or pick value'), 'Jo');
    await waitFor(() =>
      expect(api.searchSalesforce).toHaveBeenCalledWith(expect.objectContaining({ sobject: 'User' })),
    );
  });

  it('keeps the five newest picks, dropping the oldest for a sixth', async () => {
    const onChange = vi.fn(() => SAVED);
    const { container, store } = lookup(onChange);
    for (let pick = 1; pick <= 6; pick += 1) {
      api.searchSalesforce.mockResolvedValue({
        success: true,
        data: { data: [account(`001P${pick}`, `Pick ${pick}`)] },
      });
      await userEvent.click(container.querySelector('[data-sf-field="true"]') as HTMLElement);
      fireEvent.change(await screen.findByPlaceholderText('Search or pick value'), { target: { value: 'Pi' } });
      fireEvent.click(await screen.findByText(`Pick ${pick}`, {}, { timeout: 3000 }));
      await waitFor(() => expect(onChange).toHaveBeenCalledTimes(pick));
    }
    const names = store.get(recentDropdownItemsState).Account?.map((record) => record.Name);
    expect(names).toEqual(['Pick 6', 'Pick 5', 'Pick 4', 'Pick 3', 'Pick 2']);
  }, 20_000);
});
