import { afterAll, beforeAll, it } from 'vitest';
import { type App, launchApp } from './harness.js';

let app: App | undefined;
beforeAll(async () => {
  app = await launchApp();
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/dev/salesforce`);
});
afterAll(async () => app?.close());

it('looks', async () => {
  const { page, backend } = app as App;
  const deal = backend.context.org.salesforce.records.find((r) => r.attributes.type === 'Opportunity' && r.CurrencyIsoCode === 'EUR');
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  await page.setViewportSize({ width: 1400, height: 1800 });
  await page.getByRole('list', { name: 'Opportunity records' }).getByRole('button', { name: deal?.Name }).click();
  await page.locator('[data-field-name="Amount"]').waitFor();
  await page.screenshot({ path: '/tmp/editors-shots/form.png', fullPage: true });
  await page.locator('[data-field-name="StageName"] [data-sf-field="true"]').click();
  await page.screenshot({ path: '/tmp/editors-shots/stage-open.png' });
  await page.getByRole('option', { name: 'Closed Lost' }).or(page.getByText('Closed Lost', { exact: true })).first().click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/editors-shots/dialog.png' });
});
