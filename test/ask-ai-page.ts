import type { Page } from 'playwright-core';
import { type DevBackend, startDevBackend } from '../dev-backend/server';
import { DEFAULT_SEED } from '../dev-backend/settings';
import { type BrowserFixture, openBrowserFixture } from './browser-fixture';

/** The Ask AI test page in Chromium, talking to a dev backend of its own that allows the page's origin. */
export async function openAskAIFixture(): Promise<{ fixture: BrowserFixture; backend: DevBackend }> {
  let backend: DevBackend | undefined;
  const fixture = await openBrowserFixture({
    entry: 'src/ask-ai/ask-ai-fixture.tsx',
    pageSettings: async (origin) => {
      backend = await startDevBackend({ host: '127.0.0.1', port: 0, allowedOrigin: origin, seed: DEFAULT_SEED });
      return { NEXT_PUBLIC_API_URL: backend.url };
    },
  });
  if (!backend) throw new Error('the dev backend did not start');
  return { fixture, backend };
}

/** A new page, signed in, with the chat hook mounted. */
export async function openAskAIPage(fixture: BrowserFixture, onPage: (page: Page) => void = () => {}): Promise<Page> {
  const page = await fixture.browser.newPage();
  onPage(page);
  await page.goto(fixture.url);
  await page.waitForFunction(() => 'askAI' in window);
  await page.evaluate(() => window.askAI.signIn());
  await page.evaluate(() => window.askAI.mount());
  await page.waitForFunction(() => {
    try {
      return window.askAI.snapshot() !== null;
    } catch {
      return false;
    }
  });
  return page;
}

/** A POST to a dev control of the backend. */
export async function devControl(backend: DevBackend, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status === 204 ? null : response.json();
}
