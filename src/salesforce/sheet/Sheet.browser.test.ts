// Keyboard, editor placement, resizing and Escape inside a modal need real layout and focus: Chromium.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

// Without Chromium the whole group is skipped rather than failed. The tests share one browser, but
// each opens its own page on a named scenario and closes it, so selections and logs never carry
// over.
describe.skipIf(!hasChromium)('the grid in Chromium', () => {
  let fixture: BrowserFixture;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/salesforce/sheet/sheetFixture.tsx' });
  }, 60_000);

  // When the start failed there is no fixture, and the `?.` keeps this step from adding a second
  // error.
  afterAll(() => fixture?.close());

  // Returns once the first cell is drawn, since page load alone does not mean the grid has its
  // rows. The caller closes the page.
  async function open(scenario: string): Promise<Page> {
    const page = await fixture.browser.newPage({ viewport: { width: 900, height: 700 } });
    await page.goto(`${fixture.url}?case=${scenario}`);
    await page.locator('[data-cell="0:0"]').waitFor();
    return page;
  }
  // Answers "row:column", both counted from 0. The locator waits for a match and refuses several,
  // so a test that expects no selection counts the matches instead.
  const selectedCell = (page: Page) => page.locator('[data-selected="true"]').getAttribute('data-cell');
  // What comes back is a copy taken at the moment of the call: read it again after each action.
  const sheetLog = (page: Page) =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            sheetLog: { resized: [string, number][]; selections: { index: number }[][]; modalClosed: number };
          }
        ).sheetLog,
    );

  it('moves nothing without a selected cell, and stays on the last row', async () => {
    const none = await open('no-selection');
    // The arrow keys are heard by the grid element itself, and no cell was clicked to give it
    // focus.
    await none.getByRole('grid').focus();
    await none.keyboard.press('ArrowDown');
    await none.keyboard.press('Enter');
    expect(await none.locator('[data-selected="true"]').count()).toBe(0);
    expect(await none.getByTestId('sheet-editor').count()).toBe(0);
    await none.close();

    const page = await open('plain');
    await page.locator('[data-cell="2:1"]').click();
    // A click selects the cell and also opens its editor if it has one. Escape closes that editor
    // and hands focus back to the grid, so the arrows move the selection.
    await page.keyboard.press('Escape');
    // The first press goes from row 2 to row 3; the other two have nowhere further to go.
    for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowDown');
    expect(await selectedCell(page)).toBe('3:1');
    await page.keyboard.press('ArrowRight');
    expect(await selectedCell(page)).toBe('3:2');
    await page.close();
  });

  it('draws the columns near the view, the keys reach the ones beyond it, and the row numbers stay put', async () => {
    const page = await open('wide');
    // 700 px show the first five columns: the far ones are not drawn
    expect(await page.locator('[data-cell="0:20"]').count()).toBe(0);
    await page.locator('[data-cell="0:1"]').click();
    await page.keyboard.press('Escape');
    // Column 1 plus 19 presses gives column 20, which was not drawn at the start.
    for (let press = 0; press < 19; press++) await page.keyboard.press('ArrowRight');
    expect(await selectedCell(page)).toBe('0:20');
    // Compares the left and right edges only: the cell must fit in the scroll area with its whole
    // width.
    const inView = async (selector: string) => {
      const area = await page.getByTestId('sheet-scroll').boundingBox();
      const box = await page.locator(selector).boundingBox();
      return Boolean(area && box && box.x >= area.x && box.x + box.width <= area.x + area.width);
    };
    // Polled, because new columns are drawn in a background transition some time after the scroll.
    await expect.poll(() => inView('[data-cell="0:20"]')).toBe(true);
    // the sticky first column stays drawn, and rows without the selection draw the same columns
    expect(await page.locator('[data-cell="3:0"]').count()).toBe(1);
    await expect.poll(() => inView('[data-cell="3:20"]')).toBe(true);
    await page.getByTestId('sheet-scroll').evaluate((element) => element.scrollTo(element.scrollWidth, 0));
    await expect.poll(() => inView('[data-cell="3:29"]')).toBe(true);
    expect(await page.locator('[data-cell="3:1"]').count()).toBe(0);
    // the row numbers stay at the left edge with the first column
    const area = await page.getByTestId('sheet-scroll').boundingBox();
    // The row with index 3 shows the number 4; `exact` keeps cell texts that merely contain a 4
    // from matching.
    const rowNumber = await page.locator('[data-row="3"]').getByText('4', { exact: true }).boundingBox();
    expect(rowNumber?.x ?? -1).toBeGreaterThanOrEqual(area?.x ?? 0);
    await page.close();
  });

  it("keeps a group's checkbox and label over the scrolled cells when scrolled sideways", async () => {
    const page = await open('grouped-wide');
    await page.getByTestId('sheet-scroll').evaluate((element) => element.scrollTo(element.scrollWidth, 0));
    const label = page.getByRole('button', { name: 'r0c1' });
    // the label is sticky; what is drawn at its place must be the label, not a cell scrolled under it
    await expect
      .poll(() =>
        label.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // A sticky element can have the right position and still be painted over, so this asks
          // for the topmost element at the label's centre.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          const checkbox = element.parentElement?.firstElementChild?.getBoundingClientRect();
          // The checkbox is tested the same way, at a point 10 px in from its left edge and
          // halfway down.
          const checkboxHit = checkbox && document.elementFromPoint(checkbox.x + 10, checkbox.y + checkbox.height / 2);
          return Boolean(
            hit &&
              element.contains(hit) &&
              checkboxHit &&
              element.parentElement?.firstElementChild?.contains(checkboxHit),
          );
        }),
      )
      .toBe(true);
    await page.close();
  });

  it('reaches only the top-level numbers with accordion groups', async () => {
    const page = await open('accordion');
    await page.locator('[data-cell="0:0"]').click();
    await page.keyboard.press('Escape');
    // Two presses reach the last number; the other four show that the selection stops there.
    for (let press = 0; press < 6; press++) await page.keyboard.press('ArrowDown');
    // three top-level items: numbers 0 to 2, although the group's rows are numbered 2 to 4 and the last item 5
    expect(await selectedCell(page)).toBe('2:0');
    await page.close();
  });

  it('draws a text-only cell on the line of a cell with a content box, and a long text on that one line', async () => {
    const page = await open('accordion');
    // the group's first cell holds a content box beside its toggle; the cell after it holds its text itself
    const textTop = (selector: string) =>
      page.locator(selector).evaluate((cell) => {
        // Both cells are in the same row, so their boxes could line up while their texts do not. A
        // range over the contents measures the text itself.
        const range = document.createRange();
        range.selectNodeContents(cell.querySelector('div') ?? cell);
        return range.getBoundingClientRect().top;
      });
    // These two checks hold the precondition: one cell with a toggle, one with no child elements.
    // If the scenario changed, the comparison below could pass without testing anything.
    expect(await page.locator('[data-cell="1:0"] button').count()).toBe(1);
    expect(await page.locator('[data-cell="1:1"] > *').count()).toBe(0);
    expect(Math.abs((await textTop('[data-cell="1:1"]')) - (await textTop('[data-cell="1:0"]')))).toBeLessThan(0.5);
    const height = await page.locator('[data-cell="1:1"]').evaluate((cell) => {
      // Written straight into the DOM and measured in the same call, so no redraw can put the old
      // text back in between.
      cell.textContent = 'A text far longer than the column it is drawn in';
      return cell.getBoundingClientRect().height;
    });
    expect(height).toBe(33);
    await page.close();
  });
  it('opens the editor above a cell in the lower half and right-aligned for a narrow cell at the right edge', async () => {
    const page = await open('tall');
    const editorBox = async () => page.getByTestId('sheet-editor').boundingBox();
    await page.locator('[data-cell="12:1"]').click();
    await page.getByTestId('sheet-editor').waitFor();
    // An editor that is present may not have its place yet, so the test waits for a position
    // before comparing.
    await expect.poll(async () => (await editorBox())?.y ?? 0).toBeGreaterThan(0);
    const lower = await page.locator('[data-cell="12:1"]').boundingBox();
    const above = await editorBox();
    // The editor's lower edge, its top plus its height, must not pass the cell's top edge.
    expect((above?.y ?? 0) + (above?.height ?? 0)).toBeLessThanOrEqual(lower?.y ?? 0);

    await page.keyboard.press('Escape');
    await page.locator('[data-cell="1:3"]').click();
    await page.getByTestId('sheet-editor').waitFor();
    const narrow = await page.locator('[data-cell="1:3"]').boundingBox();
    // Right edges are compared in whole pixels, since column widths can be fractions.
    await expect
      .poll(async () => {
        const box = await editorBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      })
      .toBe(Math.round((narrow?.x ?? 0) + (narrow?.width ?? 0)));
    const below = await editorBox();
    // Below the cell this time, with one pixel of overlap allowed.
    expect(below?.y ?? 0).toBeGreaterThanOrEqual((narrow?.y ?? 0) + (narrow?.height ?? 0) - 1);
    await page.close();
  });

  it('clears the selection on select all when one row is selected', async () => {
    const page = await open('plain');
    await page.locator('[data-row="1"]').hover();
    await page.locator('[data-row="1"] label').click();
    // The log gains an entry per report and the last one is current. Before the first report
    // `at(-1)` is undefined, so the poll keeps waiting.
    await expect.poll(async () => (await sheetLog(page)).selections.at(-1)?.map((entry) => entry.index)).toEqual([1]);
    await page.getByTestId('sheet-select-all').locator('label').click();
    // With any row selected, the select-all box empties the selection instead of filling it up.
    await expect.poll(async () => (await sheetLog(page)).selections.at(-1)).toEqual([]);
    await page.close();
  });

  it('reports at least the minimum width after resizing below it, with the guide stopped at the last allowed place', async () => {
    const page = await open('plain');
    const handle = page.getByTestId('sheet-resize-handle').nth(1);
    const box = await handle.boundingBox();
    const cellBox = await page.locator('[data-name="sheet-header-cell"]').nth(1).boundingBox();
    if (!box || !cellBox) throw new Error('no header');
    await page.mouse.move(box.x + 3, box.y + 5);
    await page.mouse.down();
    // 130 px wide: allowed (minimum 100)
    await page.mouse.move(cellBox.x + 130, box.y + 5, { steps: 4 });
    // then far below the minimum: refused, so the guide stays at 130
    await page.mouse.move(cellBox.x + 20, box.y + 5);
    // Read while the button is still down, because the guide is drawn only during a resize. The
    // class is matched by part of its name, as CSS modules may add to it.
    const guide = await page.evaluate(() => {
      const line = [...document.querySelectorAll<HTMLElement>('div')].find((element) =>
        element.className.includes('resizeGuide'),
      );
      return line ? Number.parseFloat(line.style.left) : null;
    });
    const sheetLeft = await page
      .getByTestId('sheet-scroll')
      .evaluate((element) => element.getBoundingClientRect().left);
    // The guide's place counts from the sheet's left edge, the mouse's from the page's. With the
    // sheet at 20 and the column at 200, a guide at 310 gives 330, which is 200 + 130.
    expect(Math.round((guide ?? 0) + sheetLeft)).toBe(Math.round(cellBox.x + 130));
    await page.mouse.up();
    const { resized } = await sheetLog(page);
    // The whole drag, its refused part included, makes a single report.
    expect(resized).toHaveLength(1);
    expect(resized[0]?.[0]).toBe('c1');
    expect(resized[0]?.[1]).toBeGreaterThanOrEqual(100);
    await page.close();
  });

  it('closes only the editor on Escape inside a modal, and the modal on the next Escape', async () => {
    const page = await open('modal');
    await page.locator('[data-cell="1:1"]').click();
    // the editor layer sits outside the dialog, on the page's body
    const input = page.getByTestId('sheet-editor').locator('input[aria-label="Value"]');
    await input.waitFor();
    await input.fill('typed');
    // The grid's key handler stops an Escape that closes an editor, so the modal around it does
    // not act on the same press.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('sheet-editor').count()).toBe(0);
    expect((await sheetLog(page)).modalClosed).toBe(0);
    expect(await page.locator('[data-cell="1:1"]').count()).toBe(1);
    // With no editor open the grid lets the key travel on, and the modal takes it.
    await page.keyboard.press('Escape');
    await page.getByText('Modal closed').waitFor();
    await page.close();
  });
});
