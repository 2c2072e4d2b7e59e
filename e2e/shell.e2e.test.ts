import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness.js';

// The app shell end to end: sign-in through the system browser, popups, routes, the rail, the crash screen
// and sign-out, against the dev backend. The tests run in order on one app.

let app: App;
let page: Page;

type Visit = { path: string; challenge: string; state: string };

const backend = async (path: string, body?: unknown) => {
  const response = await fetch(`${app.backend.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.status === 204 ? null : response.json();
};

const scriptBrowserSignIn = (...outcomes: unknown[]) => backend('/dev/browser-sign-in/script', { outcomes });
const browserVisits = () => backend('/dev/browser-sign-in/visits') as Promise<Visit[]>;
const users = () => app.backend.context.org.users;
const pathname = () => new URL(page.url()).pathname;
// The router changes the address without a document load, so this watches the address itself.
const historyPaths = () =>
  page.evaluate(() =>
    (window as unknown as { navigation: { entries(): { url: string }[] } }).navigation
      .entries()
      .map((entry) => new URL(entry.url).pathname),
  );
const waitForPath = (path: string) => page.waitForFunction((wanted) => window.location.pathname === wanted, path);
const signInTitle = () => page.getByTestId('signup-title');
const signInError = () => page.getByTestId('sign-in-error');
const rail = () => page.getByRole('navigation', { name: 'Main' });
const railLink = (name: string) => rail().getByRole('link', { name });

async function signInWithSalesforceAs(username: string): Promise<void> {
  await scriptBrowserSignIn({ as: username });
  await page.getByRole('button', { name: 'Continue with Salesforce' }).click();
  await waitForPath('/home');
  await railLink('Home').waitFor();
}

// Pushes arrive in order: once a request made after them is answered, a pushed callback has been handled.
const bridgeRoundTrip = () =>
  page.evaluate(() =>
    (window as unknown as { ravezaMeetings: { isMenuBarActive(): Promise<boolean> } }).ravezaMeetings.isMenuBarActive(),
  );

async function logOut(): Promise<void> {
  await page.getByTestId('user-menu-button').click();
  await page.getByRole('menuitem', { name: 'Log out' }).click();
  await signInTitle().waitFor();
}

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
});

afterAll(async () => {
  await app?.close();
});

describe('the app shell', () => {
  it('shows "Loading…" while the user is asked for, then the sign-in screen with /home behind it', async () => {
    // Whether the gate's text was ever drawn, however briefly.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Loading…')) (window as { sawLoading?: boolean }).sawLoading = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(`${app.pageOrigin}/home`);
    await signInTitle().waitFor();
    expect(await page.evaluate(() => (window as { sawLoading?: boolean }).sawLoading)).toBe(true);
    expect(pathname()).toBe('/sign-up');
    expect(await page.title()).toBe('Login | raveza');
    expect((await historyPaths()).slice(-2)).toEqual(['/home', '/sign-up']);
    // A signed-out start draws the sign-in screen without loading the signed-in shell's code first.
    const mark = await page.waitForFunction(() => performance.getEntriesByName('raveza:sign-in-painted')[0]?.startTime);
    const loadedBefore = await page.evaluate(
      (paintedAt) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= paintedAt)
          .map((entry) => new URL(entry.name).pathname),
      (await mark.jsonValue()) as number,
    );
    expect(loadedBefore.filter((path) => path.includes('SignedInShell'))).toEqual([]);
  });

  it('signs in with Salesforce in the system browser and lands on /home, replacing the sign-in entry', async () => {
    const [first] = users();
    await backend('/dev/browser-sign-in/reset', {});
    await signInWithSalesforceAs(first?.username ?? '');
    expect(await browserVisits()).toEqual([
      {
        path: '/users/signup/web/salesforce',
        challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        state: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
      },
    ]);
    await rail().getByText(`${first?.firstName} ${first?.lastName}`).waitFor();
    // The sign-in screen's entry was replaced: Back stays in the signed-in app.
    expect((await historyPaths()).slice(-2)).toEqual(['/home', '/home']);
    await page.goBack();
    await railLink('Home').waitFor();
    expect(pathname()).not.toBe('/sign-up');
  });

  it('replaces an unknown path with /home, and Back does not return to it', async () => {
    await page.goto(`${app.pageOrigin}/ci/recordings`);
    await railLink('Recordings').waitFor();
    await page.goto(`${app.pageOrigin}/pipeline/x`);
    await waitForPath('/home');
    await page.goBack();
    await waitForPath('/ci/recordings');
  });

  it('shows the calendar under both of its paths and boots a deep route on reload', async () => {
    const pageTitle = () => page.locator('main h1').first().innerText();
    await railLink('Calendar').click();
    await waitForPath('/calendar');
    // the address changes first; the previous screen stays drawn until the calendar's code is in
    const calendar = 'Calendar';
    await expect.poll(pageTitle).toBe(calendar);
    // The page's own stylesheet may arrive after its title does.
    await expect
      .poll(() =>
        page
          .locator('main header')
          .first()
          .evaluate((header) => header.getBoundingClientRect().height),
      )
      .toBe(56);
    // The rail's filled icons are one colour: no part falls back to the link's text colour.
    const recordingsIconPaints = await railLink('Recordings')
      .locator('svg')
      .evaluate((svg) => {
        const painted = [...svg.querySelectorAll('*')].filter((part) => !part.closest('defs') && part.tagName !== 'g');
        return [
          ...new Set(
            painted
              .flatMap((part) => [getComputedStyle(part).fill, getComputedStyle(part).stroke])
              .filter((c) => c !== 'none'),
          ),
        ];
      });
    expect(recordingsIconPaints).toHaveLength(1);
    await page.goto(`${app.pageOrigin}/ci/calendar`);
    await railLink('Home').waitFor();
    expect(await pageTitle()).toBe(calendar);
    await page.goto(`${app.pageOrigin}/ci/recordings/42`);
    await page.reload();
    await railLink('Home').waitFor();
    expect(pathname()).toBe('/ci/recordings/42');
  });

  it('keeps the collapsed rail over a reload', async () => {
    await rail().getByRole('button', { name: 'Hide navigation' }).click();
    await rail().getByRole('button', { name: 'Show navigation' }).waitFor();
    await page.reload();
    await rail().getByRole('button', { name: 'Show navigation' }).waitFor();
    expect(await rail().getByText('Home', { exact: true }).count()).toBe(0);
    await rail().getByRole('button', { name: 'Show navigation' }).click();
    await rail().getByRole('button', { name: 'Hide navigation' }).waitFor();
  });

  it('shows the crash screen for a page that throws, reports it once, and recovers through the rail', async () => {
    const crashes: string[] = [];
    const collect = (message: { type(): string; text(): string }) => {
      // Only this page's crash: the page left before may still report its own failed load.
      const text = message.text();
      if (message.type() === 'error' && text.startsWith('Page crashed:') && text.includes('Crash test:')) {
        crashes.push(text);
      }
    };
    page.on('console', collect);
    await page.goto(`${app.pageOrigin}/dev/crash`);
    await page.getByText('Something went wrong on this page.').waitFor();
    await page.getByText('Crash test: this page failed to draw.').first().waitFor();
    await railLink('Home').click();
    await waitForPath('/home');
    await page.locator('main h1').first().waitFor({ state: 'attached' });
    page.off('console', collect);
    expect(crashes).toHaveLength(1);
    expect(await page.getByText('Something went wrong on this page.').count()).toBe(0);
  });

  it('logs out to the sign-in screen, and the next user sees none of the first one’s data', async () => {
    const [first, second] = users();
    await logOut();
    expect(pathname()).toBe('/sign-up');
    expect(await page.evaluate(() => window.localStorage.getItem('raveza-desktop.sidebar-collapsed'))).toBeNull();
    await signInWithSalesforceAs(second?.username ?? '');
    await rail().getByText(`${second?.firstName} ${second?.lastName}`).waitFor();
    expect(await page.getByText(`${first?.firstName} ${first?.lastName}`).count()).toBe(0);
    await logOut();
  });

  it('retries once with the newer sign-in and then gives up with the generic text', async () => {
    await backend('/dev/browser-sign-in/reset', {});
    await scriptBrowserSignIn({ retry: 'eca' }, { retry: 'eca' });
    await page.getByRole('button', { name: 'Continue with Salesforce' }).click();
    await signInError().getByText('We could not finish signing you in.', { exact: false }).waitFor();
    const visits = await browserVisits();
    expect(visits.map((visit) => visit.path)).toEqual([
      '/users/signup/web/salesforce',
      '/users/signup/web/salesforce-eca',
    ]);
    // Each attempt has a proof key of its own.
    expect(visits[0]?.challenge).not.toBe(visits[1]?.challenge);
    expect(await page.getByRole('button', { name: 'Continue with Salesforce' }).isEnabled()).toBe(true);
  });

  it('shows the account-disabled text for that error, and the generic text when the exchange fails', async () => {
    await scriptBrowserSignIn({ error: 'account_disabled' });
    await page.getByRole('button', { name: 'Continue with Salesforce' }).click();
    await signInError().getByText('Your account has been disabled. Please contact your Raveza AI admin.').waitFor();
    await scriptBrowserSignIn({ code: 'never-issued' });
    await page.getByRole('button', { name: 'Continue with Salesforce' }).click();
    await signInError().getByText('We could not finish signing you in.', { exact: false }).waitFor();
    expect(pathname()).toBe('/sign-up');
  });

  it('ignores sign-in links that no sign-in asked for', async () => {
    await backend('/dev/browser-sign-in/reset', {});
    expect((await app.runApp(['raveza://auth/callback?retry=eca'])).code).toBe(0);
    expect((await app.runApp(['raveza://auth/callback?error=eca_required'])).code).toBe(0);
    await bridgeRoundTrip();
    expect(
      await page.getByText("Your company uses Raveza AI's newer Salesforce sign-in.", { exact: false }).count(),
    ).toBe(0);
    expect(await browserVisits()).toEqual([]);
  });

  it('finishes a sign-in that a stray error link arrived during', async () => {
    const [first] = users();
    await backend('/dev/browser-sign-in/reset', {});
    await page.getByRole('button', { name: 'Continue with Salesforce' }).click();
    await expect.poll(browserVisits, { timeout: 30_000 }).toHaveLength(1);
    const [visit] = await browserVisits();
    expect((await app.runApp(['raveza://auth/callback?error=access_denied'])).code).toBe(0);
    await bridgeRoundTrip();
    expect(await signInError().count()).toBe(0);
    // The browser page, completed as the person would: the demo user chosen on the page the browser shows.
    const chosen = await fetch(`${app.backend.url}${visit?.path}`, {
      method: 'POST',
      body: new URLSearchParams({
        origin: 'desktop',
        dc: visit?.challenge ?? '',
        state: visit?.state ?? '',
        user: first?.uid ?? '',
      }),
      redirect: 'manual',
    });
    expect((await app.runApp([chosen.headers.get('location') ?? ''])).code).toBe(0);
    await rail().getByText(`${first?.firstName} ${first?.lastName}`).waitFor();
    await logOut();
  });

  it('signs a view-only user in with Google in a popup window and lands on /home', async () => {
    const viewer = users().at(-1);
    await page.getByRole('button', { name: /view-only license/ }).click();
    await page.getByTestId('view-only-login-title').waitFor();
    const popupOpened = app.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: new RegExp(`${viewer?.firstName} ${viewer?.lastName}`) }).click();
    await waitForPath('/home');
    await rail().getByText(`${viewer?.firstName} ${viewer?.lastName}`).waitFor();
  });
});
