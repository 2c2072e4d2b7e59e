/*
 * Drives the real picker through the DOM, with the Salesforce endpoints replaced by mocks, and
 * checks the ranking function directly. The usual path is to set the mocked search answer, render
 * with picker, click the trigger with open, then type into the field and look at the rows, the
 * chip or the callbacks. Tests that measure the debounce switch to fake timers after the field has
 * appeared, while the others wait in real time with longer timeouts. The mock object is shared
 * across tests, so it is reset after each one along with the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastNotificationsState } from '../../state';
import { RecordSearchDropdown } from './RecordSearchDropdown';
import { rankRecords } from './ranking';
import { renderRecordScreen } from './recordsFixture';
import { RECORD_SEARCH_DELAY_MS } from './useRecordSearch';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  searchSalesforce: vi.fn(),
  // the fixture's store already holds the objects
  getAccessibleObjects: vi.fn(async () => ({ success: false, data: null, error: null })),
}));
vi.mock('../../api/endpoints/salesforce', () => api);

/**
 * Without a Name the key is left out altogether rather than set to undefined. urlType defaults to
 * type and is passed separately when the address and attributes.type have to disagree.
 */
const found = (type: string, Id: string, Name?: string, urlType = type) => ({
  Id,
  ...(Name === undefined ? {} : { Name }),
  attributes: { type, url: `/services/data/v60.0/sobjects/${urlType}/${Id}` },
});

type Answer = (value: unknown) => void;

/**
 * Leaves each search pending and collects its resolver in call order, so answers[0] settles the
 * first request and answers[1] the second. The test decides which one arrives first, and the array
 * length doubles as a count of requests sent.
 */
function deferredSearches() {
  const answers: Answer[] = [];
  api.searchSalesforce.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

/**
 * The list includes 'Unknown' so that filtering by accessible objects has something to remove.
 * extra is spread after the defaults and can therefore replace them.
 */
function picker(extra: Partial<Parameters<typeof RecordSearchDropdown>[0]> = {}) {
  const onObjectSelected = vi.fn();
  const view = renderRecordScreen(
    <RecordSearchDropdown
      sobjects={['Opportunity', 'Account', 'Contact', 'Unknown']}
      searchPlaceholder="Search records"
      onObjectSelected={onObjectSelected}
      {...extra}
    >
      <button type="button">Link a record</button>
    </RecordSearchDropdown>,
  );
  return { ...view, onObjectSelected };
}

/**
 * findByPlaceholderText polls until the field appears, which is why this runs before the clock is
 * faked.
 */
const open = async () => {
  fireEvent.click(screen.getByText('Link a record'));
  return screen.findByPlaceholderText('Search records');
};
// only the clock the debounce reads is faked, and only once the field is on screen
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
/**
 * The empty async act lets pending promises and state updates settle without moving the clock, so
 * typing by itself uses up none of the debounce delay.
 */
const type = async (field: HTMLElement, text: string) => {
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {});
};
/**
 * Advancing inside act makes React apply the updates that the fired timers cause before the next
 * assertion runs.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/**
 * The queryAll form gives an empty array when there are no options, so a test can assert that no
 * list is drawn.
 */
const rows = () => screen.queryAllByRole('option').map((row) => row.textContent);

// Real timers must come back because later tests poll with findBy. mockReset also drops unused
// one-time answers, which would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  api.searchSalesforce.mockReset();
});

describe('the record search dropdown', () => {
  it('sends one request for a burst of typing, 300 ms after the last key, over the accessible objects', async () => {
    const answers = deferredSearches();
    picker();
    const field = await open();
    fakeClock();
    // A single letter is given the full delay and still must not cause a request.
    await type(field, 'A');
    await wait(RECORD_SEARCH_DELAY_MS);
    expect(api.searchSalesforce).not.toHaveBeenCalled();
    // No time passes between these four changes, so the delay counts from the last one: nothing is
    // sent 10 ms before it ends, and exactly one request goes out once those 10 ms pass.
    for (const text of ['Ac', 'Acm', 'Acme', 'Acme ']) await type(field, text);
    await wait(RECORD_SEARCH_DELAY_MS - 10);
    expect(api.searchSalesforce).not.toHaveBeenCalled();
    await wait(10);
    expect(api.searchSalesforce).toHaveBeenCalledTimes(1);
    // The trailing space reaches the server as typed, while 'Unknown' is gone because it is not
    // among the accessible objects.
    expect(api.searchSalesforce).toHaveBeenCalledWith({
      query: 'Acme ',
      sobjects: ['Opportunity', 'Account', 'Contact'],
    });
    expect(answers).toHaveLength(1);
  });

  it('keeps the answer to the latest text when an older one arrives last', async () => {
    const answers = deferredSearches();
    picker();
    const field = await open();
    fakeClock();
    await type(field, 'Ac');
    await wait(RECORD_SEARCH_DELAY_MS);
    await type(field, 'Acme');
    await wait(RECORD_SEARCH_DELAY_MS);
    expect(answers).toHaveLength(2);
    // The second request is answered first. The late answer to 'Ac' must then leave the list for
    // 'Acme' untouched.
    await act(async () => answers[1]?.({ success: true, data: { data: [found('Account', '001B', 'Acme Newest')] } }));
    await act(async () => answers[0]?.({ success: true, data: { data: [found('Account', '001C', 'Acorn Older')] } }));
    expect(screen.getByText('Acme Newest')).toBeTruthy();
    expect(screen.queryByText('Acorn Older')).toBeNull();
  });

  it('searches the empty text at once when empty searches are allowed', async () => {
    api.searchSalesforce.mockResolvedValue({ success: true, data: { data: [found('Contact', '003A', 'Ann Lee')] } });
    picker({ allowEmptySearch: true });
    // The request is expected after mounting alone, before the dropdown is opened and without
    // waiting out the typing delay.
    await act(async () => {});
    expect(api.searchSalesforce).toHaveBeenCalledWith({ query: '', sobjects: expect.any(Array) });
    await open();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
  });

  it("shows the server's message and empties the list when a search fails", async () => {
    // The one-time answers are used in order: the first search succeeds and the second fails.
    api.searchSalesforce
      .mockResolvedValueOnce({ success: true, data: { data: [found('Account', '001A', 'Acme')] } })
      .mockResolvedValueOnce({ success: false, data: null, error: { message: 'Search is down' } });
    const { store } = picker();
    const field = await open();
    await type(field, 'Ac');
    // The debounce runs on the real clock here, so the timeout is raised to leave room for the
    // delay on top of rendering.
    expect(await screen.findByText('Acme', {}, { timeout: 2000 })).toBeTruthy();
    await type(field, 'Acm');
    // Waits for the old row to disappear, which a findBy query cannot express.
    await vi.waitFor(() => expect(screen.queryByText('Acme')).toBeNull(), { timeout: 2000 });
    expect(Object.values(store.get(toastNotificationsState))).toEqual([{ message: 'Search is down', type: 'error' }]);
  });

  it('shows the pick as a chip; removing it brings the trigger back', async () => {
    api.searchSalesforce.mockResolvedValue({ success: true, data: { data: [found('Account', '001A', 'Acme')] } });
    const onObjectCleared = vi.fn();
    const { onObjectSelected } = picker({ onObjectCleared });
    // Two letters are typed because the burst test shows that one letter sends nothing.
    await type(await open(), 'Ac');
    fireEvent.click(await screen.findByText('Acme', {}, { timeout: 2000 }));
    expect(onObjectSelected).toHaveBeenCalledWith(found('Account', '001A', 'Acme'));
    expect(screen.queryByText('Link a record')).toBeNull();
    // The button's accessible name is built from the record's Name, so this also checks that the
    // chip shows the picked record.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Acme' }));
    expect(onObjectCleared).toHaveBeenCalled();
    expect(screen.getByText('Link a record')).toBeTruthy();
  });

  it('offers only the search field and the add-new row before anything is typed, then "Not there?" without results', async () => {
    api.searchSalesforce.mockResolvedValue({ success: true, data: { data: [] } });
    picker({ allowRecordCreation: true, allowEmptySearch: true });
    const field = await open();
    expect(screen.getByText('Add new record')).toBeTruthy();
    // With text in the field and no rows in the answer, the add-new row switches to its second
    // label.
    await type(field, 'Zz');
    expect(await screen.findByText('Not there? Add new record', {}, { timeout: 2000 })).toBeTruthy();
  });

  it('draws a read-only selection without the remove control', () => {
    // The record arrives through the prop, so the chip is there on first render with no search or
    // click.
    picker({ readOnly: true, record: found('Account', '001A', 'Acme') });
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove Acme' })).toBeNull();
    expect(rows()).toEqual([]);
  });
});

describe('ranking found records', () => {
  // Covers type order first and name order within a type: 'Bigger deal' precedes 'Deal' among the
  // opportunities, and 'Amy' precedes 'Zed' among the contacts. The Case and the record without a
  // type close the list in the order they were given.
  it('puts custom objects, opportunities, accounts, contacts and leads first, each by name, the rest after', () => {
    const ranked = rankRecords([
      found('Case', '500A', 'Broken'),
      found('Lead', '00QA', 'Lee'),
      found('Contact', '003B', 'Zed'),
      found('Contact', '003A', 'Amy'),
      found('Account', '001A'),
      found('Opportunity', '006A', 'Deal'),
      found('Project__c', 'a01A', 'Rollout'),
      { Id: 'x', Name: 'No type' },
      // the address names the type, not `attributes.type`
      found('Account', '006B', 'Bigger deal', 'Opportunity'),
    ]);
    expect(ranked.map((record) => record.Id)).toEqual([
      'a01A',
      '006B',
      '006A',
      '001A',
      '003A',
      '003B',
      '00QA',
      '500A',
      'x',
    ]);
  });
});
