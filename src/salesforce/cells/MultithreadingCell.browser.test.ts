// The contacts popup's focus and its one-open rule need a real browser, so this test runs in Chromium.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

describe.skipIf(!hasChromium)('the multi-threading cell, in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/salesforce/cells/cellsFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  beforeEach(async () => {
    page = await fixture.browser.newPage({ viewport: { width: 800, height: 600 } });
    await page.goto(fixture.url);
    await page.getByRole('button', { name: 'Multi-threading: 2 contacts' }).waitFor();
  });

  const log = () => page.evaluate(() => (window as unknown as { log: string[] }).log);
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  const first = () => page.getByRole('button', { name: 'Multi-threading: 2 contacts' });
  const second = () => page.getByRole('button', { name: 'Multi-threading: 1 contacts' });
  const dialogs = () => page.getByRole('dialog', { name: 'Contacts involved:' });

  it("opens one cell's popup at a time", async () => {
    await first().click();
    await page.getByRole('button', { name: 'Grace Hopper' }).waitFor();
    await second().click();
    await page.getByRole('button', { name: 'Alan Turing' }).waitFor();
    await expect.poll(() => dialogs().count()).toBe(1);
    expect(await first().getAttribute('aria-expanded')).toBe('false');
    expect(await log()).toEqual([]);
  });

  it('moves the focus to the first contact when opened with Enter, and not when clicked', async () => {
    await first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('Ada Lovelace');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs().count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Multi-threading: 2 contacts',
    );

    await second().click();
    await dialogs().waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Multi-threading: 1 contacts',
    );
  });

  it('hands a chosen contact over and gives the focus back to the count', async () => {
    await first().click();
    await page.getByRole('button', { name: 'Grace Hopper' }).click();
    await expect.poll(() => dialogs().count()).toBe(0);
    expect(await log()).toEqual(['open Grace Hopper']);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Multi-threading: 2 contacts',
    );
  });

  it('keeps clicks inside the popup from the row around the cell', async () => {
    await first().click();
    await page.getByText('Contacts involved:', { exact: true }).click();
    expect(await dialogs().count()).toBe(1);
    expect(await log()).toEqual([]);
  });
});
