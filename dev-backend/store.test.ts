import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevBackendApp } from './server.js';
import { DEFAULT_SEED } from './settings.js';
import { createDemoStore, ORG_FORMAT, seedDemoOrg } from './store.js';

const NOW = Date.parse('2026-03-02T09:47:00.000Z');
const DAY = 86_400_000;
let folder = '';
let file = '';
const quiet = () => {};

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'raveza-org-'));
  file = join(folder, 'dev-backend', 'org.json');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** One run of the backend on the state file: what a start of `npm start` does. */
function run(options: { fresh?: boolean; now?: number } = {}) {
  const settings = {
    host: '127.0.0.1',
    port: 0,
    allowedOrigin: 'http://127.0.0.1:1',
    seed: DEFAULT_SEED,
    stateFile: file,
    fresh: options.fresh ?? false,
  };
  const { app, context } = createDevBackendApp(settings, undefined, { now: () => options.now ?? NOW });
  const request = (path: string, cookie = '', body?: unknown) =>
    app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  return { context, request, quit: () => context.store.flush() };
}

async function signInAndEdit() {
  const first = run();
  const signIn = await first.request('/dev/sign-in', '', {});
  const cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
  const record = first.context.org.salesforce.records[0];
  await first.request('/dev/salesforce/field', cookie, { id: record?.Id, field: 'Name', value: 'Edited Inc.' });
  first.quit();
  return { cookie, recordId: record?.Id ?? '' };
}

describe('demo org store', () => {
  it('keeps the sign-in and an edited field across a restart', async () => {
    const { cookie, recordId } = await signInAndEdit();
    const second = run();
    expect((await second.request('/users/me', cookie)).status).toBe(200);
    expect(second.context.org.salesforce.records.find((record) => record.Id === recordId)?.Name).toBe('Edited Inc.');
    // the file holds the session's digest only, never the token the cookie carries
    expect(readFileSync(file, 'utf8')).not.toContain(cookie.split('=')[1]);
  });

  it('starts from the seed when told to, and keeps starting from it', async () => {
    const { cookie, recordId } = await signInAndEdit();
    const seededName = seedDemoOrg({ seed: DEFAULT_SEED, now: NOW }).salesforce.records[0]?.Name;
    const fresh = run({ fresh: true });
    expect((await fresh.request('/users/me', cookie)).status).toBe(401);
    expect(fresh.context.org.salesforce.records.find((record) => record.Id === recordId)?.Name).toBe(seededName);
    expect(run().context.org.salesforce.records[0]?.Name).toBe(seededName);
  });

  it.each([
    ['truncated JSON', '{"format":1,"org":{"users":['],
    ['another format', JSON.stringify({ format: ORG_FORMAT + 1, org: {} })],
    ['no org', JSON.stringify({ format: ORG_FORMAT, org: [] })],
    ['a member of the wrong kind', JSON.stringify({ format: ORG_FORMAT, org: { users: 5 } })],
  ])('sets a file of %s aside and starts from the seed', async (_case, text) => {
    await signInAndEdit();
    writeFileSync(file, text);
    const lines: string[] = [];
    const store = createDemoStore({ seed: DEFAULT_SEED, now: NOW, file, log: (line) => lines.push(line) });
    expect(store.org).toEqual(seedDemoOrg({ seed: DEFAULT_SEED, now: NOW }));
    const aside = readdirSync(join(folder, 'dev-backend')).filter((name) => name.startsWith('org.json.broken-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(folder, 'dev-backend', aside[0] ?? ''), 'utf8')).toBe(text);
    expect(lines).toEqual([expect.stringContaining('moved it to')]);
    // the seed replaced it at once
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ format: ORG_FORMAT });
  });

  it('takes a member the file lacks from the seed, and moves the calendar to the new start', async () => {
    await signInAndEdit();
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    delete saved.org.notes;
    writeFileSync(file, JSON.stringify(saved));
    const store = createDemoStore({ seed: DEFAULT_SEED, now: NOW + DAY, file, log: quiet });
    expect(store.org.notes).toEqual(seedDemoOrg({ seed: DEFAULT_SEED, now: NOW + DAY }).notes);
    const before = saved.org.calendar.entries[0].event.start;
    expect(Date.parse(store.org.calendar.entries[0]?.event.start ?? '') - Date.parse(before)).toBe(DAY);
    expect(store.org.users.every((user) => user.company === store.org.company)).toBe(true);
  });

  it('keeps nothing on disk without a state file', () => {
    const store = createDemoStore({ seed: DEFAULT_SEED, now: NOW });
    store.save();
    store.flush();
    expect(existsSync(file)).toBe(false);
  });
});
