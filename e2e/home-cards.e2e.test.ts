// The home page's cards in the real app window: a conversation asked on the Ask AI page joins Chat History, and a
// past recording's linked-records badge opens a record in the side panel.
import { describe, expect, it } from 'vitest';
import { backendFetch } from './backend-fetch.js';
import { appPerFile } from './harness.js';

const current = appPerFile(undefined, async (app) => {
  await backendFetch(app, '/dev/sign-in', 'POST', {});
  await backendFetch(app, '/dev/ask-ai/pace', 'POST', { ms: 0 });
});

describe('the home cards', () => {
  it('lists a conversation asked on the Ask AI page first in Chat History, and opens it from there', async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/ask-ai`);
    const composer = page.getByTestId('chat-input').getByRole('textbox');
    await composer.fill('Which renewals are at risk this quarter?');
    await composer.press('Enter');
    await page.waitForURL(/\/ask-ai\/[0-9a-f-]{36}$/);
    const asked = page.url();
    await page.getByRole('button', { name: 'Send' }).waitFor();

    await page.getByRole('navigation').getByRole('link', { name: 'Home' }).click();
    const card = page.getByTestId('home-card-askAI');
    const first = card.getByRole('button').first();
    await expect.poll(() => first.innerText()).toMatch(/renewals/i);
    await first.click();
    await page.waitForURL(asked);
    await page.locator('[data-role="user"]').getByText('Which renewals are at risk this quarter?').waitFor();
  });

  it('keeps a badge’s record list open as the pointer moves into it, and opens the record in the side panel', async () => {
    const { page, pageOrigin } = current();
    await page.goto(`${pageOrigin}/home`);
    const badge = page
      .getByTestId('home-card-pastRecordings')
      .getByTestId(/^linked-records-/)
      .first();
    await badge.waitFor();
    const record = page
      .getByRole('group', { name: /^Linked \w+ records$/ })
      .getByRole('button')
      .first();
    // the badge lists its records once they have loaded: a pointer that arrived earlier enters again
    await expect
      .poll(async () => {
        await page.mouse.move(0, 0);
        await badge.hover();
        return record.waitFor({ timeout: 2000 }).then(
          () => true,
          () => false,
        );
      })
      .toBe(true);
    const name = (await record.innerText()).trim();
    // through the gap between badge and list: the 200 ms close timer is cancelled on entering the list
    const box = await record.boundingBox();
    if (!box) throw new Error('The record list is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 });
    await record.click();

    const panel = page.getByRole('region', { name: 'Record panel' });
    await panel.getByText(name).first().waitFor();
    expect(page.url()).toMatch(/\/home$/);
  });
});
