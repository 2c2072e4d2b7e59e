// The Salesforce workbench in the real app window: the demo org's records drawn as the record screens draw them.
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
});

describe('the Salesforce workbench', () => {
  it('draws every field of an opportunity in euros as itself, with the amount converted and its history', async () => {
    const { page, backend } = current();
    const { records } = backend.context.org.salesforce;
    const deal = records.find(
      (record) =>
        record.attributes.type === 'Opportunity' &&
        record.CurrencyIsoCode === 'EUR' &&
        typeof record.Amount === 'number' &&
        backend.context.org.salesforce.history[record.Id]?.some(
          (entry) => entry.Field === 'Amount' && entry.OldValue != null,
        ),
    );
    if (!deal) throw new Error('the seed has no euro opportunity with a changed amount');
    const account = records.find((record) => record.Id === deal.AccountId);

    // rich text from Salesforce with a handler in it: drawn, never run
    const notes = '<p><b>Decision makers</b></p><img src="x" onerror="window.__ranHandler = true">';
    const edited = await page.evaluate(
      ({ url, body }) =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((response) => response.status),
      { url: `${backend.url}/dev/salesforce/field`, body: { id: deal.Id, field: 'Deal_Notes__c', value: notes } },
    );
    expect(edited).toBe(200);

    await page.getByTestId('user-menu-button').click();
    await page.getByRole('menuitem', { name: 'Salesforce workbench' }).click();
    await page.getByRole('list', { name: 'Opportunity records' }).getByRole('button', { name: deal.Name }).click();
    const fields = page.getByRole('region', { name: `${deal.Name} fields` });
    const field = (name: string) => fields.locator(`[data-field-name="${name}"] [data-status]`);

    await expect.poll(() => field('Amount').textContent()).toMatch(/€.*\(\$[\d,]+\)/);
    expect(await field('AccountId').textContent()).toBe(account?.Name);
    expect(await field('CloseDate').textContent()).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect(await field('Budget_Confirmed__c').textContent()).toMatch(/^(True|False)$/);
    expect(await field('Deal_Notes__c').locator('b').textContent()).toBe('Decision makers');
    expect(await field('Deal_Notes__c').locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ranHandler?: boolean }).__ranHandler)).toBeUndefined();
    expect(await field('Probability').textContent()).toMatch(/^\d+$/);

    // pointed at again until the history shows: a hover that lands while the form still settles may miss the field
    await expect
      .poll(async () => {
        await field('Amount').hover();
        return page.getByText('Previous:').count();
      })
      .toBe(1);
    expect(await page.getByText('Last modified', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Current:').count()).toBe(1);
  });
});
