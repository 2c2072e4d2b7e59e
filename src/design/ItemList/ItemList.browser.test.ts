// Drag and drop needs real pointer events and layout, so this test drives the list in Chromium.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

type Recorded = { drops: unknown[]; clicks: string[] };

describe.skipIf(!hasChromium)('ItemList drag and drop in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/design/ItemList/dragFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  beforeEach(async () => {
    page = await fixture.browser.newPage();
    await page.goto(fixture.url);
    await page.getByText('Charlie').waitFor();
  });

  const recorded = () => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
  const centre = async (text: string) => {
    const box = await page.getByText(text, { exact: true }).boundingBox();
    if (!box) throw new Error(`${text} is not drawn`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 8, { steps: 4 });
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
  };

  it('treats a move under 5 px as a click', async () => {
    const start = await centre('Alpha');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 2, start.y + 2, { steps: 3 });
    await page.mouse.up();
    expect(await recorded()).toEqual({ drops: [], clicks: ['a'] });
  });

  it('reports positions that count labels and dividers', async () => {
    await drag(await centre('Alpha'), await centre('Bravo'));
    expect((await recorded()).drops).toEqual([
      { source: { index: 1, droppableId: 'droppable' }, destination: { index: 3, droppableId: 'droppable' } },
    ]);
  });

  it('calls nothing for a row dropped on itself', async () => {
    const start = await centre('Bravo');
    await drag(start, { x: start.x, y: start.y + 2 });
    expect((await recorded()).drops).toEqual([]);
  });

  it('reports a null destination for a drop outside every row', async () => {
    const start = await centre('Bravo');
    await drag(start, { x: start.x + 600, y: start.y + 400 });
    expect((await recorded()).drops).toEqual([{ source: { index: 3, droppableId: 'droppable' }, destination: null }]);
  });

  it('drags a row with a leading icon by its icon only', async () => {
    const title = await centre('Charlie');
    await drag(title, await centre('Alpha'));
    expect((await recorded()).drops).toEqual([]);
    const iconBox = await page.locator('.icon--note').boundingBox();
    if (!iconBox) throw new Error('the icon is not drawn');
    await drag({ x: iconBox.x + iconBox.width / 2, y: iconBox.y + iconBox.height / 2 }, await centre('Alpha'));
    expect((await recorded()).drops).toEqual([
      { source: { index: 4, droppableId: 'droppable' }, destination: { index: 1, droppableId: 'droppable' } },
    ]);
  });
});
