/// <reference types="node" />
// The composer needs real layout (its height), real keys (Enter, IME) and a real file chooser; the picker runs
// against the dev backend.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../../dev-backend/server';
import { startDevBackend } from '../../../dev-backend/server';
import { DEFAULT_SEED } from '../../../dev-backend/settings';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

describe.skipIf(!hasChromium)('the composer in Chromium', () => {
  let fixture: BrowserFixture;
  let backend: DevBackend | undefined;

  beforeAll(async () => {
    fixture = await openBrowserFixture({
      entry: 'src/ask-ai/composer/composer-fixture.tsx',
      pageSettings: async (origin) => {
        backend = await startDevBackend({ host: '127.0.0.1', port: 0, allowedOrigin: origin, seed: DEFAULT_SEED });
        return { NEXT_PUBLIC_API_URL: backend.url };
      },
    });
  }, 60_000);

  afterAll(async () => {
    await fixture?.close();
    await backend?.close();
  });

  const open = async (query = '') => {
    const page = await fixture.browser.newPage({ viewport: { width: 900, height: 800 } });
    page.setDefaultTimeout(8000);
    await page.goto(`${fixture.url}${query}`);
    await page.waitForFunction(() => 'composer' in window);
    return page;
  };
  const area = (page: Page) => page.locator('textarea');
  const height = (page: Page) => area(page).evaluate((element) => element.getBoundingClientRect().height);
  const calls = (page: Page) => page.evaluate(() => window.composer.calls);
  const plus = (page: Page) => page.getByRole('button', { name: 'Add source, attach file, or toggle web search' });

  describe('keys and states', () => {
    let page: Page;
    beforeAll(async () => {
      page = await open();
    });
    afterAll(() => page.close());

    it('sends on Enter and keeps the focus; Shift+Enter adds a line; Enter on blanks inserts nothing', async () => {
      await area(page).fill('   ');
      await area(page).press('Enter');
      expect(await area(page).inputValue()).toBe('   ');
      await area(page).fill('first');
      await area(page).press('Shift+Enter');
      await page.keyboard.type('second');
      expect(await area(page).inputValue()).toBe('first\nsecond');
      await area(page).press('Enter');
      expect((await calls(page)).submits).toEqual(['first\nsecond']);
      expect(await area(page).inputValue()).toBe('');
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    });

    it('lets an Enter that ends an input-method composition through without sending', async () => {
      await area(page).fill('日本');
      const before = (await calls(page)).submits.length;
      const prevented = await area(page).evaluate((element) => {
        const event = new KeyboardEvent('keydown', {
          key: 'Enter',
          isComposing: true,
          bubbles: true,
          cancelable: true,
        });
        element.dispatchEvent(event);
        const legacy = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, bubbles: true, cancelable: true });
        element.dispatchEvent(legacy);
        return [event.defaultPrevented, legacy.defaultPrevented];
      });
      expect(prevented).toEqual([false, false]);
      expect((await calls(page)).submits.length).toBe(before);
      await page.evaluate(() => window.composer.set({ value: '' }));
    });

    it('grows from 48 px to 120 px with twenty lines, then scrolls; cleared it is 48 px again', async () => {
      expect(await height(page)).toBe(48);
      await area(page).fill(Array.from({ length: 20 }, (_, index) => `line ${index + 1}`).join('\n'));
      expect(await height(page)).toBe(120);
      expect(await area(page).evaluate((element) => getComputedStyle(element).overflowY)).toBe('auto');
      await area(page).fill('');
      expect(await height(page)).toBe(48);
    });

    it('while an answer streams: editable, menu disabled, Stop instead of Send, Enter does nothing', async () => {
      await page.evaluate(() => window.composer.set({ isStreaming: true }));
      await area(page).fill('next question');
      await area(page).press('Enter');
      expect(await area(page).inputValue()).toBe('next question');
      expect(await plus(page).isDisabled()).toBe(true);
      expect(await page.getByRole('button', { name: 'Send' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Stop' }).click();
      expect((await calls(page)).stops).toBe(1);
      await page.evaluate(() => window.composer.set({ isStreaming: false, value: '' }));
    });

    it('while files upload: text area, menu and Send disabled; an uploading chip and a locked one have no remove', async () => {
      await area(page).fill('with a file');
      await page.evaluate(() =>
        window.composer.set({
          isUploadingFiles: true,
          files: [{ uid: 'uploading-1', filename: 'deals.csv', mimeType: 'text/csv', fileSize: 10, isUploading: true }],
          sources: [
            { sourceType: 'recording', resourceId: 'r1', metadata: {}, displayName: 'Locked call', removable: false },
            {
              sourceType: 'salesforce_object',
              resourceId: '001A',
              metadata: { objectType: 'Account' },
              displayName: 'Acme',
            },
          ],
        }),
      );
      expect(await area(page).isDisabled()).toBe(true);
      expect(await plus(page).isDisabled()).toBe(true);
      expect(await page.getByRole('button', { name: 'Send' }).isDisabled()).toBe(true);
      expect(await page.getByRole('button', { name: 'Remove deals.csv' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Remove Locked call' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Remove Acme' }).click();
      expect((await calls(page)).removedSources).toEqual(['001A']);
      await page.evaluate(() =>
        window.composer.set({
          isUploadingFiles: false,
          files: [{ uid: 'f1', filename: 'deals.csv', mimeType: 'text/csv', fileSize: 10, isUploading: false }],
        }),
      );
      await page.getByRole('button', { name: 'Remove deals.csv' }).click();
      expect((await calls(page)).removedFiles).toEqual(['f1']);
    });

    it('uploads the same file chosen twice in a row twice', async () => {
      const file = join(tmpdir(), 'composer-notes.pdf');
      writeFileSync(file, '%PDF-1.4');
      const input = page.getByTestId('composer-file-input');
      expect(await input.getAttribute('accept')).toBe('.pdf,.csv,.jpg,.jpeg,.png,.webp');
      for (let round = 0; round < 2; round += 1) {
        const chooser = page.waitForEvent('filechooser');
        await plus(page).click();
        await page.getByRole('menuitem', { name: 'Attach File' }).click();
        await (await chooser).setFiles(file);
      }
      expect((await calls(page)).added).toEqual([['composer-notes.pdf'], ['composer-notes.pdf']]);
    });

    it("shows a refused file's reason above the composer until dismissed", async () => {
      await page.evaluate(() => window.composer.set({ uploadError: 'Word documents are not supported.' }));
      await page.getByRole('alert').getByText('Word documents are not supported.').waitFor();
    });
  });

  describe('the source picker against the dev backend', () => {
    const searches: string[] = [];
    const watch = (page: Page) =>
      page.on('request', (request) => {
        if (request.url().endsWith('/pipelines/search')) searches.push(request.postData() ?? '');
      });
    const openPicker = async (page: Page) => {
      await plus(page).click();
      await page.getByRole('menuitem', { name: 'Add a Source' }).click();
      return page.getByTestId('source-picker');
    };

    it('lists the accessible objects and transcribed recordings, and searches from two characters', async () => {
      const page = await open();
      watch(page);
      await page.evaluate(() => window.composer.attachSources());
      const picker = await openPicker(page);
      await picker.getByText('Raveza Sources').waitFor();
      await picker.getByText('Salesforce Records').waitFor();
      const listed = await picker.getByRole('option').allInnerTexts();
      for (const absent of ['Cases', 'Tasks', 'Events', 'Email Messages']) {
        expect(listed.some((text) => text.split('\n')[0] === absent)).toBe(false);
      }
      await picker.getByText('Accounts', { exact: true }).click();
      const field = picker.getByRole('textbox');
      await field.fill('a');
      await page.waitForTimeout(600);
      expect(searches).toEqual([]);
      const searched = page.waitForResponse((response) => response.url().endsWith('/pipelines/search'));
      await field.fill('ac');
      await searched;
      await picker.getByText('Searching...').waitFor({ state: 'detached' });
      expect(searches.map((body) => JSON.parse(body))).toEqual([{ query: 'ac', sobjects: ['Account'] }]);
      const first = picker.getByRole('option').first();
      const name = (await first.innerText()).split('\n')[0] ?? '';
      await first.click();
      await page.getByTestId('source-chip').filter({ hasText: name }).waitFor();
      expect(await page.evaluate(() => window.composer.pending())).toHaveLength(2);
      // once pending, the record is no longer offered
      const accounts = picker.getByText('Accounts', { exact: true });
      if (await accounts.isVisible()) await accounts.click();
      await field.fill('');
      const again = page.waitForResponse((response) => response.url().endsWith('/pipelines/search'));
      await field.fill('ac');
      await again;
      await picker.getByText('Searching...').waitFor({ state: 'detached' });
      expect(await picker.getByRole('option').allInnerTexts()).not.toContain(name);
      await page.close();
    });

    it('shows "Search failed. Please try again." when the search throws', async () => {
      const page = await open('?searchThrows=1');
      page.on('console', () => {});
      await page.evaluate(() => window.composer.attachSources());
      const picker = await openPicker(page);
      await picker.getByText('Accounts', { exact: true }).click();
      await picker.getByRole('textbox').fill('ac');
      await picker.getByText('Search failed. Please try again.').waitFor();
      await page.close();
    });

    it('with 10 removable sources disables "Add a Source" while Attach File and Web Search work', async () => {
      const page = await open('?removable=10');
      await page.evaluate(() => window.composer.attachSources());
      await page.getByTestId('source-chip').nth(10).waitFor();
      await plus(page).click();
      const add = page.getByRole('menuitem', { name: 'Add a Source' });
      expect(await add.getAttribute('aria-disabled')).toBe('true');
      // a click on it does nothing (dispatched: the pointer would wait for an enabled item)
      await add.dispatchEvent('click');
      expect(await page.getByTestId('source-picker').count()).toBe(0);
      await page.getByRole('menuitemcheckbox', { name: 'Web Search' }).click();
      expect(await page.evaluate(() => window.composer.webSearch)).toEqual([false]);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Attach File' }).click();
      await chooser;
      await page.close();
    });

    it('closes the menu when the tenth removable source is picked; the locked one does not count', async () => {
      const page = await open('?removable=9');
      await page.evaluate(() => window.composer.attachSources());
      const picker = await openPicker(page);
      await picker.getByText('Accounts', { exact: true }).click();
      await picker.getByRole('textbox').fill('ac');
      await picker.getByRole('option').first().click();
      await page.getByTestId('source-picker').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.composer.pending())).toHaveLength(11);
      await page.close();
    });
  });
});
