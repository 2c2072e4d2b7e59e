import { afterEach, describe, expect, it } from 'vitest';
import { createMenuBarFeed, type FeedMessage } from '../../main/menubar/feed.js';
import type { HttpPort } from '../../main/platform/types.js';
import type { DemoCalendarEvent } from '../data/calendar.js';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { calendarRoutes } from './calendar.js';
import { devSignInRoutes } from './dev-sign-in.js';
import { usersRoutes } from './users.js';

const NOW = Date.parse('2026-03-02T09:47:00.000Z');
const ANCHOR = Date.parse('2026-03-02T09:45:00.000Z');
const HOUR = 3_600_000;
let backend: DevBackend | null = null;

async function start(): Promise<DevBackend> {
  backend = await startDevBackend(
    { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:1', seed: DEFAULT_SEED },
    [usersRoutes, devSignInRoutes, calendarRoutes],
    { now: () => NOW },
  );
  return backend;
}

async function signIn(url: string, as?: string): Promise<string> {
  const response = await fetch(`${url}/dev/sign-in${as ? `?as=${encodeURIComponent(as)}` : ''}`, { method: 'POST' });
  return response.headers.get('set-cookie')?.split(';')[0] ?? '';
}

async function events(url: string, cookie: string): Promise<DemoCalendarEvent[]> {
  const response = await fetch(`${url}/ci/getEvents`, { headers: { cookie } });
  expect(response.status).toBe(200);
  return (await response.json()) as DemoCalendarEvent[];
}

afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe('dev backend calendar', () => {
  it('refuses the events without a session', async () => {
    const { url } = await start();
    const response = await fetch(`${url}/ci/getEvents`);
    expect(response.status).toBe(401);
  });

  it('answers meetings around the start, in order, with the user among the attendees', async () => {
    const { url, context } = await start();
    const user = context.org.users[1];
    if (!user) throw new Error('no demo user');
    const list = await events(url, await signIn(url, user.uid));

    const starts = list.map((event) => Date.parse(event.start));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(ANCHOR - 24 * HOUR);
    expect(Math.max(...starts)).toBeLessThanOrEqual(ANCHOR + 15 * 24 * HOUR);
    // One meeting in progress at the start and one minutes away, for the countdown.
    expect(list.some((event) => Date.parse(event.start) < NOW && Date.parse(event.end) > NOW)).toBe(true);
    expect(list.some((event) => Date.parse(event.start) > NOW && Date.parse(event.start) < NOW + 15 * 60_000)).toBe(
      true,
    );
    expect(list.some((event) => event.isCancelled)).toBe(true);
    expect(list.some((event) => event.conference === null)).toBe(true);
    for (const event of list) {
      expect(event.attendees[0]).toMatchObject({ email: user.username });
      expect(event.attendees.filter((attendee) => attendee.email === user.username)).toHaveLength(1);
    }
  });

  it('answers the same calendar on every start with the same seed', async () => {
    const read = async () => {
      const { url } = await start();
      const list = await events(url, await signIn(url));
      await backend?.close();
      backend = null;
      return list;
    };
    expect(await read()).toEqual(await read());
  });

  it('feeds the menu-bar helper through the session', async () => {
    const { url, context } = await start();
    const cookie = await signIn(url);
    // The session's HTTP client: the page's cookie goes along.
    const http: HttpPort = {
      async request(target, init) {
        const response = await fetch(target, { method: init?.method, headers: { ...init?.headers, cookie } });
        return { status: response.status, headers: {}, body: await response.text() };
      },
    };
    const sent: FeedMessage[] = [];
    await createMenuBarFeed({ http, apiUrl: url, log: { warn() {} } }).refresh((message) => sent.push(message), 'test');

    const message = sent[0];
    if (message?.type !== 'events') throw new Error(`expected events, got ${JSON.stringify(message)}`);
    expect(message.events.length).toBeGreaterThan(5);
    expect(message.events[0]).not.toHaveProperty('recording');
    expect(context.org.users[0]?.username).toBe(message.events[0]?.attendees[0]?.email);
  });
});
