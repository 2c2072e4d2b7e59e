// The Chatter composer in Chromium: mention suggestions, send rules, keys and a refused message put back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

type Recorded = { sent: { type: string; id?: string; text?: string }[][]; keysAtPage: string[]; refuseNext: boolean };

const USERS = [
  { Id: '005A', Name: 'Dana Brooks' },
  { Id: '005B', Name: 'Dan Ortiz' },
  { Id: '005C', Name: 'Maya Danner' },
];

describe.skipIf(!hasChromium)('ChatterMessageEditor in Chromium', () => {
  let fixture: BrowserFixture;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/notes/chatter-composer/composerFixture.tsx' });
  }, 60_000);

  afterAll(() => fixture?.close());

  const open = async (query = '') => {
    const page = await fixture.browser.newPage();
    await page.route('**/sf/search/users/mentions', (route) => route.fulfill({ json: USERS }));
    await page.goto(`${fixture.url}?${query}`);
    await editable(page).click();
    return page;
  };
  const editable = (page: Page) => page.locator('[contenteditable="true"]');
  const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
  const send = (page: Page) => page.getByRole('button', { name: 'Send' });
  const suggestions = (page: Page) => page.getByTestId('mention-suggestions');
  const active = (page: Page) => suggestions(page).locator('[aria-current="true"]');

  it('suggests people while "@" and letters end the line, and the arrows wrap', async () => {
    const page = await open();
    await page.keyboard.type('hi @da ');
    await expect.poll(() => suggestions(page).count()).toBe(0);
    await page.keyboard.press('Backspace');
    await expect.poll(() => suggestions(page).getByRole('button').allTextContents()).toEqual(USERS.map((u) => u.Name));
    await expect.poll(() => active(page).textContent()).toBe('Dana Brooks');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => active(page).textContent()).toBe('Maya Danner');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => active(page).textContent()).toBe('Dan Ortiz');
    await page.keyboard.press('Enter');
    await expect.poll(() => suggestions(page).count()).toBe(0);
    await page.keyboard.type(' there');
    await send(page).click();
    const sent = (await recorded(page)).sent.at(-1) ?? [];
    expect(sent.filter((segment) => segment.type === 'Mention')).toEqual([
      { type: 'Mention', id: '005B', name: 'Dan Ortiz' },
    ]);
    expect(await editable(page).textContent()).toContain('@Dan Ortiz');
    await page.close();
  });

  it('opens nothing for letters no name holds', async () => {
    const page = await open();
    await page.keyboard.type('@zq');
    await page.keyboard.type('x');
    await expect.poll(() => editable(page).textContent()).toContain('@zqx');
    expect(await suggestions(page).count()).toBe(0);
    await page.keyboard.press('Enter');
    expect(await editable(page).locator('div[data-slate-node="element"]').count()).toBe(2);
    await page.close();
  });

  it('keeps Send disabled for a message of only a button-inserted mention; two empty lines enable it', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Insert mention' }).click();
    await page.getByRole('button', { name: 'Maya Danner' }).click();
    await expect.poll(() => editable(page).textContent()).toContain('@Maya Danner');
    expect(await send(page).isDisabled()).toBe(true);

    const empty = await open();
    await empty.keyboard.press('Enter');
    await expect.poll(() => send(empty).isDisabled()).toBe(false);
    await send(empty).click();
    const sent = (await recorded(empty)).sent.at(-1) ?? [];
    expect(sent.filter((segment) => segment.type === 'MarkupBegin')).toHaveLength(2);
    await page.close();
    await empty.close();
  });

  it('loads the emoji picker from the page alone and inserts a pick at the caret', async () => {
    const page = await open();
    const origins = new Set<string>();
    page.on('request', (request) => origins.add(new URL(request.url()).origin));
    await page.keyboard.type('ab');
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('button', { name: 'Insert Emoji' }).click();
    await page.locator('em-emoji-picker button[aria-label="😀"]').first().click();
    await expect.poll(() => editable(page).textContent()).toContain('a😀b');
    await expect.poll(() => page.locator('em-emoji-picker').count()).toBe(0);
    expect([...origins].filter((origin) => origin !== fixture.origin)).toEqual([]);
    await page.close();
  });

  it('lets Backspace reach the page outside a list and stops it inside one', async () => {
    const page = await open();
    await page.keyboard.type('ab');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('x');
    expect((await recorded(page)).keysAtPage).toEqual(['Backspace']);
    await page.keyboard.press('Control+Shift+8');
    await expect.poll(() => editable(page).locator('ul').count()).toBe(1);
    await page.keyboard.press('Backspace');
    expect((await recorded(page)).keysAtPage).toEqual(['Backspace']);
    await page.close();
  });

  it('sends with mod+Enter, empties with resetOnSend and puts a refused message back ahead of new text', async () => {
    const page = await open('reset');
    await page.keyboard.press('Control+Enter');
    expect((await recorded(page)).sent).toHaveLength(0);
    await page.evaluate(() => {
      (window as unknown as { recorded: Recorded }).recorded.refuseNext = true;
    });
    await page.keyboard.type('first words');
    await page.keyboard.press('Control+Enter');
    expect((await recorded(page)).sent).toHaveLength(1);
    await expect.poll(() => editable(page).textContent()).toContain('first words');
    await page.keyboard.type(' more');
    await send(page).click();
    await expect.poll(() => editable(page).textContent()).not.toContain('first');
    const last = (await recorded(page)).sent.at(-1) ?? [];
    expect(last.filter((segment) => segment.type === 'Text').map((segment) => segment.text)).toEqual([
      'first words more',
    ]);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('contenteditable'))).toBe('true');
    await page.close();
  });
});
