// The record side panel as the shell docks it: routing, the record page's header and rail.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../../test/fake-fetch';
import { type SidePanelRouteEntry, sidePanelState } from '../../state';
import { findPageTitle, installBackend, renderApp, TEST_USER } from '../testing/renderApp';

// the home page's Ask AI composer (the whole chat client) is not what these tests read
vi.mock('../../home/HomeAskAIEntry', () => ({ HomeAskAIEntry: () => null }));

const RECORDS: Record<string, Record<string, unknown>> = {
  '006A': {
    Id: '006A',
    Name: 'Acme renewal',
    Account: { Name: 'Acme Corporation', attributes: { type: 'Account', url: '/sobjects/Account/001A' } },
    Owner: { Name: 'Grace Hopper', attributes: { type: 'User', url: '/sobjects/User/005A' } },
  },
  '006B': { Id: '006B', Name: '<b>Acme</b> & Co', Account: null, Owner: null },
  '001A': { Id: '001A', Name: 'Acme Corporation' },
  '500A': { Id: '500A', Name: 'Broken printer' },
};

const day = (offset: number) => new Date(Date.now() - offset * 86_400_000).toISOString();
const FEED = {
  elements: [
    // newest first, as Salesforce answers
    {
      id: '0D5B',
      type: 'TextPost',
      createdDate: day(0),
      actor: { id: '005X', displayName: 'Grace Hopper' },
      capabilities: { readBy: { isReadByMe: false }, comments: { page: { total: 0, items: [] } } },
      body: { messageSegments: [{ type: 'Text', text: 'unread news' }] },
    },
    {
      id: '0D5A',
      type: 'TextPost',
      createdDate: day(3),
      actor: { id: '005X', displayName: 'Grace Hopper' },
      capabilities: { readBy: { isReadByMe: true }, comments: { page: { total: 0, items: [] } } },
      body: {
        messageSegments: [
          { type: 'Mention', id: '005Q' },
          { type: 'Text', text: ' see <b>this</b> & ' },
          { type: 'MarkupBegin', markupType: 'Hyperlink', url: 'javascript:alert(1)' },
          { type: 'Text', text: 'that' },
          { type: 'MarkupEnd', markupType: 'Hyperlink' },
        ],
      },
    },
  ],
};

function recordBackend() {
  return installBackend(TEST_USER, (url) => {
    if (url.includes('/feed-elements')) return jsonResponse(FEED);
    const id = /\/sf\/record\/[^/]+\/([^/]+)$/.exec(url)?.[1];
    return jsonResponse(id && RECORDS[id] ? [RECORDS[id]] : []);
  });
}

async function openPanel(route: SidePanelRouteEntry[], app = renderApp(['/home'], recordBackend())) {
  await findPageTitle('Home');
  await act(async () => app.store.set(sidePanelState, (panel) => ({ ...panel, isVisible: true, route })));
  return app;
}

// the record page is a lazy chunk: its first load can be slow while the whole suite runs
const findHeading = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });
const rail = () => screen.getByRole('navigation', { name: 'Record sections' });
const selectedSection = () => within(rail()).queryByRole('button', { current: 'page' })?.textContent ?? null;

// the test page's animations never finish; the panel's content is what these tests read
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// several lazy loads and waits per test: more than the default five seconds while the whole suite runs
describe('the record side panel', { timeout: 30_000 }, () => {
  it('opens an Opportunity on Signals with its account and owner; the account opens with a back arrow', async () => {
    const app = await openPanel([{ recordId: '006A', recordName: 'Acme renewal', sobject: 'Opportunity' }]);
    expect(await findHeading('Acme renewal')).toBeTruthy();
    await waitFor(() => expect(selectedSection()).toBe('Signals'));
    expect(await screen.findByText('Owner: Grace Hopper')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await userEvent.click(within(rail()).getByRole('button', { name: 'Chatter' }));
    await userEvent.click(screen.getByRole('button', { name: 'Acme Corporation' }));
    expect(await findHeading('Acme Corporation')).toBeTruthy();
    expect(app.store.get(sidePanelState).route.at(-1)).toMatchObject({
      recordId: '001A',
      sobject: 'Account',
      initialSection: 'insights',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await findHeading('Acme renewal')).toBeTruthy();
    await waitFor(() => expect(selectedSection()).toBe('Chatter'));
  });

  it('shows markup characters of a name as text, and an opportunity without account or owner', async () => {
    await openPanel([{ recordId: '006B', recordName: 'x', sobject: 'Opportunity' }]);
    expect(await findHeading('<b>Acme</b> & Co')).toBeTruthy();
    expect(await screen.findByText('No Account')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'No Account' })).toBeNull();
    expect(screen.getByText('Owner: No Owner')).toBeTruthy();
  });

  it('gives a Case no Signals entry, a dimmed Related entry and no account line', async () => {
    await openPanel([{ recordId: '500A', sobject: 'Case' }]);
    await findHeading('Broken printer');
    expect(within(rail()).queryByRole('button', { name: 'Signals' })).toBeNull();
    expect(within(rail()).getByRole('button', { name: 'Related' }).hasAttribute('disabled')).toBe(true);
    expect(selectedSection()).toBe('Fields');
    expect(screen.queryByText(/^Owner: /)).toBeNull();
  });

  it('opens the next Case on the section the last one showed, also after a reload', async () => {
    const first = await openPanel([{ recordId: '500A', sobject: 'Case' }]);
    await findHeading('Broken printer');
    await userEvent.click(within(rail()).getByRole('button', { name: 'Timeline' }));
    await waitFor(() => expect(first.store.get(sidePanelState).route[0]?.initialSection).toBe('timeline'));
    document.body.innerHTML = '';

    await openPanel([{ recordId: '500A', sobject: 'Case' }]);
    await findHeading('Broken printer');
    expect(selectedSection()).toBe('Timeline');
  });

  it('shows no rail entry selected on the field updates list', async () => {
    await openPanel([{ recordId: '500A', sobject: 'Case', initialSection: 'fieldUpdatesList' }]);
    await findHeading('Broken printer');
    expect(selectedSection()).toBeNull();
  });

  it.each([
    ['closes the panel on a route of one entry', 1],
    ['shows the record below it on a route of two', 2],
  ])('Ask AI view: Close %s', async (_name, length) => {
    const ask: SidePanelRouteEntry = {
      view: 'ask-ai',
      recordId: '006A',
      recordName: 'Acme renewal',
      sobject: 'Opportunity',
    };
    const below: SidePanelRouteEntry = { recordId: '006A', recordName: 'Acme renewal', sobject: 'Opportunity' };
    const app = await openPanel(length === 1 ? [ask] : [below, ask]);
    const view = await screen.findByRole('region', { name: 'Ask AI view' });
    expect(within(view).queryByRole('button', { name: 'Back' }) !== null).toBe(length === 2);
    await userEvent.click(within(view).getByRole('button', { name: 'Close Ask AI' }));
    if (length === 1) await waitFor(() => expect(app.store.get(sidePanelState).isVisible).toBe(false));
    else expect(await findHeading('Acme renewal')).toBeTruthy();
  });

  it('pushes the Ask AI view from the header', async () => {
    const app = await openPanel([{ recordId: '006A', recordName: 'Acme renewal', sobject: 'Opportunity' }]);
    await findHeading('Acme renewal');
    const panel = screen.getByRole('region', { name: 'Record panel' });
    await userEvent.click(within(panel).getByRole('button', { name: 'Ask AI' }));
    expect(await screen.findByRole('region', { name: 'Ask AI view' })).toBeTruthy();
    expect(app.store.get(sidePanelState).route.at(-1)).toMatchObject({ view: 'ask-ai', recordId: '006A' });
  });

  it('shows the Chatter feed by day with "New" on the unread day; bodies stay text', async () => {
    await openPanel([
      { recordId: '006A', recordName: 'Acme renewal', sobject: 'Opportunity', initialSection: 'chatter' },
    ]);
    const feed = await screen.findByRole('feed', { name: 'Chatter feed' });
    await within(feed).findByText('unread news');
    // a mention without a name shows its id; markup in the text is text; an unsafe address is not a link
    expect(within(feed).getByText('@005Q')).toBeTruthy();
    expect(within(feed).getByText(/see <b>this<\/b> &/)).toBeTruthy();
    expect(within(feed).queryByRole('link', { name: 'that' })).toBeNull();
    const separators = feed.querySelectorAll('time');
    expect(separators).toHaveLength(2);
    expect(within(feed).getAllByText('New')).toHaveLength(1);
    expect(separators[1]?.parentElement?.textContent).toContain('New');
  });
});
