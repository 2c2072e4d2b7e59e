// The note editor in Chromium: markdown prefixes, the key map, the slash menu, paste, copy, field blocks,
// links and image uploads against the dev backend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultInjectionRoutes } from '../../../dev-backend/routes/fault-injection';
import { ROUTE_MODULES } from '../../../dev-backend/routes/index';
import { type DevBackend, startDevBackend } from '../../../dev-backend/server';
import { DEFAULT_SEED } from '../../../dev-backend/settings';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

type Block = { id: string; type: string; indent?: number; value: string; currentSetValueString?: string };
type Recorded = { blocks: Block[] | null; toasts: string[]; saves: unknown[]; opened: unknown[][]; saveFails: boolean };

const stored = (type: string, text: string, extra: Record<string, unknown> = {}) => {
  const { value, ...rest } = extra;
  return {
    id: '1',
    type,
    value: JSON.stringify({ children: [{ text }], ...(value === undefined ? {} : { value }) }),
    ...rest,
  };
};

describe.skipIf(!hasChromium)('NoteBlockEditor in Chromium', () => {
  let fixture: BrowserFixture;
  let backend: DevBackend;

  beforeAll(async () => {
    fixture = await openBrowserFixture({
      entry: 'src/notes/editor/noteEditorFixture.tsx',
      pageSettings: async (origin) => {
        const routes = [faultInjectionRoutes, ...ROUTE_MODULES.filter((route) => route !== faultInjectionRoutes)];
        backend = await startDevBackend(
          { host: '127.0.0.1', port: 0, allowedOrigin: origin, seed: DEFAULT_SEED },
          routes,
        );
        return { NEXT_PUBLIC_API_URL: backend.url };
      },
    });
  }, 60_000);

  afterAll(async () => {
    await fixture?.close();
    await backend?.close();
  });

  const open = async (blocks?: unknown[], query: Record<string, string> = {}) => {
    const context = await fixture.browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
    const page = await context.newPage();
    const search = new URLSearchParams({ ...query, ...(blocks ? { blocks: JSON.stringify(blocks) } : {}) });
    await page.goto(`${fixture.url}?${search}`);
    await editable(page).waitFor();
    return page;
  };
  const editable = (page: Page) => page.getByTestId('note-editor');
  const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
  const blocks = async (page: Page) =>
    ((await recorded(page)).blocks ?? []).map((block) => {
      const content = JSON.parse(block.value) as { children: { text: string }[] };
      return { type: block.type, indent: block.indent, text: content.children.map((leaf) => leaf.text).join('') };
    });
  const blockTypes = async (page: Page) => (await blocks(page)).map((block) => block.type);
  const clickEnd = async (page: Page, index = -1) => {
    const all = editable(page).locator(':scope > *');
    const target = index < 0 ? all.last() : all.nth(index);
    await target.click();
    await page.keyboard.press('End');
  };
  const atStart = async (page: Page, index = 0) => {
    await editable(page).locator(':scope > *').nth(index).click();
    await page.keyboard.press('Home');
  };

  describe('markdown and keys', () => {
    it('turns "## " at a block\'s start into a level-2 heading without the prefix', async () => {
      const page = await open();
      await editable(page).click();
      await page.keyboard.type('## Plan');
      expect(await blocks(page)).toEqual([{ type: 'h2', indent: undefined, text: 'Plan' }]);
    });

    it('inserts "- " in the middle of a paragraph as text', async () => {
      const page = await open([stored('paragraph', 'ab')]);
      await clickEnd(page);
      await page.keyboard.type('- c');
      expect(await blocks(page)).toEqual([{ type: 'paragraph', indent: undefined, text: 'ab- c' }]);
    });

    it.each([
      ['Tab at indent 4 stays 4', 'ul-item', 4, 'Tab', 4],
      ['Shift+Tab at 0 stays 0', 'ul-item', 0, 'Shift+Tab', 0],
      ['Tab raises a numbered item', 'ol-item', 1, 'Tab', 2],
    ])('%s', async (_name, type, indent, key, expected) => {
      const page = await open([stored(type, 'item', { indent })]);
      await clickEnd(page);
      await page.keyboard.press(key);
      await page.keyboard.type('!');
      expect((await blocks(page))[0]).toEqual({ type, indent: expected, text: 'item!' });
    });

    it('keeps the focus in the editor on Tab in a paragraph', async () => {
      const page = await open([stored('paragraph', 'text')]);
      await clickEnd(page);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('note-editor');
      await page.keyboard.type('!');
      expect(await blocks(page)).toEqual([{ type: 'paragraph', indent: undefined, text: 'text!' }]);
    });

    it("starts a paragraph below on Enter at a heading's end, and one above at its start", async () => {
      const page = await open([stored('h1', 'Title')]);
      await clickEnd(page);
      await page.keyboard.press('Enter');
      await page.keyboard.type('below');
      await atStart(page, 0);
      await page.keyboard.press('Enter');
      await page.keyboard.type('X');
      expect(await blocks(page)).toEqual([
        { type: 'paragraph', indent: undefined, text: '' },
        { type: 'h1', indent: undefined, text: 'XTitle' },
        { type: 'paragraph', indent: undefined, text: 'below' },
      ]);
    });

    it('turns an empty bulleted item at indent 3 into a paragraph at indent 0 on Enter', async () => {
      const page = await open([stored('ul-item', '', { indent: 3 })]);
      await editable(page).click();
      await page.keyboard.press('Enter');
      expect(await blocks(page)).toEqual([{ type: 'paragraph', indent: 0, text: '' }]);
    });

    it("keeps a checklist item's text as a paragraph on Backspace at its start", async () => {
      const page = await open([stored('paragraph', 'above'), stored('task', 'call back')]);
      await atStart(page, 1);
      await page.keyboard.press('Backspace');
      expect(await blocks(page)).toEqual([
        { type: 'paragraph', indent: undefined, text: 'above' },
        { type: 'paragraph', indent: undefined, text: 'call back' },
      ]);
    });

    it('toggles Headline 1 with mod+Shift+1, matched by the key and not the character', async () => {
      const page = await open([stored('paragraph', 'Title')]);
      await clickEnd(page);
      await page.keyboard.press('Control+Shift+Digit1');
      expect(await blockTypes(page)).toEqual(['h1']);
      await page.keyboard.press('Control+Shift+Digit1');
      expect(await blockTypes(page)).toEqual(['paragraph']);
    });
  });

  describe('the slash menu', () => {
    const menu = (page: Page) => page.getByTestId('slash-menu');
    const columns = (page: Page) =>
      menu(page).evaluate((node) =>
        [...node.querySelectorAll('[data-group]')].map((column) =>
          [...column.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent),
        ),
      );
    const highlighted = (page: Page) => menu(page).locator('[data-highlighted]').textContent();

    it('shows both headlines for "/head" and makes Headline 1 without the five characters', async () => {
      const page = await open();
      await editable(page).click();
      await page.keyboard.type('Plan /head');
      await menu(page).waitFor({ state: 'visible' });
      expect(await columns(page)).toEqual([['Headline 1', 'Headline 2']]);
      await page.keyboard.press('Enter');
      await menu(page).waitFor({ state: 'hidden' });
      expect(await blocks(page)).toEqual([{ type: 'h1', indent: undefined, text: 'Plan ' }]);
    });

    it('shows no items for "/par" and removes it on Enter', async () => {
      const page = await open();
      await editable(page).click();
      await page.keyboard.type('a/par');
      await menu(page).waitFor({ state: 'visible' });
      expect(await columns(page)).toEqual([]);
      await page.keyboard.press('Enter');
      await menu(page).waitFor({ state: 'hidden' });
      expect(await blocks(page)).toEqual([{ type: 'paragraph', indent: undefined, text: 'a' }]);
    });

    it('moves from row 4 of the Salesforce column to row 3 of the text column, and to the last block row', async () => {
      const page = await open();
      await editable(page).click();
      // the pointer must not rest where the menu opens: hovering highlights an item
      await page.mouse.move(0, 0);
      await page.keyboard.type('/');
      await menu(page).waitFor({ state: 'visible' });
      expect((await columns(page)).map((column) => column.length)).toEqual([2, 5, 4]);
      await page.keyboard.press('ArrowRight');
      for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowDown');
      expect(await highlighted(page)).toBe('Salesforce lead');
      await page.keyboard.press('ArrowRight');
      expect(await highlighted(page)).toBe('Ordered list');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      expect(await highlighted(page)).toBe('Image item');
    });

    it('hides the lead block from a user without access to leads', async () => {
      const page = await open(undefined, { without: 'Lead' });
      await editable(page).click();
      await page.keyboard.type('/sales');
      await menu(page).waitFor({ state: 'visible' });
      expect((await columns(page)).flat()).not.toContain('Salesforce lead');
    });

    it("breaks no line on Enter while open, and chooses nothing on the keypad's Enter", async () => {
      const page = await open();
      await editable(page).click();
      await page.keyboard.type('/head');
      await menu(page).waitFor({ state: 'visible' });
      await page.keyboard.press('NumpadEnter');
      expect(await blocks(page)).toEqual([{ type: 'paragraph', indent: undefined, text: '/head' }]);
      expect(await menu(page).isVisible()).toBe(true);
    });
  });
});
