import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../../test/fake-fetch';
import { modalsState, sidePanelState } from '../../state';
import { findPageTitle, installBackend, renderApp, TEST_USER } from '../testing/renderApp';
import { LOG_OUT_FAILED_TEXT } from './Sidebar';
import { SIDEBAR_COLLAPSED_KEY } from './sidebarNavItems';

// the home page's Ask AI composer (the whole chat client) is not what these tests read
vi.mock('../../home/HomeAskAIEntry', () => ({ HomeAskAIEntry: () => null }));

const rail = () => screen.getByRole('navigation', { name: 'Main' });

// the test page's animations never finish; the panel's content is what these tests read
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

beforeEach(() => {
  window.localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the rail', () => {
  it('collapses to icons with tooltips and remembers it for the next start', async () => {
    renderApp(['/home']);
    await findPageTitle('Home');
    expect(within(rail()).getByText('Ada Byron')).toBeTruthy();
    await userEvent.click(within(rail()).getByRole('button', { name: 'Hide navigation' }));
    expect(window.localStorage.getItem(SIDEBAR_COLLAPSED_KEY)).toBe('1');
    expect(within(rail()).queryByText('Home')).toBeNull();
    expect(within(rail()).queryByText('Ada Byron')).toBeNull();
    expect(within(rail()).getByRole('link', { name: 'Home' })).toBeTruthy();
  });

  it('starts collapsed when the stored preference says so', async () => {
    window.localStorage.setItem(SIDEBAR_COLLAPSED_KEY, '1');
    renderApp(['/home']);
    await findPageTitle('Home');
    expect(within(rail()).getByRole('button', { name: 'Show navigation' })).toBeTruthy();
  });

  it('keeps the user where they are and shows an error when signing out fails', async () => {
    const replace = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, replace, origin: 'http://app.test' });
    const app = renderApp(
      ['/ask-ai'],
      installBackend(TEST_USER, () => jsonResponse({ id: 'down', message: 'Down for repairs' }, 500)),
    );
    await findPageTitle('Ask Raveza AI');
    await userEvent.click(screen.getByTestId('user-menu-button'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Log out' }));
    expect(await screen.findByText(LOG_OUT_FAILED_TEXT)).toBeTruthy();
    expect(app.location()).toBe('/ask-ai');
    expect(replace).not.toHaveBeenCalled();
  });

  it('leaves for the sign-in screen with a full page load after signing out', async () => {
    const replace = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, replace, origin: 'http://app.test' });
    renderApp(
      ['/home'],
      installBackend(TEST_USER, () => jsonResponse({ success: true })),
    );
    await findPageTitle('Home');
    await userEvent.click(screen.getByTestId('user-menu-button'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Log out' }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('http://app.test/sign-up'));
  });
});

describe('the side panel dock', () => {
  it('searches records from two characters, 300 ms after typing, and opens the chosen one', async () => {
    const found = {
      Id: '006A',
      Name: 'Acme renewal',
      attributes: { type: 'Opportunity', url: '/sobjects/Opportunity/006A' },
    };
    const backend = installBackend(TEST_USER, (url) =>
      jsonResponse(url.endsWith('/pipelines/search') ? { data: [found] } : []),
    );
    const app = renderApp(['/home'], backend);
    await findPageTitle('Home');
    await act(async () => app.store.set(sidePanelState, (panel) => ({ ...panel, isVisible: true })));
    const field = await screen.findByRole('textbox', { name: 'Search records' });
    expect(screen.getByText('Please select a record')).toBeTruthy();
    expect(screen.getByText('No recent records yet')).toBeTruthy();

    const searches = () => backend.requests.filter((request) => request.url.endsWith('/pipelines/search'));
    fireEvent.change(field, { target: { value: 'A' } });
    fireEvent.change(field, { target: { value: 'Ac' } });
    fireEvent.change(field, { target: { value: 'Acm' } });
    // a row names the record, then its object
    await userEvent.click(await screen.findByRole('button', { name: 'Acme renewal Opportunity' }));
    expect(searches()).toHaveLength(1);
    expect(searches()[0]?.body).toMatchObject({ query: 'Acm' });
    expect(app.store.get(sidePanelState)).toMatchObject({
      isVisible: true,
      route: [{ recordId: '006A', recordName: 'Acme renewal', sobject: 'Opportunity' }],
    });

    await userEvent.click(within(rail()).getByRole('link', { name: 'Calendar' }));
    await waitFor(() => expect(app.store.get(sidePanelState).isVisible).toBe(false));
  });
});

describe('the modal host', () => {
  it('closes only the front modal of a stack on Escape', async () => {
    const app = renderApp(['/home']);
    await findPageTitle('Home');
    await act(async () =>
      app.store.set(modalsState, {
        modals: [
          { id: 'back', title: 'Back modal', content: 'behind' },
          { id: 'front', title: 'Front modal', content: 'in front' },
        ],
        modalsAlternative: [],
      }),
    );
    expect(await screen.findByRole('dialog', { name: 'Front modal' })).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    expect(app.store.get(modalsState).modals.map((modal) => modal.id)).toEqual(['back']);
  });
});
