import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness.js';

// The page's content policy end to end: the app works under it without a single violation, and a script
// injected into the document does not run. Violations are kept with where they came from, for a failure's sake.

let app: App;
const consoleErrors: string[] = [];

const violations = () => app.page.evaluate(() => (window as unknown as { violations: string[] }).violations);

beforeAll(async () => {
  app = await launchApp();
  await app.page.addInitScript(() => {
    const scope = window as unknown as { violations: string[] };
    scope.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      scope.violations.push(
        `${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      ),
    );
  });
  app.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
});

afterAll(async () => {
  await app?.close();
});

describe('the content policy', () => {
  it('is sent with the page and lets the sign-in screen, the shell, its routes and the recorder controls work', async () => {
    const answer = await fetch(`${app.pageOrigin}/index.html`);
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Continue with Salesforce' }).waitFor();
    expect(await violations()).toEqual([]);
    await app.signIn();
    await app.page.reload();
    const rail = app.page.getByRole('navigation', { name: 'Main' });
    await rail.getByRole('link', { name: 'Recordings' }).click();
    await app.page.waitForURL(/\/ci\/recordings/);
    await rail.getByRole('link', { name: 'Home' }).click();
    await app.page
      .getByRole('button', { name: /record/i })
      .first()
      .waitFor();
    expect(await violations()).toEqual([]);
    expect(consoleErrors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
  });

  it('runs no script injected into the document, inline or as an event attribute', async () => {
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "script"';
      document.body.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.injected = "attribute"');
      image.src = 'data:,broken';
      document.body.append(image);
    });
    await expect.poll(async () => (await violations()).length).toBe(2);
    expect(await app.page.evaluate(() => (window as { injected?: string }).injected)).toBeUndefined();
    expect(await violations()).toEqual([
      expect.stringMatching(/^script-src-elem inline /),
      expect.stringMatching(/^script-src-attr inline /),
    ]);
  });
});
