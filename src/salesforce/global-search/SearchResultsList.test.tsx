import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { sidebarState } from '../../state';
import { renderRecordScreen, SIGNED_IN_USER } from '../search/recordsFixture';
import { SearchResultsList, type SearchResultsListHandle } from './SearchResultsList';
import { nextFilters, type SearchResults } from './searchResults';

vi.mock('../../api/endpoints/salesforce', () => ({
  getAccessibleObjects: vi.fn(async () => ({ success: false, data: null, error: null })),
}));

const record = (Type: string, Id: string, Name: string) => ({
  Id,
  Name,
  Type,
  attributes: { type: Type, url: `/services/data/v60.0/sobjects/${Type}/${Id}` },
});
const RESULTS: SearchResults = {
  query: 'ac',
  results: [
    record('Contact', '003A', 'Ann Acker'),
    record('Account', '001A', 'Acme'),
    record('Opportunity', '006A', 'Acme deal'),
    // not among the searchable objects, but a custom object
    record('Hidden_Thing__c', 'a09A', 'Acme thing'),
    { Id: 'n1', title: 'Acme call notes', record: { Type: 'Account', Name: 'Acme' } },
  ],
  meta: [
    { name: 'Contact', labelPlural: 'Contacts' },
    { name: 'Account', labelPlural: 'Accounts' },
  ],
};

function list(results = RESULTS, user: object = SIGNED_IN_USER) {
  const ref = createRef<SearchResultsListHandle>();
  const calls = { onRecordClick: vi.fn(), closeModal: vi.fn(), clearQuery: vi.fn() };
  const view = renderRecordScreen(
    <SearchResultsList
      ref={ref}
      searchResults={results}
      onNoteClick={vi.fn()}
      onTaskClick={vi.fn()}
      onCreateNewRecord={vi.fn()}
      onCreateNewNote={vi.fn()}
      {...calls}
    />,
    user,
  );
  return { ...view, ref, ...calls };
}
const recordNames = () =>
  within(screen.getByRole('region', { name: 'Salesforce Records' }))
    .queryAllByRole('button')
    .map((button) => text(button));
// the highlighted label keeps spaces as non-breaking ones
const text = (element: Element | null | undefined) => (element?.textContent ?? '').replace(/\u00a0/g, ' ');

describe('the global search results', () => {
  it('lists records by object order, custom objects among them, and the notes', () => {
    list();
    expect(recordNames()).toEqual([
      'Acme dealOpportunity',
      'AcmeAccount',
      'Ann AckerContact',
      'Acme thingHidden_Thing__c',
    ]);
    expect(
      within(screen.getByRole('region', { name: 'Notes' })).getByText('call notes', { exact: false }),
    ).toBeTruthy();
  });

  it('shows "No records found" when only notes come back', () => {
    list({ ...RESULTS, results: RESULTS.results.filter((entry) => !('attributes' in entry)) });
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('closes, clears and hands over a picked record', () => {
    const { onRecordClick, closeModal, clearQuery } = list();
    fireEvent.click(
      screen.getAllByRole('button').find((button) => text(button).startsWith('Acme deal')) as HTMLElement,
    );
    expect(closeModal).toHaveBeenCalled();
    expect(clearQuery).toHaveBeenCalled();
    expect(onRecordClick).toHaveBeenCalledWith(expect.objectContaining({ Id: '006A' }));
  });

  it('shows only the chosen objects and keeps the choice in the stored state', () => {
    const { store } = list();
    fireEvent.click(screen.getByRole('button', { name: 'Accounts' }));
    fireEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    expect(recordNames()).toEqual(['AcmeAccount', 'Ann AckerContact']);
    expect(store.get(sidebarState).selectedFilters).toEqual(['Account', 'Contact']);
  });

  it.each([
    [[], 'Contact', ['Contact']],
    [['Account'], 'Contact', ['Account', 'Contact']],
    [['Account', 'Contact'], null, []],
    [['Account'], 'Account', []],
  ])('turns the filters %j with a click on %s into %j', (selected, chip, next) => {
    expect(nextFilters(selected, chip)).toEqual(next);
  });

  it('moves through its own rows only, wrapping at both ends', () => {
    const first = list();
    list({ query: 'z', results: [record('Account', '001Z', 'Zed')], meta: [] });
    const [own] = screen.getAllByRole('region', { name: 'Salesforce Records' });
    const rows = within(own as HTMLElement).getAllByRole('button');
    const key = (name: string) => first.ref.current?.handleKeyDown(new KeyboardEvent('keydown', { key: name }));
    key('ArrowUp');
    // the last row of this list is its last note
    expect(text(document.activeElement)).toContain('Acme call notes');
    key('ArrowDown');
    expect(document.activeElement).toBe(rows[0]);
  });

  it.each([
    ['a globally read-only user sees no object chips', { ...SIGNED_IN_USER, salesforceReadOnly: true }, 0, false],
    [
      'creation switched off dims the chips',
      { ...SIGNED_IN_USER, company: { salesforceRecordCreationEnabled: false } },
      5,
      true,
    ],
  ])('%s', async (_case, user, count, dimmed) => {
    list(RESULTS, user);
    const chips = () =>
      screen.queryAllByRole('region', { name: 'Add new' }).flatMap((entry) => within(entry).queryAllByRole('button'));
    await waitFor(() => {
      expect(chips()).toHaveLength(count);
      expect(chips().every((chip) => chip.getAttribute('aria-disabled') === 'true')).toBe(dimmed || count === 0);
    });
  });
});
