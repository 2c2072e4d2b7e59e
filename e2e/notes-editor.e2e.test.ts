// The note editor in the real app window (on the notes workbench until the note page exists): typing, the slash
// menu, an image upload to the dev backend's image host, a link, a copy, and the note as it comes back on reload.
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea73581e40000000049454e44ae426082',
  'hex',
);

const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
});

describe('the note editor', () => {
  it('writes a note with blocks, an image and a link, copies it, and finds it all again after a reload', async () => {
    const { page, pageOrigin, backend } = current();
    const user = backend.context.org.users[0];
    const note = backend.context.org.notes.find((entry) => entry.user.uid === user?.uid);
    if (!note) throw new Error('the seed gives the first user no note');
    await page.goto(`${pageOrigin}/dev/notes`);
    await page.getByRole('navigation', { name: 'Notes' }).getByRole('button', { name: note.title }).click();
    const editor = page.getByTestId('note-editor');
    await editor.waitFor();

    await editor.locator('[data-slate-node="element"]').last().click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('## Agenda');
    await page.keyboard.press('Enter');
    await page.keyboard.type('/check');
    const menu = page.getByRole('menu', { name: 'Pick an option to add' });
    await menu.waitFor({ state: 'visible' });
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'hidden' });
    await page.keyboard.type('Call back about pricing');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('/image');
    await menu.waitFor({ state: 'visible' });
    await page.keyboard.press('Enter');
    await page.locator('input[type="file"]').setInputFiles({ name: 'chart.png', mimeType: 'image/png', buffer: PNG });
    const image = editor.locator('[data-block-type="image"] img');
    await image.waitFor();
    expect(await image.getAttribute('src')).toMatch(/\/cloudinary\/images\/notes\//);

    // a link over the heading's word, through the toolbar's dialog
    await editor.getByText('Agenda').dblclick();
    const toolbar = page.getByRole('toolbar', { name: 'Text formatting' });
    await toolbar.waitFor({ state: 'visible' });
    await toolbar.getByRole('button', { name: 'Link' }).dispatchEvent('mousedown');
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('https://www.example.com').fill('example.com/agenda');
    await dialog.getByRole('button', { name: 'Save' }).click();
    const link = editor.locator('a', { hasText: 'Agenda' });
    await link.waitFor();
    expect(await link.getAttribute('href')).toBe('https://example.com/agenda');

    // a copy of the whole note, as another application reads it
    await editor.locator('p').first().click();
    await page.keyboard.press('Control+a');
    const copied = await page.evaluate(() => {
      const transfer = new DataTransfer();
      document
        .querySelector('[data-testid="note-editor"]')
        ?.dispatchEvent(new ClipboardEvent('copy', { clipboardData: transfer, bubbles: true, cancelable: true }));
      return transfer.getData('text/plain');
    });
    expect(copied).toContain('## Agenda\n[ ] Call back about pricing\n');

    await page.getByRole('status').getByText('Saved').waitFor();
    await page.reload();
    const reopened = page.getByTestId('note-editor');
    await reopened.getByText('Call back about pricing').waitFor();
    expect(await reopened.locator('h2').textContent()).toBe('Agenda');
    expect(await reopened.locator('a', { hasText: 'Agenda' }).getAttribute('href')).toBe('https://example.com/agenda');
    await reopened.locator('[data-block-type="image"] img').waitFor();
    const stored = backend.context.org.notes.find((entry) => entry.uid === note.uid)?.editorBlocks ?? [];
    expect(stored.map((block) => block.type)).toEqual(expect.arrayContaining(['h2', 'task', 'image']));
  });
});
