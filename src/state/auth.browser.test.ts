/// <reference types="node" />
// The session calls against the real dev backend, cross-origin with its cookie, and the sign-in popup
// watcher with real windows, messages and popup blocking, in Chromium.
import { createHash, randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultInjectionRoutes } from '../../dev-backend/routes/fault-injection';
import { ROUTE_MODULES } from '../../dev-backend/routes/index';
import { type DevBackend, startDevBackend } from '../../dev-backend/server';
import { DEFAULT_SEED } from '../../dev-backend/settings';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../test/browser-fixture';

type AuthPage = {
  exchangeDesktopSalesforceCode: (code: string, verifier: string) => Promise<unknown>;
  getUser: () => Promise<{ success: boolean; data: { uid?: string } | null }>;
  logout: () => Promise<{ success: boolean }>;
  showUser: () => void;
};
type Outcome = { state: string; value?: unknown; message?: string };

const verifier = randomBytes(32).toString('base64url');
const challenge = createHash('sha256').update(verifier).digest('base64url');

describe.skipIf(!hasChromium)('session calls and sign-in popups in Chromium', () => {
  let backend: DevBackend;
  let fixture: BrowserFixture;

  beforeAll(async () => {
    fixture = await openBrowserFixture({
      entry: 'src/state/auth-fixture.tsx',
      pageSettings: async (origin) => {
        // fault injection first, so that sign-out can be made to fail too
        const routes = [faultInjectionRoutes, ...ROUTE_MODULES.filter((route) => route !== faultInjectionRoutes)];
        backend = await startDevBackend(
          { host: '127.0.0.1', port: 0, allowedOrigin: origin, seed: DEFAULT_SEED },
          routes,
        );
        return { NEXT_PUBLIC_API_URL: backend.url };
      },
      // the app's windows block popups that no click opened
      launch: { ignoreDefaultArgs: ['--disable-popup-blocking'] },
    });
  });

  afterAll(async () => {
    await fixture?.close();
    await backend?.close();
  });

  async function openPage(query = ''): Promise<Page> {
    const page = await fixture.browser.newPage();
    await page.goto(fixture.url + query);
    await page.waitForFunction(() => 'auth' in window);
    return page;
  }

  const call = <K extends keyof AuthPage>(page: Page, name: K, ...args: Parameters<AuthPage[K]>) =>
    page.evaluate(
      ([method, values]) =>
        (window as unknown as { auth: Record<string, (...a: unknown[]) => unknown> }).auth[method]?.(...values),
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<AuthPage[K]>>>;

  const outcome = (page: Page) => page.evaluate(() => (window as unknown as { outcome: Outcome }).outcome);

  /** The browser half of the desktop sign-in, as the sign-in page's form posts it: answers the one-time code. */
  async function browserSignIn(): Promise<string> {
    const user = backend.context.org.users[0];
    const answer = await fetch(`${backend.url}/users/signup/web/salesforce`, {
      method: 'POST',
      body: new URLSearchParams({ origin: 'desktop', dc: challenge, user: user?.uid ?? '' }),
      redirect: 'manual',
    });
    return new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
  }

  describe('session', () => {
    let page: Page;

    beforeAll(async () => {
      page = await openPage();
    });

    it.each([
      ['an unknown code', async () => 'not-a-code', verifier],
      ['a good code with the wrong verifier', browserSignIn, `${verifier}x`],
    ])('refuses %s with the fixed message', async (_name, codeOf, given) => {
      const answer = await call(page, 'exchangeDesktopSalesforceCode', await codeOf(), given);
      expect(answer).toEqual({ success: false, message: 'Sign-in failed. Try again.' });
      expect((await call(page, 'getUser')).success).toBe(false);
    });

    it('signs in with a good code and verifier; the backend then answers the user', async () => {
      const answer = await call(page, 'exchangeDesktopSalesforceCode', await browserSignIn(), verifier);
      expect(answer).toEqual({ success: true, message: 'done' });
      const me = await call(page, 'getUser');
      expect(me).toMatchObject({ success: true, data: { uid: backend.context.org.users[0]?.uid } });
    });

    it('keeps storage, cached user and session when sign-out is answered 500', async () => {
      const uid = backend.context.org.users[0]?.uid;
      await call(page, 'showUser');
      await page.waitForFunction(
        (expected) => (window as unknown as { shownUser?: string }).shownUser === expected,
        uid,
      );
      await page.evaluate(() => localStorage.setItem('kept', 'yes'));
      await fetch(`${backend.url}/dev/fail-next`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation: 'POST /users/logout', status: 500 }),
      });
      expect((await call(page, 'logout')).success).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('kept'))).toBe('yes');
      expect(await page.evaluate(() => (window as unknown as { shownUser?: string }).shownUser)).toBe(uid);
      expect((await call(page, 'getUser')).success).toBe(true);
    });

    it('empties local storage and the cached user when sign-out is answered 200', async () => {
      expect((await call(page, 'logout')).success).toBe(true);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      await page.waitForFunction(() => (window as unknown as { shownUser?: string | null }).shownUser === null);
      expect((await call(page, 'getUser')).success).toBe(false);
    });
  });

  describe('waitForOAuthPopup', () => {
    const post = (from: Page, data: unknown) =>
      from.evaluate((message) => window.opener.postMessage(message, '*'), data);

    it('rejects when the browser blocks a popup that no click opened', async () => {
      // page.evaluate counts as a click, so the popup is opened as the page loads
      const page = await openPage('?popup-on-load');
      expect(await outcome(page)).toEqual({ state: 'rejected', message: 'The sign-in window was blocked' });
      await page.close();
    });

    it('ignores messages of another origin, another window, without the source or with a non-boolean ok', async () => {
      const page = await openPage();
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByText('Sign in with Google').click()]);
      const [other] = await Promise.all([page.waitForEvent('popup'), page.getByText('Another window').click()]);
      await Promise.all([popup.waitForLoadState(), other.waitForLoadState()]);
      await post(other, { source: 'raveza-test', ok: true, from: 'another window' });
      await post(popup, { ok: true, from: 'no source' });
      await post(popup, { source: 'raveza-other', ok: true, from: 'another source' });
      await post(popup, { source: 'raveza-test', ok: 'yes', from: 'text ok' });
      await popup.goto(fixture.url);
      await post(popup, { source: 'raveza-test', ok: true, from: 'another origin' });
      await page.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length === 5);
      expect(await outcome(page)).toEqual({ state: 'waiting' });

      await popup.goto(`${backend.url}/users/authenticate/web/google`);
      await post(popup, { source: 'raveza-test', ok: false, from: 'the popup' });
      await expect
        .poll(() => outcome(page))
        .toEqual({
          state: 'resolved',
          value: { source: 'raveza-test', ok: false, from: 'the popup' },
        });
      await page.close();
    });

    describe('with the clock', () => {
      let page: Page;

      beforeAll(async () => {
        page = await openPage();
        const start = Date.now();
        await page.clock.install({ time: start });
        await page.clock.pauseAt(start + 1000);
      });

      // a real click, without the waits for animation frames that the paused clock holds back
      async function openPopup(): Promise<Page> {
        const box = await page.getByText('Sign in with Google').boundingBox();
        const [popup] = await Promise.all([
          page.waitForEvent('popup'),
          page.mouse.click((box?.x ?? 0) + 5, (box?.y ?? 0) + 5),
        ]);
        return popup;
      }

      it('answers none once the popup is closed, seen by the next check within 500 ms', async () => {
        const popup = await openPopup();
        await page.clock.runFor(500);
        expect(await outcome(page)).toEqual({ state: 'waiting' });
        await popup.close();
        await page.clock.runFor(500);
        expect(await outcome(page)).toEqual({ state: 'resolved', value: null });
      });

      it('answers none after ten minutes with the popup still open', async () => {
        const popup = await openPopup();
        await page.clock.runFor(599_999);
        expect(await outcome(page)).toEqual({ state: 'waiting' });
        await page.clock.runFor(1);
        expect(await outcome(page)).toEqual({ state: 'resolved', value: null });
        expect(popup.isClosed()).toBe(false);
        await popup.close();
      });
    });
  });
});
