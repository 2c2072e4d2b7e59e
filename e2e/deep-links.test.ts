import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness.js';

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

describe('sign-in deep links', () => {
  it('takes over a second instance’s link: the second quits and the page gets exactly one payload', async () => {
    app = await launchApp();
    await collectCallbacks(app.page);
    const second = await app.runApp(['raveza://auth/callback?code=abc']);
    expect(second.code).toBe(0);
    await expect.poll(() => received(app?.page as Page)).toHaveLength(1);
    // A round trip through the bridges: anything pushed twice would have arrived by now.
    await app.page.evaluate(() =>
      (
        window as unknown as { ravezaMeetings: { isMenuBarActive(): Promise<boolean> } }
      ).ravezaMeetings.isMenuBarActive(),
    );
    expect(await received(app.page)).toEqual([{ code: 'abc', error: null, retry: null }]);
  });

  it('ignores other raveza links and gives three nulls for a bare callback', async () => {
    app = await launchApp();
    await collectCallbacks(app.page);
    expect((await app.runApp(['raveza://settings?code=nope'])).code).toBe(0);
    expect((await app.runApp(['raveza://auth/callback'])).code).toBe(0);
    await expect.poll(() => received(app?.page as Page)).toHaveLength(1);
    expect(await received(app.page)).toEqual([{ code: null, error: null, retry: null }]);
  });

  it('holds a cold-start link until the page has loaded', async () => {
    app = await launchApp({ args: ['raveza://auth/callback?code=cold&retry=eca'] });
    const payload = await app.page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as unknown as { ravezaAuth: { onCallback(cb: (p: unknown) => void): void } }).ravezaAuth.onCallback(
            resolve,
          ),
        ),
    );
    expect(payload).toEqual({ code: 'cold', error: null, retry: 'eca' });
  });
});

describe('the system browser', () => {
  it.each([
    ['a redirect', 'redirected', ''],
    ['a script navigation', 'scripted', '&via=script'],
  ])('hands a "raveza://" link reached by %s back to the app', async (_name, code, via) => {
    app = await launchApp();
    await collectCallbacks(app.page);
    // A web link from the page goes to the system browser, which ends on the app's deep-link scheme.
    await app.page.evaluate((url) => {
      window.location.href = url;
    }, `${app.backend.url}/dev/deep-link?code=${code}${via}`);
    await expect.poll(() => received(app?.page as Page), { timeout: 30_000 }).toHaveLength(1);
    expect(await received(app.page)).toEqual([{ code, error: null, retry: null }]);
  });
});
