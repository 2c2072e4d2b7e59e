import { describe, expect, it } from 'vitest';
import { createDevBackendApp } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';

const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

function backend() {
  const { app, context } = createDevBackendApp({
    host: '127.0.0.1',
    port: 0,
    allowedOrigin: 'http://127.0.0.1:4999',
    seed: DEFAULT_SEED,
  });
  const script = (outcomes: unknown[]) =>
    app.request('/dev/browser-sign-in/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcomes }),
    });
  const visit = (path: string) => app.request(`${path}?origin=desktop&dc=${CHALLENGE}`, { redirect: 'manual' });
  return { app, context, script, visit };
}

describe('the scripted browser sign-in', () => {
  it('shows the plain sign-in page and logs the visit when nothing is queued', async () => {
    const { app, visit } = backend();
    const page = await visit('/users/signup/web/salesforce');
    expect(page.status).toBe(200);
    expect(await page.text()).not.toContain('<script>');
    expect(await (await app.request('/dev/browser-sign-in/visits')).json()).toEqual([
      { path: '/users/signup/web/salesforce', challenge: CHALLENGE, state: '' },
    ]);
  });

  it.each([
    [{ retry: 'eca' }, 'raveza://auth/callback?retry=eca'],
    [{ error: 'account_disabled' }, 'raveza://auth/callback?error=account_disabled'],
    [{ code: 'not-issued' }, 'raveza://auth/callback?code=not-issued'],
  ])('answers %o with a redirect to the callback', async (outcome, location) => {
    const { script, visit } = backend();
    await script([outcome]);
    const answer = await visit('/users/signup/web/salesforce-eca');
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(location);
    // one outcome per visit
    expect((await visit('/users/signup/web/salesforce-eca')).status).toBe(200);
  });

  it('chooses a queued demo user on the real page', async () => {
    const { context, script, visit } = backend();
    const user = context.org.users[1];
    await script([{ as: user?.username }]);
    const page = await (await visit('/users/signup/web/salesforce')).text();
    expect(page).toContain(`value="${user?.uid}"`);
    expect(page).toContain(`e.value===${JSON.stringify(user?.uid)}`);
  });

  it('refuses an unknown demo user and a malformed outcome', async () => {
    const { script } = backend();
    expect((await script([{ as: 'nobody@example.test' }])).status).toBe(404);
    expect((await script([{ error: '<b>' }])).status).toBe(400);
  });
});
