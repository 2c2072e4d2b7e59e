import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_UNREACHABLE_MESSAGE } from '../src/shell/sign-in/messages.js';
import { type App, launchApp } from './harness.js';

// A start while the backend is down: the wait for the user ends on the sign-in screen, never an endless spinner.

let app: App;

beforeAll(async () => {
  app = await launchApp();
  await app.backend.close();
});

afterAll(async () => {
  await app?.close();
});

describe('a start with the backend out of reach', () => {
  it('shows the sign-in screen saying the service cannot be reached once the request has failed', async () => {
    await app.page.goto(`${app.pageOrigin}/home`);
    await app.page.getByTestId('signup-title').waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/sign-up');
    expect(await app.page.getByTestId('sign-in-error').first().innerText()).toBe(SERVICE_UNREACHABLE_MESSAGE);
  });
});
