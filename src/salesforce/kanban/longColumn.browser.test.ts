// A long kanban column keeps only the cards near its view in the page; scrolling, keys, focus and drags still reach
// every card.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

describe.skipIf(!hasChromium)('a kanban column of 300 cards in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/salesforce/kanban/longColumnFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  beforeEach(async () => {
    page = await fixture.browser.newPage();
    await page.goto(fixture.url);
    await card('Deal 1').waitFor();
  });

  const column = () => page.getByTestId('column');
  const card = (name: string) => column().getByRole('button', { name, exact: true });
  const names = () =>
    column()
      .getByTestId('kanban-card')
      .evaluateAll((cards) => cards.map((c) => c.ariaLabel));
  const scrollTo = (top: number) => column().evaluate((element, to) => element.scrollTo(0, to), top);
  const waitForFocus = (name: string) =>
    page.waitForFunction((expected) => document.activeElement?.ariaLabel === expected, name);

  it('holds a few cards in the page and reaches the last by scrolling', async () => {
    const inPage = (await names()).length;
    expect(inPage).toBeGreaterThan(1);
    expect(inPage).toBeLessThan(30);
    // cards drawn at the end change the column's height: scroll on until the last is there
    await expect
      .poll(async () => {
        await scrollTo(1_000_000);
        return (await names()).at(-1);
      })
      .toBe('Deal 300');
    expect(await card('Deal 1').count()).toBe(0);
  });

  it('keeps a card scrolled out of view as an empty block of the height it was drawn at', async () => {
    const body = () => card('Deal 1').locator('> div').first();
    const drawn = await body().evaluate((element) => element.getBoundingClientRect().height);
    // out of view, still near it: the card stays in the page, emptied
    await scrollTo(450);
    await expect.poll(() => body().evaluate((element) => element.childElementCount), { timeout: 10_000 }).toBe(0);
    expect(await body().evaluate((element) => element.getBoundingClientRect().height)).toBe(Math.ceil(drawn));
  });

  it('moves through the cards by Tab beyond those first in the page, and keeps the focused one when scrolled away', async () => {
    await card('Deal 1').focus();
    for (let at = 2; at <= 25; at++) {
      await page.keyboard.press('Tab');
      await waitForFocus(`Deal ${at}`);
    }
    await scrollTo(0);
    await expect.poll(() => card('Deal 1').count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.ariaLabel)).toBe('Deal 25');
    await page.keyboard.press('Shift+Tab');
    await waitForFocus('Deal 24');
  });

  it('moves a card within the column by a drag', async () => {
    const from = await card('Deal 1').boundingBox();
    const to = await card('Deal 3').boundingBox();
    if (!from || !to) throw new Error('the column is not laid out');
    await page.mouse.move(from.x + 20, from.y + 12);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y + 20, { steps: 4 });
    await page.mouse.move(to.x + 20, to.y + to.height - 5, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => (await names()).slice(0, 3)).toEqual(['Deal 2', 'Deal 3', 'Deal 1']);
  });
});
