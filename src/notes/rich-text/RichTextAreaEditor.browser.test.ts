// The rich-text editor in Chromium: typing, keys, lists, the character limit, paste and copy.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';
import { selectTextIn } from '../../../test/contenteditable';

type Recorded = { saved: { html: string; segments: unknown[] } | null; toasts: string[] };

describe.skipIf(!hasChromium)('RichTextAreaEditor in Chromium', () => {
  let fixture: BrowserFixture;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/notes/rich-text/editorFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  const open = async (query: Record<string, string>) => {
    const page = await fixture.browser.newPage();
    await page.goto(`${fixture.url}?${new URLSearchParams(query)}`);
    await page.locator('[contenteditable="true"]').waitFor();
    return page;
  };
  const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
  const editable = (page: Page) => page.locator('[contenteditable="true"]');
  const caretAtEnd = async (page: Page) => {
    await editable(page).click();
    await page.keyboard.press('Control+End');
  };
  const save = async (page: Page) => {
    await page.getByRole('button', { name: 'Save' }).click();
    return (await recorded(page)).saved?.html;
  };
  const textLength = (page: Page) =>
    editable(page).evaluate((node) => (node.textContent ?? '').replace(/\uFEFF/g, '').length);
  /** Pastes as the browser does: a beforeinput event carrying the clipboard's flavours. */
  const paste = (page: Page, flavours: Record<string, string>) =>
    editable(page).evaluate((node, data) => {
      const transfer = new DataTransfer();
      for (const [type, value] of Object.entries(data)) transfer.setData(type, value);
      node.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'insertFromPaste',
          dataTransfer: transfer,
          bubbles: true,
          cancelable: true,
        }),
      );
    }, flavours);
  const selectText = (page: Page, text: string) => selectTextIn(editable(page), text);

  it('keeps text beside blocks when it is edited and saved', async () => {
    const page = await open({ html: '<div>Hello</div>tail<p>World</p>' });
    await caretAtEnd(page);
    await page.keyboard.type('!');
    expect(await save(page)).toBe('<p>Hello</p><p>tail</p><p>World!</p>');
  });

  it('opens and saves a body that starts with a mention', async () => {
    const segments = [
      { type: 'Mention', name: 'Ada Lovelace', id: '005A' },
      { type: 'Text', text: ' thanks' },
    ];
    const page = await open({ segments: JSON.stringify(segments) });
    await page.getByTestId('mention-Ada-Lovelace').waitFor();
    await editable(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await recorded(page)).saved?.segments).toEqual([
      { type: 'MarkupBegin', markupType: 'Paragraph' },
      { type: 'Text', text: '' },
      { type: 'Mention', id: '005A', name: 'Ada Lovelace' },
      { type: 'Text', text: ' thanks!' },
      { type: 'MarkupEnd', markupType: 'Paragraph' },
    ]);
  });

  it('unbolds only the selected part of bold text', async () => {
    const page = await open({ html: '<p><b>abcdef</b></p>' });
    await editable(page).click();
    await selectText(page, 'cd');
    // the editor reads the page's selection on its (throttled) selection change
    await page.waitForFunction(() => window.getSelection()?.toString() === 'cd');
    await page.evaluate(() => new Promise((done) => setTimeout(done, 250)));
    await page.keyboard.press('Control+Shift+B');
    expect(await save(page)).toBe('<p><b>ab</b>cd<b>ef</b></p>');
  });

  it('makes and nests lists with the keys and leaves them again', async () => {
    const page = await open({ html: '' });
    const lists = () =>
      editable(page).evaluate((node) =>
        node.innerHTML.replace(/<(?!\/?(ul|ol|li|p)\b)[^>]*>|\uFEFF/g, '').replace(/ [^>]*>/g, '>'),
      );
    await editable(page).click();
    await page.keyboard.type('one');
    await page.keyboard.press('Control+Shift+8');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    await page.keyboard.press('Tab');
    expect(await lists()).toBe('<ul><li>one<ul><li>two</li></ul></li></ul>');
    await page.keyboard.press('Shift+Tab');
    expect(await lists()).toBe('<ul><li>one</li><li>two</li></ul>');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('after');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    expect(await save(page)).toBe('<ul><li>one</li></ul><p>two</p><p>after</p>');
  });

  it('switches a numbered list to bullets with the unordered toggle', async () => {
    const page = await open({ html: '<ol><li>a</li><li>b</li></ol>' });
    await caretAtEnd(page);
    await page.getByRole('button', { name: 'Unordered list' }).click();
    expect(await save(page)).toBe('<ul><li>a</li><li>b</li></ul>');
  });

  it('takes a short paste whole at 4999 characters and nothing more at 5000, while Backspace works', async () => {
    const page = await open({ html: `<p>${'a'.repeat(4999)}</p>` });
    await caretAtEnd(page);
    await paste(page, { 'text/plain': '0123456789' });
    expect(await textLength(page)).toBe(5009);
    const full = await open({ html: `<p>${'a'.repeat(5000)}</p>` });
    await caretAtEnd(full);
    await full.keyboard.type('xyz');
    expect(await textLength(full)).toBe(5000);
    await full.keyboard.press('Backspace');
    expect(await textLength(full)).toBe(4999);
  });

  it('adds at most 5000 characters of a huge paste and says the rest was left out', async () => {
    const page = await open({ html: '<p>start</p>' });
    await caretAtEnd(page);
    await paste(page, { 'text/plain': 'b'.repeat(1024 * 1024) });
    expect(await textLength(page)).toBe(5005);
    expect((await recorded(page)).toasts).toEqual([
      'Only the first 5000 characters were pasted; the rest was left out.',
    ]);
  });

  it('runs nothing from pasted HTML or a crafted fragment and keeps only their text', async () => {
    const page = await open({ html: '<p>x</p>' });
    await caretAtEnd(page);
    await paste(page, {
      'text/html': '<p>hi<script>window.hacked=1</script><img src=x onerror="window.hacked=1"></p>',
      'text/plain': 'hi',
    });
    const fragment = [
      {
        type: 'paragraph',
        children: [{ type: 'link', url: 'javascript:window.hacked=1', children: [{ text: 'go' }] }],
      },
      { type: 'iframe', src: 'javascript:window.hacked=1', children: [{ text: 'frame' }] },
    ];
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    const encoded = await page.evaluate((nodes) => window.btoa(encodeURIComponent(JSON.stringify(nodes))), fragment);
    await paste(page, { 'application/x-slate-fragment': encoded, 'text/plain': 'plain' });
    await paste(page, { 'application/x-slate-fragment': '%%not base64', 'text/plain': '+fallback' });
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    expect(await page.evaluate(() => (window as unknown as { hacked?: unknown }).hacked)).toBeUndefined();
    expect(await editable(page).locator('a[href^="javascript"], img, script, iframe').count()).toBe(0);
    expect(await save(page)).toBe('<p>xhigo</p><p>frame+fallback</p>');
  });

  it('copies three flavours with the copy button', async () => {
    const page = await open({ html: '<p>a</p><p><b>b</b></p>' });
    await page.evaluate(() => {
      window.addEventListener('copy', (event) => {
        const data = event.clipboardData;
        (window as unknown as { copied: unknown }).copied = Object.fromEntries(
          ['text/html', 'text/plain', 'application/x-slate-fragment'].map((type) => [type, data?.getData(type)]),
        );
      });
    });
    await page.getByRole('button', { name: 'Copy' }).click();
    const copied = (await page.evaluate(() => (window as unknown as { copied: Record<string, string> }).copied)) ?? {};
    expect(copied['text/html']).toBe('<p>a</p><p><b>b</b></p>');
    expect(copied['text/plain']).toBe('ab');
    const fragment = copied['application/x-slate-fragment'] ?? '';
    expect(JSON.parse(decodeURIComponent(Buffer.from(fragment, 'base64').toString('latin1')))).toEqual([
      { type: 'paragraph', children: [{ text: 'a' }] },
      { type: 'paragraph', children: [{ type: 'bold', children: [{ text: 'b' }] }] },
    ]);
  });
});
