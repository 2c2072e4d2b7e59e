import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/types.js';
import { createMenuBarFeed, FEED_MESSAGES, type FeedMessage, toFeedEvents } from './feed.js';

const NOW = Date.parse('2026-03-02T09:30:00.000Z');
const API = 'https://api.example';

const json = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

type Route = HttpResponse | Error;

function setup(routes: Record<string, Route>, apiUrl: string | null = API) {
  const request = vi.fn(async (url: string) => {
    const route = routes[url.slice(API.length)];
    if (!route) throw new Error(`unexpected ${url}`);
    if (route instanceof Error) throw route;
    return route;
  });
  const log = { warn: vi.fn() };
  const feed = createMenuBarFeed({ http: { request }, apiUrl, now: () => NOW, log });
  const sent: FeedMessage[] = [];
  const send = (message: FeedMessage) => sent.push(message);
  return { feed, request, log, sent, send };
}

const EVENT = {
  id: 'evt-1',
  iCalUid: 'ical-1@example',
  title: 'Pipeline review',
  description: 'Quarterly numbers',
  start: '2026-03-02T10:00:00Z',
  end: '2026-03-02T10:30:00Z',
  isCancelled: false,
  organizerEmail: 'lee@example.com',
  attendees: [{ email: 'ada@example.com', status: 'accepted', displayName: 'Ada', photo: 'x' }],
  conference: { platform: 'zoom', url: 'https://zoom.us/j/123', passcode: '9' },
  htmlLink: 'https://calendar.example/evt-1',
  recordings: [{ transcript: 'very long text' }],
  location: 'Room 4',
};

describe('menu-bar calendar feed', () => {
  it("sends the trimmed events with the user's address and the fetch time", async () => {
    const { feed, request, sent, send } = setup({
      '/users/me': json(200, { email: 'ada@example.com', uid: 'u1' }),
      '/ci/getEvents': json(200, [EVENT]),
    });
    await feed.refresh(send, 'helper-ready');

    expect(request.mock.calls.map(([url]) => url)).toEqual([`${API}/users/me`, `${API}/ci/getEvents`]);
    expect(request).toHaveBeenCalledWith(
      `${API}/users/me`,
      expect.objectContaining({ method: 'GET', headers: { Accept: 'application/json' } }),
    );
    expect(sent).toEqual([
      {
        type: 'events',
        userEmail: 'ada@example.com',
        fetchedAt: '2026-03-02T09:30:00.000Z',
        events: [
          {
            id: 'evt-1',
            iCalUid: 'ical-1@example',
            title: 'Pipeline review',
            description: 'Quarterly numbers',
            start: '2026-03-02T10:00:00Z',
            end: '2026-03-02T10:30:00Z',
            isCancelled: false,
            organizerEmail: 'lee@example.com',
            attendees: [{ email: 'ada@example.com', status: 'accepted', displayName: 'Ada' }],
            conference: { platform: 'zoom', url: 'https://zoom.us/j/123' },
            htmlLink: 'https://calendar.example/evt-1',
          },
        ],
      },
    ]);
  });

  it('signs out on a refused session without asking for the events', async () => {
    const { feed, request, sent, send, log } = setup({ '/users/me': json(401, { id: 'unauthenticated' }) });
    await feed.refresh(send, 'wake');
    expect(request).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ type: 'events-error', message: FEED_MESSAGES.signedOut, unauthenticated: true }]);
    expect(log.warn).toHaveBeenCalledWith('feed refresh (wake) failed:', 'HTTP 401');
  });

  it('counts a 403 on the events as signed out', async () => {
    const { feed, sent, send } = setup({ '/users/me': json(200, {}), '/ci/getEvents': json(403, {}) });
    await feed.refresh(send, 'helper');
    expect(sent).toEqual([{ type: 'events-error', message: FEED_MESSAGES.signedOut, unauthenticated: true }]);
  });

  it.each<[string, Record<string, Route>, string]>([
    [
      'a 500 on the events',
      { '/users/me': json(200, {}), '/ci/getEvents': json(500, {}) },
      'HTTP 500 from /ci/getEvents',
    ],
    [
      'the network down',
      { '/users/me': new Error('net::ERR_INTERNET_DISCONNECTED') },
      'net::ERR_INTERNET_DISCONNECTED',
    ],
    [
      'an HTML answer',
      { '/users/me': { status: 200, headers: {}, body: '<html>proxy</html>' } },
      'Invalid JSON from /users/me',
    ],
  ])('cannot reach the backend with %s', async (_case, routes, logged) => {
    const { feed, sent, send, log } = setup(routes);
    await feed.refresh(send, 'manual');
    expect(sent).toEqual([{ type: 'events-error', message: FEED_MESSAGES.unreachable, unauthenticated: false }]);
    expect(log.warn).toHaveBeenCalledWith('feed refresh (manual) failed:', logged);
  });

  it.each([null, '', '   '])('reports the misconfiguration without a backend address (%j)', async (apiUrl) => {
    const { feed, request, sent, send } = setup({}, apiUrl);
    await feed.refresh(send, 'helper');
    expect(request).not.toHaveBeenCalled();
    expect(sent).toEqual([{ type: 'events-error', message: FEED_MESSAGES.misconfigured, unauthenticated: false }]);
  });

  it('joins a refresh in flight: one pair of calls and one message', async () => {
    const { feed, request, sent, send } = setup({
      '/users/me': json(200, { email: 'ada@example.com' }),
      '/ci/getEvents': json(200, []),
    });
    const second = vi.fn();
    await Promise.all([feed.refresh(send, 'launch'), feed.refresh(second, 'helper-ready')]);
    expect(request).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(1);
    expect(second).not.toHaveBeenCalled();

    await feed.refresh(send, 'later');
    expect(request).toHaveBeenCalledTimes(4);
  });

  it('sends an empty list and no address when the answers are not what it expects', async () => {
    const { feed, sent, send } = setup({
      '/users/me': json(200, { email: 42 }),
      '/ci/getEvents': json(200, { events: [EVENT] }),
    });
    await feed.refresh(send, 'helper');
    expect(sent).toEqual([{ type: 'events', events: [], userEmail: null, fetchedAt: '2026-03-02T09:30:00.000Z' }]);
  });
});

describe('toFeedEvents', () => {
  it('fills every field, turning absent and empty values into null', () => {
    expect(toFeedEvents([{ id: 7, title: '' }])).toEqual([
      {
        id: 7,
        iCalUid: null,
        title: null,
        description: null,
        start: null,
        end: null,
        isCancelled: false,
        organizerEmail: null,
        attendees: [],
        conference: null,
        htmlLink: null,
      },
    ]);
  });

  it("keeps the backend's order and skips entries that are not events", () => {
    const events = toFeedEvents([{ id: 'b' }, null, 'junk', { id: 'a', attendees: [null, { email: '' }] }]);
    expect(events.map((event) => event.id)).toEqual(['b', 'a']);
    expect(events[1]?.attendees).toEqual([{ email: null, status: null, displayName: null }]);
  });
});
