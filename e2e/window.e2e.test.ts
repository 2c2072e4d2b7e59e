// The main window on a real (virtual) display: an application window of the app's size, not a browser tab.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness.js';

let app: App;

beforeAll(async () => {
  app = await launchApp({ headed: true });
});

afterAll(async () => {
  await app?.close();
});

type Bounds = { width?: number; height?: number; windowState?: string };

async function windowOf(page: Page): Promise<{ cdp: CDPSession; windowId: number; bounds: () => Promise<Bounds> }> {
  const cdp = await app.context.newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  return { cdp, windowId, bounds: async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds };
}

/** Height of what Chromium draws above the page: tab strip, address bar, info bars. */
const browserChrome = (page: Page) => page.evaluate(() => window.outerHeight - window.innerHeight);

describe('the main window', () => {
  it('opens at 1280 × 800 with no tab strip, address bar or warning bar', async () => {
    const { bounds } = await windowOf(app.page);
    expect(await bounds()).toMatchObject({ width: 1280, height: 800, windowState: 'normal' });
    expect(await browserChrome(app.page)).toBe(0);
    // The same Chromium draws its browser toolbars for an ordinary tab.
    const tab = await app.context.newPage();
    expect(await browserChrome(tab)).toBeGreaterThan(50);
    await tab.close();
  });

  it('does not stay smaller than 960 × 600', async () => {
    const { cdp, windowId, bounds } = await windowOf(app.page);
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 400 } });
    await expect.poll(bounds).toMatchObject({ width: 960, height: 600 });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1100, height: 700 } });
    await expect.poll(bounds).toMatchObject({ width: 1100, height: 700 });
  });

  it('opens a sign-in popup as a small application window of its own, without bridges', async () => {
    const opened = app.context.waitForEvent('page');
    await app.page.evaluate((url) => {
      window.open(url, 'sign-in', 'width=480,height=640');
    }, `${app.backend.url}/dev/sign-in`);
    const popup = await opened;
    await popup.waitForLoadState('load');
    const { bounds } = await windowOf(popup);
    await expect.poll(bounds).toMatchObject({ width: 480, height: 640 });
    expect(await browserChrome(popup)).toBe(0);
    expect(await popup.evaluate(() => Object.getOwnPropertyNames(window).filter((n) => /raveza/i.test(n)))).toEqual([]);
    await popup.close();
  });
});
