// Scrolling a field into view and opening its editor need real layout, so this test runs in Chromium.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';
import { CUSTOM_ERROR_CLICK_DELAY_MS } from './EditableFieldShell';

describe.skipIf(!hasChromium)('a field drawn with a custom error, in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/salesforce/fields/customErrorFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  beforeEach(async () => {
    page = await fixture.browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.goto(fixture.url);
    await page.getByRole('button', { name: 'Show the field with an error' }).waitFor();
  });

  const clicks = () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);

  it('scrolls to the field at once and clicks its value 500 ms later', async () => {
    const shownAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Show the field with an error' }).click();
    await expect.poll(clicks).toEqual(['amount']);
    // measured in the page, so a slow machine can only make the wait longer
    const [moment] = await page.evaluate(
      () => (window as unknown as { clickMoments: { at: number; scrollY: number }[] }).clickMoments,
    );
    expect((moment?.at ?? 0) - shownAt).toBeGreaterThanOrEqual(CUSTOM_ERROR_CLICK_DELAY_MS);
    expect(moment?.scrollY).toBeGreaterThan(2000);
  });

  it('neither scrolls nor clicks for an error that arrives after mounting', async () => {
    await page.getByRole('button', { name: 'Give the other field an error' }).click();
    await page.getByText('Too long').waitFor();
    await page.waitForTimeout(800);
    expect(await clicks()).toEqual([]);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});
