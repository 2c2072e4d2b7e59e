// The note editor in Chromium: markdown prefixes, the key map, the slash menu, paste, copy, field blocks,
// links and image uploads against the dev backend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultInjectionRoutes } from '../../../dev-backend/routes/fault-injection';
import { ROUTE_MODULES } from '../../../dev-backend/routes/index';
import { type DevBackend, startDevBackend } from '../../../dev-backend/server';
import { DEFAULT_SEED } from '../../../dev-backend/settings';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';
import { selectTextIn } from '../../../test/contenteditable';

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
  // the editor draws its blocks in chunks: a block is any element of the document
  const blockElements = (page: Page) => editable(page).locator('[data-slate-node="element"]');
  const clickEnd = async (page: Page, index = -1) => {
    const all = blockElements(page);
    const target = index < 0 ? all.last() : all.nth(index);
    await target.click();
    await page.keyboard.press('End');
  };
  const atStart = async (page: Page, index = 0) => {
    await blockElements(page).nth(index).click();
    await page.keyboard.press('Home');
  };

  it('numbers items on across chunks of blocks and again once a block above changes', async () => {
    const items = Array.from({ length: 80 }, (_, index) => stored('ol-item', `item ${index + 1}`));
    const page = await open([stored('paragraph', 'intro'), ...items, stored('paragraph', 'end')]);
    const numberOf = (index: number) =>
      blockElements(page)
        .nth(index)
        .evaluate((element) => getComputedStyle(element, '::before').content);
    await expect.poll(() => numberOf(80)).toBe('"80."');
    // the tenth item becomes a paragraph: the items after it count from one again, in this chunk and the next
    await atStart(page, 10);
    await page.keyboard.press('Backspace');
    await expect.poll(() => blockTypes(page).then((types) => types[10])).toBe('paragraph');
    await expect.poll(() => numberOf(11)).toBe('"1."');
    await expect.poll(() => numberOf(80)).toBe('"70."');
  });

  // checklist items between paragraphs, and the bench's long note: every pairing of blocks meets at the edge of a
  // chunk, and in the long note at the edge of a chunk of chunks
  const mixedBlocks = Array.from({ length: 60 }, (_, index) => stored(index % 3 === 1 ? 'task' : 'paragraph', 'text'));
  it.each([
    ['chunks', () => open(mixedBlocks)],
    ['chunks of chunks', () => open(undefined, { bench: '5000' })],
  ])('spaces the blocks at the edges of its %s as it spaces the same blocks anywhere else', async (_name, opened) => {
    const page = await opened();
    await page.setViewportSize({ width: 1000, height: 16_000 });
    const gaps = await blockElements(page).evaluateAll((elements) =>
      elements.slice(1).map((element, index) => {
        const above = elements[index] as Element;
        const pairing = `${above.tagName} ${above.className} / ${element.tagName} ${element.className}`;
        return [pairing, element.getBoundingClientRect().top - above.getBoundingClientRect().bottom] as const;
      }),
    );
    const byPairing = new Map<string, Set<number>>();
    for (const [pairing, gap] of gaps) byPairing.set(pairing, (byPairing.get(pairing) ?? new Set()).add(gap));
    for (const [pairing, seen] of byPairing) expect([pairing, [...seen]]).toEqual([pairing, [[...seen][0]]]);
  });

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

    it('scrolls the window to keep the caret in view as Enter adds lines below its bottom', async () => {
      const page = await open([stored('paragraph', 'first'), stored('paragraph', 'second')]);
      await page.setViewportSize({ width: 800, height: 240 });
      await clickEnd(page);
      // Enter draws the new block itself, so only the editor can bring the caret back into view
      for (let line = 0; line < 20; line++) await page.keyboard.press('Enter');
      const caret = await page.evaluate(() => {
        const rect = window.getSelection()?.getRangeAt(0).getBoundingClientRect();
        return {
          top: rect?.top ?? -1,
          bottom: rect?.bottom ?? -1,
          height: window.innerHeight,
          scrolled: window.scrollY,
        };
      });
      expect(caret.scrolled).toBeGreaterThan(0);
      expect(caret.top).toBeGreaterThanOrEqual(0);
      expect(caret.bottom).toBeLessThanOrEqual(caret.height);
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

  /** Pastes as the browser does: a paste event carrying the clipboard's flavours. */
  const paste = (page: Page, flavours: Record<string, string>) =>
    editable(page).evaluate((node, data) => {
      const transfer = new DataTransfer();
      for (const [type, value] of Object.entries(data)) transfer.setData(type, value);
      node.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
    }, flavours);
  const selectText = (page: Page, text: string) => selectTextIn(editable(page), text);
  /** Waits until the editor has taken in the page's selection: its toolbar shows over the selected text. */
  const settled = (page: Page) => page.getByRole('toolbar', { name: 'Text formatting' }).waitFor({ state: 'visible' });
  const leaves = async (page: Page) =>
    ((await recorded(page)).blocks ?? []).map(
      (block) => (JSON.parse(block.value) as { children: Record<string, unknown>[] }).children,
    );

  describe('paste', () => {
    it('splits three CRLF lines into a numbered item at indent 1 as that item and two more', async () => {
      const page = await open([stored('ol-item', 'first: ', { indent: 1 })]);
      await clickEnd(page);
      await paste(page, { 'text/plain': 'one\r\ntwo\r\nthree' });
      await page.keyboard.type('!');
      expect(await blocks(page)).toEqual([
        { type: 'ol-item', indent: 1, text: 'first: one!' },
        { type: 'ol-item', indent: 1, text: 'two' },
        { type: 'ol-item', indent: 1, text: 'three' },
      ]);
    });

    it('links selected text to a pasted address without replacing it', async () => {
      const page = await open([stored('paragraph', 'see the deck here')]);
      await editable(page).click();
      await selectText(page, 'deck');
      await settled(page);
      await paste(page, { 'text/plain': 'https://example.com/deck' });
      await expect
        .poll(async () => (await leaves(page))[0])
        .toEqual([{ text: 'see the ' }, { text: 'deck', linkUrl: 'https://example.com/deck' }, { text: ' here' }]);
    });

    it('shows the notice for a paste from another note and keeps only what a note may hold', async () => {
      const page = await open([stored('paragraph', '')]);
      await editable(page).click();
      const fragment = [
        { type: 'h2', children: [{ text: 'Heading', bold: true, onclick: 'x' }] },
        { type: 'script', children: [{ text: 'kept as text' }] },
        { type: 'paragraph', children: [{ text: 'bad link', linkUrl: 'javascript:alert(1)' }] },
        { type: 'image', value: 'javascript:alert(1)', children: [{ text: '' }] },
      ];
      const encoded = await page.evaluate((nodes) => btoa(encodeURIComponent(JSON.stringify(nodes))), fragment);
      await paste(page, {
        'application/x-slate-fragment': encoded,
        'text/html': '<img src=x onerror="window.__ran = true">',
        'text/plain': 'Heading',
      });
      await expect
        .poll(async () => (await recorded(page)).toasts)
        .toEqual([
          'Some text blocks may not be copied when copying from one to another note. Consider using a note template in these cases.',
        ]);
      await expect.poll(() => blockTypes(page)).toEqual(['h2', 'paragraph', 'paragraph', 'image']);
      const saved = (await recorded(page)).blocks ?? [];
      expect((await leaves(page))[0]).toEqual([{ text: 'Heading', bold: true }]);
      expect((await leaves(page))[1]).toEqual([{ text: 'kept as text' }]);
      expect((await leaves(page))[2]).toEqual([{ text: 'bad link' }]);
      expect(JSON.parse(saved[3]?.value ?? '{}').value).toBe('');
      expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    });

    it('refuses a 1 MB paste with a notice and changes nothing', async () => {
      const page = await open([stored('paragraph', 'kept')]);
      await clickEnd(page);
      await paste(page, { 'text/plain': 'x'.repeat(1024 * 1024) });
      await expect
        .poll(async () => (await recorded(page)).toasts)
        .toEqual(['This text is too long to paste into a note.']);
      await page.keyboard.type('!');
      expect(await blocks(page)).toEqual([{ type: 'paragraph', indent: undefined, text: 'kept!' }]);
    });
  });

  describe('copy', () => {
    /** Copies the selection with the real keys and reads back what the clipboard holds. */
    const copy = async (page: Page) => {
      await page.keyboard.press('Control+c');
      return page.evaluate(async () => {
        const [item] = await navigator.clipboard.read();
        const read = async (type: string) => (item?.types.includes(type) ? (await item.getType(type)).text() : null);
        return { plain: await read('text/plain'), html: await read('text/html') };
      });
    };

    it('copies a heading, a bulleted item at indent 2 and a ticked checklist item as three lines', async () => {
      const page = await open([
        stored('h1', 'Plan <b>'),
        stored('ul-item', 'Deep', { indent: 2 }),
        stored('task', 'Call', { value: { Status: 'Completed' } }),
        stored('image', '', { value: 'https://img.example.com/a.png' }),
      ]);
      await editable(page).click();
      await page.keyboard.press('Control+a');
      const { plain, html } = await copy(page);
      expect(plain).toBe('# Plan <b>\n      - Deep\n[x] Call\n');
      expect(html).toContain('<h1><b>Plan &lt;b&gt;</b></h1>');
      expect(html).not.toContain('img.example.com');
    });

    it('copies part of one paragraph without a div or a line feed', async () => {
      const page = await open([stored('paragraph', 'one two three')]);
      await editable(page).click();
      await selectText(page, 'two');
      await settled(page);
      const { plain, html } = await copy(page);
      expect(plain).toBe('two');
      expect(html).not.toContain('<div');
    });
  });

  describe('links', () => {
    it("opens a note link once, with no window features, so the desktop's link router takes it", async () => {
      const page = await open([
        {
          id: '1',
          type: 'paragraph',
          value: JSON.stringify({
            children: [
              { text: 'deck', linkUrl: 'https://example.com/deck' },
              { text: ' and ' },
              { text: 'bad', linkUrl: 'javascript:alert(1)' },
            ],
          }),
        },
      ]);
      await editable(page).getByText('deck').click();
      await editable(page).getByText('bad').click();
      expect((await recorded(page)).opened).toEqual([['https://example.com/deck', '_blank']]);
    });
  });

  it('draws an address as text while the caret is in its text, and as a link once the caret leaves', async () => {
    const page = await open([stored('paragraph', 'see www.example.com'), stored('paragraph', 'other')]);
    const first = blockElements(page).first();
    await clickEnd(page, 0);
    await expect.poll(() => first.locator('a').count()).toBe(0);
    await clickEnd(page, 1);
    await expect.poll(() => first.locator('a').count()).toBe(1);
    // the empty block's hint goes with the caret too
    await page.keyboard.press('Enter');
    await page.getByTestId('note-placeholder').waitFor();
    await clickEnd(page, 0);
    await page.getByTestId('note-placeholder').waitFor({ state: 'detached' });
  });

  it('shows the states of the text selected on the formatting toolbar, also after typing while it was hidden', async () => {
    const runs = [{ text: 'plain ' }, { text: 'strong', bold: true }];
    const page = await open([{ id: '1', type: 'paragraph', value: JSON.stringify({ children: runs }) }]);
    const toolbar = page.getByRole('toolbar', { name: 'Text formatting' });
    const bold = toolbar.getByRole('button', { name: 'Bold' });
    await selectText(page, 'strong');
    await settled(page);
    await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('true');
    await clickEnd(page);
    await page.keyboard.type('er');
    await toolbar.waitFor({ state: 'hidden' });
    await selectText(page, 'plain');
    await settled(page);
    await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('false');
    await selectText(page, 'stronger');
    await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('true');
  });

  describe('field blocks', () => {
    const field = (name: string, label: string) =>
      stored('sf-field', '', { value: JSON.stringify({ field: { name, label }, sobject: 'Opportunity' }) });

    it('keeps one entry for a field edited twice and shows the real answer of the save', async () => {
      const page = await open([field('Amount', 'Amount'), stored('paragraph', '')]);
      const input = page.getByLabel('Value of Amount');
      const answer = page.getByLabel('Save answer');
      await input.fill('200');
      await page.getByRole('button', { name: 'Save value' }).click();
      await expect.poll(() => answer.textContent()).toBe('saved');
      await input.fill('300');
      await page.getByRole('button', { name: 'Save value' }).click();
      await expect.poll(async () => (await recorded(page)).saves.length).toBe(2);
      const last = (await recorded(page)).saves[1] as { editedSfFields: unknown[] };
      expect(last.editedSfFields).toEqual([{ name: 'Amount', value: '300' }]);

      await page.evaluate(() => {
        (window as unknown as { recorded: Recorded }).recorded.saveFails = true;
      });
      await input.fill('400');
      await page.getByRole('button', { name: 'Save value' }).click();
      await expect.poll(() => answer.textContent()).toBe('failed');
      expect(await page.getByRole('alert').textContent()).toBe('Salesforce refused the value.');
      // the edit stays in the note
      await expect.poll(async () => (await blocks(page))[0]).toEqual({ type: 'sf-field', indent: undefined, text: '' });
      expect((await recorded(page)).blocks?.[0]?.currentSetValueString).toBe('400');
    });

    it.each([
      ['the lower half', 0.9, ['Stage', 'Amount', 'Close']],
      ['the upper half', 0.1, ['Amount', 'Stage', 'Close']],
    ])('moves a dragged field block dropped on %s of another', async (_name, at, order) => {
      const page = await open([
        field('Amount', 'Amount'),
        field('Stage', 'Stage'),
        field('Close', 'Close'),
        stored('paragraph', ''),
      ]);
      const areas = page.getByTestId('sf-field-area');
      await areas.nth(0).waitFor();
      await areas.nth(0).evaluate(
        (source, [targetIndex, fraction]) => {
          const target = document.querySelectorAll('[data-testid="sf-field-area"]')[
            targetIndex as number
          ] as HTMLElement;
          const transfer = new DataTransfer();
          source.dispatchEvent(new DragEvent('dragstart', { dataTransfer: transfer, bubbles: true }));
          const box = target.getBoundingClientRect();
          const point = {
            clientX: box.left + 10,
            clientY: box.top + box.height * (fraction as number),
            bubbles: true,
            cancelable: true,
          };
          target.dispatchEvent(new DragEvent('dragover', { ...point, dataTransfer: transfer }));
          target.dispatchEvent(new DragEvent('drop', { ...point, dataTransfer: transfer }));
        },
        [1, at],
      );
      await expect
        .poll(async () =>
          ((await recorded(page)).blocks ?? [])
            .filter((block) => block.type === 'sf-field')
            .map((block) => JSON.parse(JSON.parse(block.value).value).field.name),
        )
        .toEqual(order);
    });
  });

  describe('image uploads against the dev backend', () => {
    const png = (name: string) => ({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(
        '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea73581e40000000049454e44ae426082',
        'hex',
      ),
    });
    const signIn = (page: Page) =>
      page.evaluate(async (url) => {
        await fetch(`${url}/dev/sign-in`, { method: 'POST', credentials: 'include' });
      }, backend.url);
    const stage = (page: Page, fault: Record<string, unknown>) =>
      page.evaluate(
        ([url, body]) =>
          fetch(`${url}/dev/fail-next`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }),
        [backend.url, fault] as const,
      );
    const imageValues = async (page: Page) =>
      ((await recorded(page)).blocks ?? []).map((block) => [block.type, JSON.parse(block.value).value ?? null]);
    const counted = (page: Page) => {
      const calls: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/cloudinary/') && request.method() !== 'OPTIONS')
          calls.push(`${request.method()} ${path}`);
      });
      return calls;
    };

    it('signs and uploads once for two files, and shows the image', async () => {
      const page = await open([stored('paragraph', 'above'), stored('image', '')]);
      await signIn(page);
      const calls = counted(page);
      await page.locator('input[type="file"]').setInputFiles([png('a.png'), png('b.png')]);
      await page.locator('[data-block-type="image"] img').waitFor();
      expect(calls.filter((call) => !call.startsWith('GET /cloudinary/images'))).toEqual([
        'GET /cloudinary/sign',
        'POST /cloudinary/upload',
      ]);
      expect((await imageValues(page))[1]?.[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cloudinary\/images\/notes\//);
    });

    it('leaves the placeholder and says nothing when signing fails', async () => {
      const page = await open([stored('image', '')]);
      await signIn(page);
      await stage(page, { operation: 'GET /cloudinary/sign', status: 500 });
      const signed = page.waitForResponse((response) => response.url().includes('/cloudinary/sign'));
      await page.locator('input[type="file"]').setInputFiles([png('a.png')]);
      expect((await signed).status()).toBe(500);
      await page.waitForFunction(() => !document.querySelector('[data-busy]'));
      expect(await page.locator('input[type="file"]').count()).toBe(1);
      expect((await recorded(page)).toasts).toEqual([]);
    });

    it('writes the image into its block after the block moved up, and drops it when the block is gone', async () => {
      const page = await open([
        stored('paragraph', 'a'),
        stored('paragraph', 'b'),
        stored('image', ''),
        stored('image', ''),
      ]);
      await signIn(page);
      await stage(page, { operation: 'POST /cloudinary/upload', count: 2, delayMs: 1500, passThrough: true });
      const inputs = page.locator('input[type="file"]');
      const first = page.waitForRequest((request) => request.url().endsWith('/cloudinary/upload'));
      await inputs.nth(0).setInputFiles([png('a.png')]);
      await first;
      // the paragraph above goes: the uploading block moves up by one
      await clickEnd(page, 1);
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await expect.poll(() => blockTypes(page)).toEqual(['paragraph', 'image', 'image']);
      const second = page.waitForRequest((request) => request.url().endsWith('/cloudinary/upload'));
      await page
        .locator('input[type="file"]')
        .last()
        .setInputFiles([png('b.png')]);
      await second;
      await page.getByRole('button', { name: 'Delete placeholder' }).last().click();
      await page.locator('[data-block-type="image"] img').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-busy]'));
      const values = await imageValues(page);
      expect(values[0]).toEqual(['paragraph', null]);
      expect(values[1]?.[0]).toBe('image');
      expect(values[1]?.[1]).toMatch(/\/cloudinary\/images\//);
      expect(values[2]).toEqual(['paragraph', '']);
    });
  });
});
