/// <reference types="node" />
// The test DOM cannot host the sanitiser; here both profiles run for real in Chromium.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BrowserFixture,
  collectConsoleErrors,
  hasChromium,
  openBrowserFixture,
} from '../../../test/browser-fixture';

type Profiles = { sanitizeRichHtml: (html: string) => string; sanitizeStrictHtml: (html: string) => string };

const RAN = 'window.ran = true';

// input, then what each profile keeps of it: [rich, strict]
// biome-ignore format: one row per fixture
const FIXTURES: [string, string, string, string][] = [
  ['scripts', `<p>Hi<script>${RAN}</script></p>`, '<p>Hi</p>', '<p>Hi</p>'],
  ['event handlers', `<img src="/missing.png" alt="a" onerror="${RAN}" onclick="${RAN}">`, '<img src="/missing.png" alt="a">', '<img src="/missing.png" alt="a">'],
  ['javascript: links, keeping target, rel and title', `<a href="javascript:${RAN}" target="_blank" rel="noopener" title="t">x</a>`, '<a target="_blank" rel="noopener" title="t">x</a>', '<a target="_blank" rel="noopener" title="t">x</a>'],
  ['web links with their target', '<a href="https://example.com/a" target="_blank">x</a>', '<a href="https://example.com/a" target="_blank">x</a>', '<a href="https://example.com/a" target="_blank">x</a>'],
  ['srcdoc frames', `<iframe srcdoc="<script>${RAN}</script>"></iframe>after`, 'after', 'after'],
  ['srcdoc and ids on kept elements', '<div srcdoc="x" id="i">y</div>', '<div>y</div>', '<div>y</div>'],
  ['data attributes', '<span data-id="1" data-x="y" class="c">t</span>', '<span class="c">t</span>', '<span class="c">t</span>'],
  ['svg with its content', `<svg onload="${RAN}"><circle r="1"></circle><text>t</text></svg>ok`, 'ok', 'ok'],
  ['forms and their fields, keeping text', '<form action="/x"><p>in</p><input name="a"><textarea>t</textarea><button>b</button></form>', '<p>in</p>tb', '<p>in</p>tb'],
  ['a leading style element and style attributes', '<style>p{color:red}</style><p style="color:red">x</p>', '<style>p{color:red}</style><p style="color:red">x</p>', '<p>x</p>'],
  ['a later style element', '<p>a</p><style>b{}</style>', '<p>a</p><style>b{}</style>', '<p>a</p>'],
  ['math', '<math><mi>x</mi></math>m', 'm', 'm'],
  ['base, link, meta, object and embed', '<base href="https://evil.example/"><link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=x"><object data="x">o</object><embed src="x">e', 'oe', 'oe'],
  ['tables with their layout attributes', '<table border="1" cellpadding="2"><tbody><tr><td colspan="2" align="left">c</td></tr></tbody></table>', '<table border="1" cellpadding="2"><tbody><tr><td colspan="2" align="left">c</td></tr></tbody></table>', '<table border="1" cellpadding="2"><tbody><tr><td colspan="2" align="left">c</td></tr></tbody></table>'],
  ['elements outside the allowed set, keeping text', '<font color="red">x</font>', 'x', 'x'],
];

describe.skipIf(!hasChromium)('HTML sanitisers in Chromium', () => {
  let fixture: BrowserFixture;
  let page: Page;
  let consoleErrors: string[];

  beforeAll(async () => {
    fixture = await openBrowserFixture({ entry: 'src/lib/html/sanitize-fixture.ts' });
    page = await fixture.browser.newPage();
    consoleErrors = collectConsoleErrors(page);
    await page.goto(fixture.url);
  });

  afterAll(() => fixture?.close());

  const sanitizeBoth = (html: string) =>
    page.evaluate((input) => {
      const profiles = window as unknown as Profiles;
      return [profiles.sanitizeRichHtml(input), profiles.sanitizeStrictHtml(input)];
    }, html);

  it.each(FIXTURES)('handles %s as each profile says', async (_name, input, rich, strict) => {
    expect(await sanitizeBoth(input)).toEqual([rich, strict]);
  });

  it('draws every sanitised fixture without running any of it', async () => {
    const drawn = await page.evaluate(
      (inputs) => {
        const profiles = window as unknown as Profiles;
        const host = document.createElement('div');
        host.innerHTML = inputs
          .flatMap((html) => [profiles.sanitizeRichHtml(html), profiles.sanitizeStrictHtml(html)])
          .join('');
        document.body.append(host);
        return host.querySelectorAll('script, iframe, svg, form, input, object, embed, base, meta, link, [srcdoc]')
          .length;
      },
      FIXTURES.map(([, input]) => input),
    );
    expect(drawn).toBe(0);
    // the image requests have failed by now, so their removed handlers would have run
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    expect(consoleErrors.filter((text) => !text.includes('404'))).toEqual([]);
  });
});
