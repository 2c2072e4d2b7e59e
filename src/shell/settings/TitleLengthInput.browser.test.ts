/// <reference types="node" />
// Whether the control fits its box needs real layout.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

describe.skipIf(!hasChromium)('title-length setting in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/shell/settings/titleLengthFixture.tsx' });
    page = await fixture.browser.newPage({ viewport: { width: 800, height: 400 } });
    await page.goto(fixture.url);
    await page.getByRole('textbox', { name: 'Title length' }).waitFor();
  }, 60_000);

  afterAll(() => fixture?.close());

  const boxes = () =>
    page.evaluate(() => {
      const box = (element: Element | null) => element?.getBoundingClientRect().toJSON() as DOMRect;
      const field = document.querySelector('input[aria-label="Title length"]');
      return {
        field: box(field),
        control: box(field?.closest('section > label > :last-child') ?? null),
        description: box(
          [...document.querySelectorAll('span')].find((s) => s.textContent?.startsWith('How many')) ?? null,
        ),
      };
    });

  it('keeps the field, and its error line, inside the control box and clear of the description', async () => {
    const field = page.getByRole('textbox', { name: 'Title length' });
    for (const typed of ['45', 'many']) {
      await field.fill(typed);
      await field.press('Enter');
      const { field: input, control, description } = await boxes();
      expect(input.left).toBeGreaterThanOrEqual(control.left);
      expect(input.right).toBeLessThanOrEqual(control.right);
      expect(control.width).toBe(120);
      expect(description.right).toBeLessThanOrEqual(control.left);
    }
    await page.getByTestId('title-length-error').waitFor();
  });
});
