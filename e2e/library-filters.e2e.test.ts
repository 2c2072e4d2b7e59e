// The library's filter row and playlists tab in the real app: the remembered date preset and the range it asks
// for, meeting types and linked records narrowing the cards, the owner picker, and playlists made, renamed,
// made private and deleted against the dev backend.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

// biome-ignore lint/suspicious/noExplicitAny: the answers are read as the dev backend wrote them
const backend = (path: string, method = 'GET', body?: unknown) => backendFetch<any>(current(), path, method, body);

type ListBody = {
  startDate?: string;
  endDate?: string;
  classificationUids?: string[];
  includeOther?: boolean;
  sfRecordIds?: string[];
  sfUserIds?: string[];
  search?: string;
};

/** Every list request the page sends from now on, newest last. */
function listBodies(page: Page): ListBody[] {
  const bodies: ListBody[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/ci/getRecordings')) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

async function openLibrary(tab = 'allRecordings') {
  const { page, pageOrigin } = current();
  await page.goto(`${pageOrigin}/ci/recordings?tab=${tab}`);
  await page.getByTestId('recordings-library-scroll').waitFor();
  return page;
}

const current = appPerFile(undefined, async () => {
  await backend('/dev/sign-in', 'POST');
});

describe('the library filters', () => {
  it('asks for the last 90 days at first; meeting types and Other narrow the cards', async () => {
    const page = current().page;
    const bodies = listBodies(page);
    await openLibrary();
    await page.getByTestId('recording-card').first().waitFor();
    await expect.poll(() => page.getByTestId('recordings-date-filter').textContent()).toBe('Last 90 days');
    const dated = bodies.filter((body) => body.search === '').at(-1);
    const end = new Date();
    end.setHours(23, 59, 59, 999);
    expect(dated?.endDate).toBe(end.toISOString());
    const days = (Date.parse(dated?.endDate ?? '') - Date.parse(dated?.startDate ?? '')) / 86_400_000;
    // from this moment 90 days back to the end of today
    expect(days).toBeGreaterThanOrEqual(90);
    expect(days).toBeLessThan(91);

    const videos = async () => Number((await page.getByTestId('recordings-count').textContent())?.split(' ')[0]);
    await expect.poll(videos).toBeGreaterThan(0);
    const before = await videos();
    await page.getByTestId('recordings-meeting-type-filter').click();
    const menu = page.getByTestId('dropdown-popup').last();
    for (const name of ['Discovery', 'Demo', 'Negotiation', 'Other']) {
      await menu.getByText(name, { exact: true }).click();
    }
    await expect
      .poll(() => page.getByTestId('recordings-meeting-type-filter').textContent())
      .toBe('Discovery, Demo +2');
    await expect
      .poll(() => bodies.at(-1))
      .toMatchObject({ classificationUids: ['mt-discovery', 'mt-demo', 'mt-negotiation'], includeOther: true });
    // a disabled type shows only once chosen, never in the list of types to pick
    expect(await menu.getByText('Internal sync').count()).toBe(0);
    await menu.getByText('Negotiation', { exact: true }).click();
    await menu.getByText('Other', { exact: true }).click();
    await page.keyboard.press('Escape');
    // Discovery and Demo only
    await expect.poll(videos).toBeLessThan(before);
    await expect.poll(videos).toBeGreaterThan(0);
  });

  it('links a record: two letters search, a pick filters, the count shows, the clear empties it', async () => {
    const page = await openLibrary();
    const bodies = listBodies(page);
    const records = await backend('/ci/getRecordings', 'POST', { limit: 1, includeSfLinkedRecords: true });
    const linked = (records.body as { recordings: { sfLinkedRecords: { id: string; name: string }[] }[] }).recordings[0]
      ?.sfLinkedRecords[0];
    if (!linked) throw new Error('The first recording has no linked record');
    await page.getByTestId('recordings-linked-records-filter').click();
    await page.getByText('Type to search Salesforce records').waitFor();
    await page.getByPlaceholder('Search linked record...').fill(linked.name.slice(0, 4));
    await page.getByTestId('dropdown-popup').last().getByText(linked.name).first().click();
    await expect.poll(() => bodies.at(-1)?.sfRecordIds).toEqual([linked.id]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('recordings-linked-records-filter').textContent()).toContain('(1)');
    await page.getByTestId('recordings-linked-records-filter-clear').click();
    await expect.poll(() => bodies.at(-1)?.sfRecordIds).toEqual([]);
  });

  it('offers every owner to an admin and narrows to the chosen ones', async () => {
    const page = await openLibrary();
    const bodies = listBodies(page);
    await page.getByTestId('recordings-owner-filter').click();
    const menu = page.getByTestId('owner-picker-menu');
    await menu.getByText('Select all').waitFor();
    // the admin sees Salesforce users who never used the product only when they are product users
    await menu.getByText('Select all').click();
    await expect.poll(() => bodies.at(-1)?.sfUserIds ?? ['x']).toEqual([]);
    await menu.getByText('Me', { exact: true }).click();
    await expect.poll(() => bodies.at(-1)?.sfUserIds?.length).toBe(1);
    await expect.poll(() => page.getByTestId('recordings-owner-filter').textContent()).toBe('Me');
    await page.screenshot({ path: 'test-results/library-owner-picker.png' });
    await page.keyboard.press('Escape');
  });
});

describe('the playlists tab', () => {
  it('creates, renames, makes private and deletes a playlist', async () => {
    const page = await openLibrary('playlists');
    await page.getByTestId('playlists-visibility-filter').waitFor();
    await page.getByRole('button', { name: 'Add Playlist' }).first().click();
    await page.getByRole('dialog').getByRole('textbox').first().fill('Quarter review');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^(Create|Save)/ })
      .click();
    await page.getByText('Playlist was created').waitFor();
    const card = page.getByTestId('playlist-card').filter({ hasText: 'Quarter review' });
    await card.waitFor();
    await page.screenshot({ path: 'test-results/library-playlists.png' });

    const menu = async () => {
      await card.hover();
      await card.getByRole('button', { name: 'Playlist actions' }).click();
    };
    await menu();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    await page.getByPlaceholder('Enter playlist name').fill('Quarter wins');
    await page.getByPlaceholder('Enter playlist name').press('Enter');
    await page.getByText('Playlist was renamed').waitFor();
    const renamed = page.getByTestId('playlist-card').filter({ hasText: 'Quarter wins' });
    await renamed.waitFor();

    await renamed.hover();
    await renamed.getByRole('button', { name: 'Playlist actions' }).click();
    await page.getByRole('menuitem', { name: 'Make private' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Make private' }).click();
    await page.getByText('Playlist is now private').waitFor();
    await renamed.getByTestId('playlist-private-icon').waitFor();

    await renamed.hover();
    await renamed.getByRole('button', { name: 'Playlist actions' }).click();
    // an empty playlist cannot be downloaded
    expect(await page.getByRole('menuitem', { name: 'Download' }).getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Playlist was deleted').waitFor();
    await expect.poll(() => renamed.count()).toBe(0);
  });
});
