// The record panel's Signals section in the real app window: key figures, AI summary, playbook and the activity
// heatmap with its e-mail reader, against the dev backend's demo org.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

/**
 * The two tests depend on their order. The first opens the side panel on a deal, and the second
 * works in that same panel without opening it, so it cannot run alone.
 */
const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/dev/salesforce`);
});

/**
 * Opens the first opportunity whose name starts with 'Acme Logistics - ' and returns the panel's
 * locator once the Signals section is there. The pattern asks for the trailing type because the
 * search also finds the account called Acme Logistics.
 */
async function openDeal(page: Page) {
  await page.getByRole('button', { name: 'Sidebar' }).click();
  const panel = page.getByRole('region', { name: 'Record panel' });
  await panel.getByRole('textbox', { name: 'Search records' }).fill('acme logistics');
  const deal = panel
    .getByRole('list', { name: 'Records found' })
    .getByRole('button')
    .filter({ hasText: /^Acme Logistics - .*Opportunity$/ })
    .first();
  await deal.click();
  await panel.getByTestId('record-signals').waitFor();
  return panel;
}

describe('the Signals section', () => {
  it('shows the deal figures, generates its AI summary and regenerates its playbook', async () => {
    const { page } = current();
    const panel = await openDeal(page);
    const tiles = panel.getByTestId('kpi-tile');
    // The tiles are polled because they may arrive after the section itself; at least seven are
    // needed.
    await expect.poll(() => tiles.count()).toBeGreaterThan(6);
    await panel.getByText('TO CLOSE DATE').waitFor();
    expect(await panel.getByTestId('kpi-grid').getAttribute('data-columns')).toBe('4');
    await panel.getByTestId('record-signals').getByText('Contact roles', { exact: true }).first().waitFor();

    const summary = panel.getByTestId('ai-summary-card');
    await summary.getByRole('button', { name: 'Generate AI Summary' }).click();
    // The passing progress text has to be caught before the result, which shows that the click
    // started the work.
    await summary.getByText('Generating...').waitFor();
    await summary.getByRole('heading', { name: 'Where the deal stands' }).waitFor({ timeout: 20_000 });
    // the summary's markup stays text
    expect(await page.evaluate(() => (window as { __summaryScript?: number }).__summaryScript)).toBeUndefined();

    const block = panel.getByTestId('playbook-block');
    const letters = block.getByTestId('playbook-letters').locator('[data-status]');
    const before = await letters.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-status')));
    // At least one letter must start out incomplete, or the regeneration would have nothing
    // visible to change. The same array later sets the expected length: five letters before mean
    // five times 'completed' after.
    expect(before).toContain('incomplete');
    await block.getByRole('button', { name: /^(Regenerate|Generate)$/ }).click();
    await expect
      .poll(() => letters.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-status'))), {
        timeout: 20_000,
      })
      .toEqual(before.map(() => 'completed'));
  });

  it('opens a heatmap week, and reads a hostile e-mail without running it or leaving the page', async () => {
    const { page } = current();
    const dialogs: string[] = [];
    // Playwright leaves a dialog open once a listener exists, and an open dialog blocks the page,
    // so each one is dismissed here and its message kept for the check at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const panel = page.getByRole('region', { name: 'Record panel' });
    const heatmap = panel.getByTestId('activity-heatmap');

    const sentRow = heatmap.locator('[data-row="emails_sent"]');
    // The accessible name carries the week's count, so this picks a week with two sent e-mails and
    // the list below must hold two items.
    await sentRow.getByRole('button', { name: /: 2 in the week of/ }).click();
    const week = page.getByTestId('heatmap-week-dropdown');
    await expect.poll(() => week.getByTestId('activity-list-item').count()).toBe(2);
    // The hyphen stands between non-breaking spaces; ordinary spaces would not match.
    expect(await week.textContent()).toMatch(/\d\d\/\d\d\/\d{4}\u00a0-\u00a0\d\d\/\d\d\/\d{4}/);
    await page.keyboard.press('Escape');

    const receivedRow = heatmap.locator('[data-row="emails_received"]');
    const pills = receivedRow.getByRole('button');
    // The week holding the e-mail is not known beforehand, so the weeks are opened one by one
    // until its subject turns up. If none has it, the wait for 'Email details' after the loop
    // times out and fails the test.
    for (let index = 0; index < (await pills.count()); index += 1) {
      await pills.nth(index).click();
      const dropdown = page.getByTestId('heatmap-week-dropdown');
      const hostile = dropdown.getByTestId('activity-list-item').filter({ hasText: 'Quarterly pricing update' });
      if ((await hostile.count()) > 0) {
        await hostile.click();
        break;
      }
      await page.keyboard.press('Escape');
    }
    await page.getByText('Email details').waitFor();
    const body = page.frameLocator('iframe[title="Email body"]');
    await body.getByText('the pricing you asked for').waitFor();
    expect(await body.locator('script, form, base, input').count()).toBe(0);

    const address = page.url();
    // The wait for the app's output is set up before the click, because the line may be printed at
    // once.
    const opened = current().waitForOutput(/\[system browser\] https:\/\/pricing\.example\.com\/top/);
    await body.getByRole('link', { name: 'Pricing page' }).click();
    await opened;
    const capitals = current().waitForOutput(/\[system browser\] https:\/\/pricing\.example\.com\/capitals/);
    await body.getByRole('link', { name: 'Capital letters link' }).click();
    await capitals;
    await body.getByText('Open the price list').click();

    expect(page.url()).toBe(address);
    expect(dialogs).toEqual([]);
    // The marker is read in both windows, the page's and the frame's, since a script in the e-mail
    // could have run in either.
    const ran = await page.evaluate(() => (window as { __hostileEmailRan?: boolean }).__hostileEmailRan);
    const ranInFrame = await page
      .locator('iframe[title="Email body"]')
      .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.__hostileEmailRan);
    expect(ran).toBeUndefined();
    expect(ranInFrame).toBeUndefined();
  });
});

/**
 * Declares the marker on `Window`, so that it can be read through the frame's `contentWindow`
 * without a cast.
 */
declare global {
  interface Window {
    __hostileEmailRan?: boolean;
  }
}
