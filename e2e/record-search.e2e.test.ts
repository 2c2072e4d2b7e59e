// The side panel's record search and record page in the real app window, against the dev backend's demo org.
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

/**
 * The setup signs in and loads a page with the panel's button, and the test reaches the app
 * through `current()`. That test is one continuous walk: empty panel, search, deal, the deal's
 * account and back, with each step relying on the state the previous one left in the panel.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  // a page whose header has the side-panel button (the calendar's has none)
  await app.page.goto(`${app.pageOrigin}/dev/salesforce`);
});

describe('the record side panel', () => {
  it('searches from two characters, opens an Opportunity on Signals, its account, and back', async () => {
    const { page } = current();
    const searches: string[] = [];
    // Registered before the first keystroke, since a listener hears nothing of requests sent
    // before it was added.
    page.on('request', (request) => {
      if (request.url().endsWith('/pipelines/search')) searches.push(request.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Sidebar' }).click();
    const panel = page.getByRole('region', { name: 'Record panel' });
    await panel.getByText('Please select a record').waitFor();
    await panel.getByText('No recent records yet').waitFor();

    const field = panel.getByRole('textbox', { name: 'Search records' });
    await field.fill('a');
    // longer than the search's debounce: one character never asks
    await page.waitForTimeout(600);
    expect(searches).toEqual([]);

    // The wait is created before typing so that a quick answer cannot slip past it.
    const searched = page.waitForResponse((response) => response.url().endsWith('/pipelines/search'));
    await field.fill('acme');
    expect((await searched).status()).toBe(200);
    const found = panel.getByRole('list', { name: 'Records found' }).getByRole('button');
    // A button's text joins name and type without a space, hence 'Acme CorporationAccount'.
    // `arrayContaining` accepts further results in whatever order.
    await expect
      .poll(() => found.allTextContents())
      .toEqual(expect.arrayContaining(['Acme CorporationAccount', 'Acme LogisticsAccount']));

    const deal = found.filter({ hasText: /^Acme Logistics - .*Opportunity$/ }).first();
    // Cuts the type off the end, so 'Acme Logistics - XOpportunity' becomes 'Acme Logistics - X',
    // the text expected as the panel's heading.
    const dealName = ((await deal.textContent()) ?? '').replace(/Opportunity$/, '');
    await deal.click();
    await panel.getByRole('heading', { name: dealName }).waitFor();
    const rail = panel.getByRole('navigation', { name: 'Record sections' });
    expect(await rail.getByRole('button', { name: 'Signals' }).getAttribute('aria-current')).toBe('page');
    await panel.getByText(/^Owner: /).waitFor();
    expect(await panel.getByRole('button', { name: 'Back' }).count()).toBe(0);

    // Moves the deal off the section it opened on. The account must then open on Signals, while
    // Back has to bring back the deal together with its Timeline.
    await rail.getByRole('button', { name: 'Timeline' }).click();
    // the header's account link (the Signals tiles name the account too)
    await panel.locator('header').getByRole('button', { name: 'Acme Logistics', exact: true }).click();
    await panel.getByRole('heading', { name: 'Acme Logistics', exact: true }).waitFor();
    expect(await rail.getByRole('button', { name: 'Signals' }).getAttribute('aria-current')).toBe('page');

    await panel.getByRole('button', { name: 'Back' }).click();
    await panel.getByRole('heading', { name: dealName }).waitFor();
    await expect.poll(() => rail.getByRole('button', { name: 'Timeline' }).getAttribute('aria-current')).toBe('page');
  });
});
