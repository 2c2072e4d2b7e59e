// The home page's saved layout in the real app window, against the dev backend.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

const backendPost = (path: string, body: unknown) =>
  current().page.evaluate(
    async ({ url, body }) => {
      const response = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    },
    { url: `${current().backend.url}${path}`, body },
  );

const cardTitles = (page: Page) => page.getByTestId('home-cards-grid').getByRole('heading').allTextContents();

/** Opens the Customize menu unless it is open already (it stays open while cards are ticked). */
async function openCustomize(page: Page) {
  const menu = page.getByRole('listbox');
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Customize' }).click();
  await menu.waitFor();
  return menu;
}

const layoutSaved = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/users/home-page-settings'));

const current = appPerFile(undefined, async (app) => {
  await backendPost('/dev/sign-in', {});
  await app.page.goto(`${app.pageOrigin}/home`);
  await app.page.getByTestId('home-cards-grid').waitFor();
});

describe('the home page layout', () => {
  it('hides an unticked card at once and has it hidden again after a reload', async () => {
    const { page } = current();
    expect(await cardTitles(page)).toEqual(['Upcoming Meetings', 'Ask AI', 'Past Recordings']);
    const menu = await openCustomize(page);
    const saved = layoutSaved(page);
    await menu.getByRole('option', { name: 'Ask AI' }).click();
    expect((await saved).status()).toBe(200);
    await page.getByTestId('home-card-askAI').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('home-card-pastRecordings').waitFor();
    expect(await cardTitles(page)).toEqual(['Upcoming Meetings', 'Past Recordings']);
  });

  it('puts the layout back with a message when the backend fails the save', async () => {
    const { page } = current();
    await backendPost('/dev/fail-next', { operation: 'POST /users/home-page-settings', status: 500 });
    const menu = await openCustomize(page);
    const failed = layoutSaved(page);
    await menu.getByRole('option', { name: 'Past Recordings' }).click();
    expect((await failed).status()).toBe(500);
    await page.getByText("Couldn't save your layout", { exact: true }).waitFor();
    await page.getByTestId('home-card-pastRecordings').waitFor();
    expect(await cardTitles(page)).toEqual(['Upcoming Meetings', 'Past Recordings']);
  });

  it('moves a card dragged by its handle onto another to the place of that card, and keeps the order after a reload', async () => {
    const { page } = current();
    const menu = await openCustomize(page);
    const handle = menu.getByRole('option', { name: 'Upcoming Meetings' }).locator('.icon--reorder');
    const from = await handle.boundingBox();
    const to = await menu.getByRole('option', { name: 'Past Recordings' }).boundingBox();
    if (!from || !to) throw new Error('The menu rows are not drawn');
    const saved = layoutSaved(page);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 8, { steps: 4 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    await page.mouse.up();
    expect((await saved).status()).toBe(200);
    expect(await cardTitles(page)).toEqual(['Past Recordings', 'Upcoming Meetings']);
    await page.reload();
    await page.getByTestId('home-card-pastRecordings').waitFor();
    expect(await cardTitles(page)).toEqual(['Past Recordings', 'Upcoming Meetings']);
  });
});
