import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, launchApp } from '../harness.js';

let app: App | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Collects every sign-in result the page receives. */
async function collectCallbacks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as {
      received: unknown[];
      ravezaAuth: { onCallback(cb: (p: unknown) => void): void };
    };
    scope.received = [];
    scope.ravezaAuth.onCallback((payload) => scope.received.push(payload));
  });
}

const received = (page: Page) => page.evaluate(() => (window as unknown as { received: unknown[] }).received);

// Pushes arrive in order: once a request made after them is answered, anything pushed has arrived.
const bridgeRoundTrip = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { ravezaMeetings: { isMenuBarActive(): Promise<boolean> } }).ravezaMeetings.isMenuBarActive(),
  );

/** Starts a browser sign-in from the page and answers the state its callback must carry. */
async function startSignIn(running: App): Promise<string> {
  await fetch(`${running.backend.url}/dev/browser-sign-in/reset`, { method: 'POST' });
  await running.page.evaluate(() =>
    (
      window as unknown as { ravezaAuth: { startSalesforce(challenge: string, variant: string): Promise<void> } }
    ).ravezaAuth.startSalesforce('A'.repeat(43), 'ca'),
  );
  const visits = async () =>
    (await (await fetch(`${running.backend.url}/dev/browser-sign-in/visits`)).json()) as { state: string }[];
  await expect.poll(visits, { timeout: 30_000 }).toHaveLength(1);
  return (await visits())[0]?.state ?? '';
}

describe('sign-in deep links', () => {
  it('takes over a second instance’s link: the second quits and the page gets exactly one payload', async () => {
    app = await launchApp();
    await collectCallbacks(app.page);
    const state = await startSignIn(app);
    const second = await app.runApp([`raveza://auth/callback?code=abc&state=${state}`]);
    expect(second.code).toBe(0);
    await expect.poll(() => received(app?.page as Page)).toHaveLength(1);
    await bridgeRoundTrip(app.page);
    expect(await received(app.page)).toEqual([{ code: 'abc', error: null, retry: null }]);
  });

  it('delivers nothing for hostile forms and stray links, then the genuine link given second', async () => {
    app = await launchApp();
    await collectCallbacks(app.page);
    const state = await startSignIn(app);
    const hostile = [
      ['raveza://settings?code=nope'],
      ['raveza://auth/callback'],
      ['raveza://auth/callback?error=stray'],
      [`raveza://auth/callback#?code=x&state=${state}`],
      [`raveza://auth/callback/extra?code=x&state=${state}`],
      [`raveza://auth/callback/../x?code=x&state=${state}`],
      [`raveza://evil/callback?code=x&state=${state}`],
      [`RAVEZA://auth/callback?code=x&state=${state}`],
    ];
    for (const args of hostile) expect((await app.runApp(args)).code).toBe(0);
    // Over the cap the second instance says so and still hands over, instead of taking the lock itself.
    const huge = await app.runApp([`raveza://auth/callback?code=${'x'.repeat(100 * 1024)}&state=${state}`]);
    expect(huge).toMatchObject({ code: 0, output: expect.stringContaining('argument too long') });
    await bridgeRoundTrip(app.page);
    expect(await received(app.page)).toEqual([]);
    expect((await app.runApp(['--verbose', `raveza://auth/callback?code=real&state=${state}`])).code).toBe(0);
    await expect.poll(() => received(app?.page as Page)).toHaveLength(1);
    expect(await received(app.page)).toEqual([{ code: 'real', error: null, retry: null }]);
  });

  it('ignores a cold-start link: no sign-in of this run asked for it', async () => {
    app = await launchApp({ args: ['raveza://auth/callback?code=cold&retry=eca'] });
    await app.waitForOutput(/Ignored a sign-in callback that belongs to no sign-in under way/);
  });
});

describe('the system browser', () => {
  it.each([
    ['a redirect', 'redirected', ''],
    ['a script navigation', 'scripted', '&via=script'],
  ])('hands a "raveza://" link reached by %s back to the app', async (_name, code, via) => {
    app = await launchApp();
    await collectCallbacks(app.page);
    const state = await startSignIn(app);
    // A web link from the page goes to the system browser, which ends on the app's deep-link scheme.
    await app.page.evaluate((url) => {
      window.location.href = url;
    }, `${app.backend.url}/dev/deep-link?code=${code}&state=${state}${via}`);
    await expect.poll(() => received(app?.page as Page), { timeout: 30_000 }).toHaveLength(1);
    expect(await received(app.page)).toEqual([{ code, error: null, retry: null }]);
  });
});
