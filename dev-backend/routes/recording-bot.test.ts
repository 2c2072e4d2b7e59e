import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { DemoCalendarEvent } from '../data/calendar.js';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { calendarRoutes } from './calendar.js';
import { devSignInRoutes } from './dev-sign-in.js';
import { recordingBotRoutes } from './recording-bot.js';
import { usersRoutes } from './users.js';

const ORIGIN = 'http://127.0.0.1:1';
// a Wednesday, so the rest of the week and next week have days
const NOW = new Date(2026, 2, 4, 9, 47).getTime();
let backend: DevBackend | null = null;

async function start(botStepMs = 0) {
  backend = await startDevBackend(
    { host: '127.0.0.1', port: 0, allowedOrigin: ORIGIN, seed: DEFAULT_SEED, botStepMs },
    [usersRoutes, devSignInRoutes, calendarRoutes, recordingBotRoutes],
    { now: () => NOW },
  );
  const response = await fetch(`${backend.url}/dev/sign-in`, { method: 'POST' });
  const cookie = response.headers.get('set-cookie')?.split(';')[0] ?? '';
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${backend?.url}${path}`, {
      method,
      headers: { cookie, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (answer.status === 204 ? null : await answer.json()) as unknown };
  };
  return { url: backend.url, cookie, call };
}

afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe('recording bot routes', () => {
  it('books the bot onto the event, keeps it, and removes it', async () => {
    const { call } = await start();
    const events = (await call('GET', '/ci/getEvents')).body as DemoCalendarEvent[];
    const future = events.find((event) => Date.parse(event.start) > NOW && !event.isCancelled) as DemoCalendarEvent;
    const booked = await call('POST', '/ci/postRecording', { event: future });
    expect(booked).toMatchObject({ status: 200, body: { id: expect.any(String), botStatus: null } });
    const again = (await call('GET', '/ci/getEvents')).body as DemoCalendarEvent[];
    expect(again.find((event) => event.id === future.id)?.recording).toEqual(booked.body);
    const { id } = booked.body as { id: string };
    expect((await call('DELETE', `/ci/deleteRecording/${id}`)).status).toBe(204);
    expect((await call('DELETE', `/ci/deleteRecording/${id}`)).status).toBe(404);
  });

  it.each([
    ['no body', undefined, 400],
    ['no event id', { event: {} }, 400],
    ['an unknown event', { event: { id: 'nope' } }, 404],
  ])('answers %s with %i', async (_name, body, status) => {
    const { call } = await start();
    expect((await call('POST', '/ci/postRecording', body)).status).toBe(status);
    expect((await call('POST', '/ci/stopRecording', body)).status).toBe(status);
  });

  it('lists the running meetings with a conference link as events', async () => {
    const { call } = await start();
    const live = (await call('GET', '/ci/currentInProgressMeetings')).body as DemoCalendarEvent[];
    expect(live.length).toBeGreaterThan(0);
    for (const event of live) {
      expect(event.conference).not.toBeNull();
      expect(Date.parse(event.start)).toBeLessThanOrEqual(NOW);
      expect(Date.parse(event.start) + 3_600_000).toBeGreaterThan(NOW);
    }
    const added = (await call('POST', '/dev/calendar/meeting-now')).body as DemoCalendarEvent;
    const after = (await call('GET', '/ci/currentInProgressMeetings')).body as DemoCalendarEvent[];
    expect(after.map((event) => event.id)).toContain(added.id);
  });

  it('covers the rest of this week and next week, with one two weeks ahead', async () => {
    const { call } = await start();
    const events = (await call('GET', '/ci/getEvents')).body as DemoCalendarEvent[];
    const nextSunday = new Date(2026, 2, 15, 23, 59).getTime();
    const days = new Set(
      events.filter((event) => Date.parse(event.start) > NOW).map((event) => new Date(event.start).getDate()),
    );
    for (const day of [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]) expect(days).toContain(day);
    expect(events.some((event) => Date.parse(event.start) > nextSunday)).toBe(true);
    expect(events.some((event) => event.title === '')).toBe(true);
  });

  it('walks the bot through its statuses and pushes each one to signed-in sockets', async () => {
    const { url, cookie, call } = await start(20);
    const socket = new WebSocket(url.replace('http', 'ws'), { headers: { cookie, origin: ORIGIN } });
    const heard: unknown[] = [];
    socket.on('message', (data) => heard.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.once('open', resolve));
    const [live] = (await call('GET', '/ci/currentInProgressMeetings')).body as DemoCalendarEvent[];
    const recording = (await call('POST', '/ci/postRecording', { event: live })).body as { id: string };
    await expect.poll(() => heard.length, { timeout: 2000 }).toBe(4);
    await call('POST', '/ci/stopRecording', { event: live });
    await expect.poll(() => heard.length, { timeout: 2000 }).toBe(6);
    expect(heard).toEqual(
      ['joining_call', 'in_waiting_room', 'in_call_not_recording', 'in_call_recording', 'call_ended', 'done'].map(
        (botStatus) => ({ recordingId: recording.id, botStatus }),
      ),
    );
    expect((await call('POST', `/dev/bot/${recording.id}/status`, { botStatus: 'joining_call' })).status).toBe(200);
    await expect.poll(() => heard.length).toBe(7);
    expect((await call('POST', `/dev/bot/${recording.id}/status`, { botStatus: 'flying' })).status).toBe(400);
    socket.close();
  });

  it('closes a socket without a sign-in', async () => {
    const { url } = await start();
    const socket = new WebSocket(url.replace('http', 'ws'), { headers: { origin: ORIGIN } });
    const code = await new Promise((resolve) => socket.once('close', resolve));
    expect(code).toBe(4401);
  });
});
