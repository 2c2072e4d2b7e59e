// The side panel's record search in the real app window, against the dev backend's demo org.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness.js';

let app: App | undefined;

const current = (): App => {
  if (!app) throw new Error('The app did not start');
  return app;
};

beforeAll(async () => {
  app = await launchApp();
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/calendar`);
});

afterAll(async () => {
  await app?.close();
});

describe('record search in the side panel', () => {
  it('lists the demo accounts a search finds, and opens the one clicked', async () => {
    const { page } = current();
    await page.getByRole('button', { name: 'Sidebar' }).click();
    const searched = page.waitForResponse((response) => response.url().endsWith('/pipelines/search'));
    await page.getByRole('textbox', { name: 'Search records' }).fill('acme');
    expect((await searched).status()).toBe(200);
    const found = page.getByRole('list', { name: 'Records found' }).getByRole('button');
    // the accounts, and their opportunities, whose names begin with the account's
    await expect
      .poll(() => found.allTextContents())
      .toEqual(expect.arrayContaining(['Acme Corporation', 'Acme Logistics']));

    await found.getByText('Acme Logistics', { exact: true }).click();
    await page.getByRole('list', { name: 'Records found' }).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByText('Acme Logistics').count()).toBeGreaterThan(0);
  });
});
