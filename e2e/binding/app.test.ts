import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_NAMES } from '../../main/channels.js';
import { type App, launchApp } from '../harness.js';
import { rawGet, sendGarbage } from './raw-http.js';

let app: App;

beforeAll(async () => {
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
});

describe('the app on the Chromium binding', () => {
  it('loads the page over the page scheme', async () => {
    expect(app.page.url().startsWith(`${app.pageOrigin}/`)).toBe(true);
    expect(await app.page.evaluate(() => document.getElementById('root') !== null)).toBe(true);
  });

  it('gives the page exactly the six bridges and nothing else', async () => {
    const globals = () => Object.getOwnPropertyNames(window);
    // The same page without the bridge script, in the same browser.
    const reference = await app.context.newPage();
    try {
      await reference.goto(`${app.pageOrigin}/index.html`);
      // a library in a later chunk adds a global of its own when it loads: wait for the new page to load it too
      const extra = async () => {
        const without = await reference.evaluate(globals);
        return (await app.page.evaluate(globals)).filter((name) => !without.includes(name)).sort();
      };
      await expect.poll(extra).toEqual([...BRIDGE_NAMES].sort());
      const withBridges = await app.page.evaluate(globals);
      expect((await reference.evaluate(globals)).filter((name) => !withBridges.includes(name))).toEqual([]);
    } finally {
      await reference.close();
    }
    const exposed = await app.page.evaluate(() => ({
      require: typeof (globalThis as Record<string, unknown>).require,
      process: typeof (globalThis as Record<string, unknown>).process,
      bridgeKeys: Object.keys((globalThis as unknown as Record<string, object>).ravezaSettings ?? {}).sort(),
    }));
    expect(exposed).toEqual({ require: 'undefined', process: 'undefined', bridgeKeys: ['get', 'onChange', 'set'] });
  });

  it('reports the platform as linux', async () => {
    const system = await app.page.evaluate(() => (window as unknown as { ravezaSystem: object }).ravezaSystem);
    expect(system).toEqual({ platform: 'linux', arch: process.arch });
  });

  it('answers bridge requests from the main process', async () => {
    const answers = await app.page.evaluate(async () => {
      const w = window as unknown as import('../../main/channels.js').RavezaBridges;
      return [await w.ravezaMeetings.isMenuBarActive(), (await w.ravezaSettings.get()).menuBar.maxTitleLength];
    });
    expect(answers).toEqual([false, expect.any(Number)]);
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/ci/recordings/42', 200, 'text/html'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, 'text/plain'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain'],
    ['/assets/..%2F..%2F..%2Fetc/passwd', 404, 'text/plain'],
    ['/%E0%A4%A', 404, 'text/plain'],
    ['/assets', 200, 'text/html'],
  ])('the page server answers %s with %i', async (path, status, type) => {
    const answer = await rawGet(app.pageOrigin, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    if (status === 404) expect(answer.body).toBe('Not found');
    else expect(answer.body).toContain('<div id="root">');
    expect(answer.body).not.toContain('root:');
  });

  it('keeps serving after bad requests', async () => {
    await sendGarbage(app.pageOrigin);
    await rawGet(app.pageOrigin, '/%');
    expect((await rawGet(app.pageOrigin, '/index.html')).status).toBe(200);
  });

  it('cancels a navigation to a web address and hands it to the link router', async () => {
    const target = `${app.backend.url}/dev/users?nav=1`;
    const before = app.page.url();
    await app.page.evaluate((url) => {
      window.location.href = url;
    }, target);
    await app.waitForOutput(/\[system browser\] .*nav=1/);
    expect(app.page.url()).toBe(before);
    expect(await app.page.evaluate(() => 'ravezaAuth' in window)).toBe(true);
  });

  it('opens a popup with features as the 480 × 640 sign-in window sharing the session, without bridges', async () => {
    const popupEvent = app.context.waitForEvent('page');
    await app.page.evaluate((url) => {
      window.open(url, 'sign-in', 'width=480,height=640');
    }, `${app.backend.url}/dev/sign-in`);
    const popup = await popupEvent;
    await popup.waitForLoadState('load');
    await expect.poll(() => popup.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([480, 640]);
    expect(await popup.evaluate(() => Object.getOwnPropertyNames(window).filter((n) => /raveza/i.test(n)))).toEqual([]);
    // The sign-in window opens no window of its own.
    const nestedEvent = app.context.waitForEvent('page');
    await popup.evaluate(() => void window.open('about:blank', 'nested', 'width=200,height=200'));
    const nested = await nestedEvent;
    await expect.poll(() => nested.isClosed()).toBe(true);
    await popup.close();
    // The sign-in inside the popup set the session cookie for the main window too.
    const me = await app.page.evaluate(async (api) => {
      const response = await fetch(`${api}/users/me`, {
        credentials: 'include',
        headers: { 'x-raveza-desktop-version': '3.30.120009' },
      });
      return response.status;
    }, app.backend.url);
    expect(me).toBe(200);
  });

  it('sends a plain new-tab link to the link router and keeps no window for it', async () => {
    // Compared by window, not address: the main window may still be moving on from the sign-in before.
    const pages = app.context.pages();
    await app.page.evaluate((url) => {
      const link = document.createElement('a');
      link.href = url;
      link.target = '_blank';
      document.body.append(link);
      link.click();
      link.remove();
    }, `${app.backend.url}/dev/users?tab=1`);
    await app.waitForOutput(/\[system browser\] .*tab=1/);
    await expect
      .poll(() => {
        const now = app.context.pages();
        return now.length === pages.length && now.every((page) => pages.includes(page));
      })
      .toBe(true);
  });

  it('opens the browser sign-in in the system browser', async () => {
    await app.page.evaluate(() =>
      (window as unknown as import('../../main/channels.js').RavezaBridges).ravezaAuth.startSalesforce('a b', 'eca'),
    );
    const line = await app.waitForOutput(/\[system browser\] .*salesforce-eca/);
    expect(line).toContain(`${app.backend.url}/users/signup/web/salesforce-eca?origin=desktop&dc=a%20b`);
  });

  it('shows a reminder with a title and nothing without one', async () => {
    await app.page.evaluate(async () => {
      const { ravezaMeetings } = window as unknown as import('../../main/channels.js').RavezaBridges;
      await ravezaMeetings.notify({ title: '' });
      await ravezaMeetings.notify({ title: 'Pipeline review' });
    });
    await app.waitForOutput(/\[notification\] Pipeline review/);
    expect(app.output()).not.toMatch(/\[notification\] \n/);
  });

  it('signs the session in and out on the dev backend', async () => {
    await app.page.evaluate(
      (api) => fetch(`${api}/dev/sign-out`, { method: 'POST', credentials: 'include' }),
      app.backend.url,
    );
    const me = () =>
      app.page.evaluate(
        (api) => fetch(`${api}/users/me`, { credentials: 'include' }).then((response) => response.status),
        app.backend.url,
      );
    expect(await me()).toBe(401);
    await app.signIn();
    expect(await me()).toBe(200);
  });

  it('hides the window on close and brings it back for a second instance', async () => {
    await app.page.close();
    await app.waitForOutput(/\[notification\] Raveza AI is still running/);
    const second = await app.runApp([]);
    expect(second.code).toBe(0);
    const page = await app.waitForAppPage();
    expect(await page.evaluate(() => 'ravezaSystem' in window)).toBe(true);
  });
});
