// A long list draws only the rows near its view; keys, drops and the selected row must still reach every row.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

describe.skipIf(!hasChromium)('ItemList with hundreds of rows in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/design/ItemList/longListFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  beforeEach(async () => {
    page = await fixture.browser.newPage();
    await page.goto(fixture.url);
    await page.getByText('Row 1', { exact: true }).waitFor();
  });

  const sorted = () => page.getByTestId('sorted');
  const focusedTitle = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  const waitForFocus = (title: string) =>
    page.waitForFunction((expected) => document.activeElement?.textContent === expected, title);

  it('draws a window of the rows and numbers them among all', async () => {
    const options = sorted().getByRole('option');
    const drawn = await options.count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    expect(await options.first().getAttribute('aria-setsize')).toBe('300');
  });

  it('moves the focus by keys to rows outside the window, and on after they scrolled away', async () => {
    await sorted().getByRole('listbox').focus();
    await page.keyboard.press('ArrowUp');
    await waitForFocus('Row 300');
    await page.keyboard.press('ArrowDown');
    await waitForFocus('Row 1');
    // the focused row leaves the window: the list keeps the keys and goes on from it
    await sorted()
      .locator('[data-overlayscrollbars-viewport]')
      .evaluate((viewport) => viewport.scrollTo(0, 4000));
    await page.getByText('Row 1', { exact: true }).waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowDown');
    await waitForFocus('Row 2');
    await page.keyboard.press('Enter');
    expect(
      await page.evaluate(() => (window as unknown as { recorded: { clicks: string[] } }).recorded.clicks),
    ).toEqual(['Row 2']);
    expect(await focusedTitle()).toBe('Row 2');
  });

  it('reports a drop by positions in the whole list', async () => {
    const centre = async (title: string) => {
      const box = await page.getByText(title, { exact: true }).boundingBox();
      if (!box) throw new Error(`${title} is not drawn`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const from = await centre('Row 2');
    const to = await centre('Row 4');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 8, { steps: 4 });
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    expect(await page.evaluate(() => (window as unknown as { recorded: { drops: unknown[] } }).recorded.drops)).toEqual(
      [{ source: { index: 2, droppableId: 'droppable' }, destination: { index: 4, droppableId: 'droppable' } }],
    );
  });

  it('leaves room for the scrollbar only in a list whose rows overflow', async () => {
    const rightPadding = (list: string) =>
      page
        .getByTestId(list)
        .locator('[data-overlayscrollbars-viewport] > *')
        .first()
        .evaluate((entries) => getComputedStyle(entries).paddingRight);
    await expect.poll(() => rightPadding('sorted')).toBe('10px');
    expect(await rightPadding('short')).toBe('0px');
  });

  it('opens with its selected row in view', async () => {
    const row = page.getByTestId('picked').getByText('Pick 250', { exact: true });
    await row.waitFor();
    await expect.poll(() => row.isVisible()).toBe(true);
    const [rowBox, areaBox] = await Promise.all([
      row.boundingBox(),
      page.getByTestId('picked').locator('[data-overlayscrollbars-viewport]').boundingBox(),
    ]);
    expect(rowBox && areaBox && rowBox.y >= areaBox.y - 1 && rowBox.y < areaBox.y + areaBox.height).toBe(true);
  });
});
