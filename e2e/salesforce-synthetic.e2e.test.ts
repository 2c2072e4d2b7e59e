// The workbench's computed values and kanban in the real app window: badges that open records and notes, a
// malformed record drawn without broken text, and cards dragged between columns.
import { describe, expect, it } from 'vitest';
import { appPerFile } from './harness.js';

const current = appPerFile(undefined, async (app) => {
  await app.signIn();
  await app.page.goto(`${app.pageOrigin}/home`);
  await app.page.getByTestId('user-menu-button').click();
  await app.page.getByRole('menuitem', { name: 'Salesforce workbench' }).click();
});

const opportunities = () =>
  current().backend.context.org.salesforce.records.filter((record) => record.attributes.type === 'Opportunity');

async function showSyntheticValues(name: string) {
  const { page } = current();
  await page.getByRole('navigation', { name: 'Objects' }).getByRole('button', { name: 'Synthetic values' }).click();
  const section = page.getByRole('region', { name: 'Synthetic values' });
  await section.getByRole('combobox').selectOption({ label: name });
  const showAll = section.getByRole('region', { name: 'Show all' });
  await showAll.getByText('Deal score').waitFor();
  return { section, showAll };
}

describe('the computed values of an opportunity', () => {
  it('open a related contact in the side panel and a Salesforce note in the system browser', async () => {
    const { page } = current();
    const { records } = current().backend.context.org.salesforce;
    const deal = opportunities().find((record) =>
      records.some((entry) => entry.attributes.type === 'Contact' && entry.AccountId === record.AccountId),
    );
    const contact = records.find((entry) => entry.attributes.type === 'Contact' && entry.AccountId === deal?.AccountId);
    if (!deal || !contact) throw new Error('the seed has no opportunity whose account has contacts');
    const { showAll } = await showSyntheticValues(deal.Name);

    const noteId = `069${deal.Id.slice(3, 18)}`;
    const opened = current().waitForOutput(/\[system browser\] \S*ContentNote\/home\?recordId=069/);
    await showAll.getByRole('button', { name: `Call notes: ${deal.Name}` }).click();
    expect(await opened).toContain(`/salesforce-instance/lightning/o/ContentNote/home?recordId=${noteId}`);

    await showAll
      .locator('[data-field-name="raveza_related_contacts"]')
      .getByRole('button', { name: contact.Name })
      .click();
    const panel = page.getByRole('region', { name: 'Record panel' });
    await panel.getByRole('heading', { name: contact.Name }).waitFor();
    await page.getByRole('button', { name: 'Sidebar' }).click();
    await panel.waitFor({ state: 'hidden' });
  });

  it('draw a malformed record without broken text', async () => {
    const messy = opportunities().at(-1);
    if (!messy) throw new Error('the seed has no opportunities');
    const { section } = await showSyntheticValues(messy.Name);
    await section.getByRole('region', { name: 'Compact' }).getByText('Multi-threading').waitFor();
    const text = await section.innerText();
    for (const broken of ['NaN', 'Invalid Date', '[object Object]', 'undefined', 'Infinity']) {
      expect(text).not.toContain(broken);
    }
  });
});

describe('the workbench kanban', () => {
  it('moves a dragged card to the other column; a locked card neither drags nor is chosen', async () => {
    const { page } = current();
    await page.getByRole('navigation', { name: 'Objects' }).getByRole('button', { name: 'Kanban' }).click();
    const board = page.getByRole('region', { name: 'Kanban' });
    const column = (title: string) => board.getByTestId(`kanban-column-${title}`);
    const cards = (title: string) => column(title).getByTestId('kanban-card');
    await expect.poll(() => cards('Pipeline').count()).toBeGreaterThan(0);
    await expect.poll(() => cards('Commit').count()).toBeGreaterThan(0);

    const drag = async (from: string, to: string, name: string) => {
      const source = await column(from).getByRole('button', { name, exact: true }).boundingBox();
      const target = await column(to).boundingBox();
      if (!source || !target) throw new Error('the board is not laid out');
      await page.mouse.move(source.x + 20, source.y + 12);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(
          source.x + 20 + ((target.x + 40 - source.x) * step) / 12,
          source.y + 12 + ((target.y + 30 - source.y) * step) / 12,
        );
      }
      await page.mouse.up();
    };

    const moving = (await cards('Pipeline').first().getAttribute('aria-label')) ?? '';
    await drag('Pipeline', 'Commit', moving);
    await column('Commit').getByRole('button', { name: moving, exact: true }).waitFor();
    expect(await column('Pipeline').getByRole('button', { name: moving, exact: true }).count()).toBe(0);

    const scrollColumn = async (title: string, deltaY: number) => {
      await column(title).hover();
      await page.mouse.wheel(0, deltaY);
    };
    // the locked card is the column's last: scroll down until it is drawn, as a user would
    const locked = cards('Commit').and(page.locator('[aria-disabled="true"]'));
    await expect
      .poll(async () => {
        await scrollColumn('Commit', 100_000);
        return locked.innerText();
      })
      .not.toBe('');
    const lockedName = (await locked.getAttribute('aria-label')) ?? '';
    await locked.click({ force: true });
    await drag('Commit', 'Pipeline', lockedName);
    await board.getByText('Click a card to choose it; drag it to move it.').waitFor();
    expect(await column('Commit').getByRole('button', { name: lockedName, exact: true }).count()).toBe(1);

    await scrollColumn('Commit', -100_000);
    await column('Commit').getByRole('button', { name: moving, exact: true }).click();
    await board.getByText(`Chosen: ${moving}`).waitFor();
  });
});
