// A dialog body holding an editor: it fills its window, and its scrollbar handle follows the scrolling.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

describe.skipIf(!hasChromium)('DialogContent holding an editor in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/design/Modal/dialogContentFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  beforeEach(async () => {
    page = await fixture.browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.goto(fixture.url);
    // the scrollbars show while the pointer is over the body
    await page.locator('.os-scrollbar-vertical .os-scrollbar-handle').waitFor({ state: 'attached' });
    await page.getByText('Paragraph 1 of', { exact: false }).hover();
  });

  const box = async (selector: string) => {
    const found = await page.locator(selector).first().boundingBox();
    if (!found) throw new Error(`${selector} is not drawn`);
    return found;
  };

  it('fills the window down to its bottom padding', async () => {
    const window = await box('[role="dialog"]');
    const area = await box('[data-overlayscrollbars-viewport]');
    expect(Math.round(window.y + window.height - (area.y + area.height))).toBe(16);
  });

  it("shortens the handle as typing lengthens the editor's text", async () => {
    const handleHeight = async () => (await box('.os-scrollbar-vertical .os-scrollbar-handle')).height;
    const before = await handleHeight();
    await page.getByText('Paragraph 120 of', { exact: false }).click();
    await page.keyboard.press('End');
    for (let line = 0; line < 60; line++) await page.keyboard.press('Enter');
    await expect.poll(handleHeight).toBeLessThan(before * 0.8);
  });

  it.each([
    ['the end', 1],
    ['the middle', 0.5],
    ['the start', 0],
  ])('scrolled to %s, the handle sits as far along its track', async (_, share) => {
    await page
      .locator('[data-overlayscrollbars-viewport]')
      .evaluate((viewport, to) => viewport.scrollTo(0, (viewport.scrollHeight - viewport.clientHeight) * to), share);
    const handleAt = async () => {
      const track = await box('.os-scrollbar-vertical .os-scrollbar-track');
      const handle = await box('.os-scrollbar-vertical .os-scrollbar-handle');
      return Math.round(((handle.y - track.y) / (track.height - handle.height)) * 100) / 100;
    };
    await expect.poll(handleAt).toBeCloseTo(share, 1);
    // no scroll-driven animation is left to move it
    expect(
      await page
        .locator('.os-scrollbar-vertical .os-scrollbar-handle')
        .evaluate((handle) => handle.getAnimations().length),
    ).toBe(0);
  });
});
