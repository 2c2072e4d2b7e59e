/// <reference types="node" />
// Computed colours, vector animations and the look of the icon set need a real browser.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BrowserFixture, hasChromium, openBrowserFixture } from '../../../test/browser-fixture';

const SCREENSHOTS = join(process.cwd(), 'test-results');

describe.skipIf(!hasChromium)('design catalogue in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/design/Catalogue/catalogueFixture.tsx' });
    page = await fixture.browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(fixture.url);
    await page.getByTestId('icon-grid').waitFor();
  }, 60_000);

  afterAll(() => fixture?.close());

  it('publishes every palette token on the root with its exact value', async () => {
    const mismatches = await page.evaluate(() => {
      const tokens = (window as unknown as { colorTokens: Record<string, string> }).colorTokens;
      const probe = document.createElement('span');
      document.body.append(probe);
      const resolve = (value: string) => {
        probe.style.color = value;
        return getComputedStyle(probe).color;
      };
      const wrong = Object.entries(tokens)
        .filter(([name, value]) => resolve(`var(--app-${name})`) !== resolve(value))
        .map(([name]) => name);
      probe.remove();
      return wrong;
    });
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['500 12px InterDisplay'],
    ['italic 600 12px InterDisplay'],
    ['400 12px "Inter"'],
    ['600 13px "ESRebondGrotesque"'],
  ])('has a face of its own for %s', async (font) => {
    const loaded = await page.evaluate(async (wanted) => (await document.fonts.load(wanted)).length, font);
    expect(loaded).toBeGreaterThan(0);
  });

  it('plays every loader animation', async () => {
    const selector = '[data-section="Loaders"] [data-testid="loader"]';
    await page.waitForFunction((css) => {
      const shown = [...document.querySelectorAll(css)];
      return shown.length === 5 && shown.every((loader) => loader.querySelector('svg path'));
    }, selector);
    const loaders = await page.$$eval(selector, (elements) =>
      elements.map((element) => element.querySelectorAll('svg path').length),
    );
    expect(loaders).toHaveLength(5);
    expect(loaders.every((paths) => paths > 0)).toBe(true);
  });

  it('draws both copies of an id-using drawing with ids of their own', async () => {
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll('[clip-path], [fill^="url("], [mask]')]
        .map(
          (element) =>
            /url\(#(.+?)\)/.exec(
              element.getAttribute('clip-path') ?? element.getAttribute('fill') ?? element.getAttribute('mask') ?? '',
            )?.[1],
        )
        .filter((id): id is string => Boolean(id))
        .filter((id) => document.querySelectorAll(`[id="${id}"]`).length !== 1),
    );
    expect(broken).toEqual([]);
  });

  // Puts an element 40 px above the bottom of the window.
  const nearBottom = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => {
      const box = element.getBoundingClientRect();
      window.scrollBy(0, box.bottom - window.innerHeight + 40);
    });

  it('flips a tooltip above a trigger near the bottom of the window', async () => {
    await nearBottom('tooltip-bottom');
    await page.getByTestId('tooltip-bottom').hover();
    const bubble = page.getByRole('tooltip');
    await bubble.waitFor();
    const [trigger, shown] = await Promise.all([
      page.getByTestId('tooltip-bottom').boundingBox(),
      bubble.boundingBox(),
    ]);
    expect(shown && trigger && shown.y + shown.height <= trigger.y).toBe(true);
    await page.mouse.move(0, 0);
  });

  it('repositions an open dropdown whose content grows, flipping it above the trigger', async () => {
    await nearBottom('dropdown-trigger');
    await page.getByTestId('dropdown-trigger').click();
    const content = page.getByTestId('dropdown-content');
    await content.waitFor();
    const trigger = await page.getByTestId('dropdown-trigger').boundingBox();
    await page.getByText('More results').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dropdown-content"] > div').length > 20);
    await expect.poll(async () => (await content.boundingBox())?.y ?? 0).toBeLessThan(trigger?.y ?? 0);
    await page.keyboard.press('Escape');
  });

  it('anchors a dropdown to its trigger, not to the block that holds it', async () => {
    await page.getByTestId('dropdown-end-trigger').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.getByTestId('dropdown-end-trigger').click();
    const content = page.getByText('Aligned to the trigger');
    await content.waitFor();
    const trigger = await page.getByTestId('dropdown-end-trigger').boundingBox();
    const popup = await page.getByTestId('dropdown-popup').boundingBox();
    if (!trigger || !popup) throw new Error('not laid out');
    expect(Math.abs(popup.x + popup.width - (trigger.x + trigger.width))).toBeLessThan(1);
    expect(popup.y).toBeGreaterThan(trigger.y + trigger.height - 1);
    await page.keyboard.press('Escape');
  });

  it('copies rich text as HTML and plain text, and confirms only a successful copy', async () => {
    const context = page.context();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const button = page.getByTestId('copy-rich').getByRole('button');
    await button.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { copies?: number }).copies ?? 0)).toBe(1);
    const copied = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      const read = async (type: string) => (await item?.getType(type))?.text();
      return { html: await read('text/html'), plain: await read('text/plain') };
    });
    expect(copied.html).toContain('<p>Copied <b>rich</b> text</p>');
    expect(copied.plain?.trim()).toBe('Copied rich text');

    await context.clearPermissions();
    await page.evaluate(() => {
      const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      Object.assign(navigator.clipboard, { write: refuse, writeText: refuse });
    });
    await button.click();
    // The refused writes settle within the click's own tasks; one more task lets them finish.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.evaluate(() => (window as unknown as { copies?: number }).copies)).toBe(1);
  });

  it('never paints a drawing in the surrounding text colour', async () => {
    const leaks = await page.getByTestId('icon-grid').evaluate((grid) => {
      (grid as HTMLElement).style.color = 'rgb(1, 2, 3)';
      const painted = [...grid.querySelectorAll('svg, svg *')].filter((part) => {
        const style = getComputedStyle(part);
        return style.fill === 'rgb(1, 2, 3)' || style.stroke === 'rgb(1, 2, 3)';
      });
      (grid as HTMLElement).style.color = '';
      return [...new Set(painted.map((part) => part.closest('[title]')?.getAttribute('title')))];
    });
    expect(leaks).toEqual([]);
  });

  it('renders the icon set for review', async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const grid = page.getByTestId('icon-grid');
    await grid.screenshot({ path: join(SCREENSHOTS, 'design-icons.png') });
    const sizes = await grid.evaluate(
      (element) =>
        [...element.querySelectorAll('svg')].filter((svg) => {
          const box = svg.getBoundingClientRect();
          return box.width === 0 || box.height === 0;
        }).length,
    );
    expect(sizes).toBe(0);
  });
});
