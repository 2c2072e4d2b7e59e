// The menu-bar helper's calendar data. The helper decides when to refresh; the calls are made here, on the
// main window's session, so the session cookie never reaches the helper.
import { z } from 'zod';
import { createLogger, type Logger } from '../logger.js';
import type { HttpPort } from '../platform/types.js';
import { type FeedEvent, feedEventSchema, type MainMessage } from './protocol.js';

export type { FeedEvent } from './protocol.js';

export const FEED_MESSAGES = {
  misconfigured: 'Raveza AI is misconfigured (no API URL).',
  signedOut: 'Signed out of Raveza AI.',
  unreachable: 'Could not reach Raveza AI.',
} as const;

/** A backend call should never hold the refresh (and every helper request joining it) for long. */
const REQUEST_TIMEOUT_MS = 20_000;

export type FeedMessage = Extract<MainMessage, { type: 'events' | 'events-error' }>;
export type FeedSend = (message: FeedMessage) => void;

export type MenuBarFeed = {
  /** Sends the helper one "events" or "events-error" message; a refresh already running is joined. */
  refresh(send: FeedSend, reason: string): Promise<void>;
};

export type MenuBarFeedDeps = {
  http: HttpPort;
  /** The backend's base address; empty or null when not configured. */
  apiUrl: string | null | undefined;
  now?: () => number;
  log?: Pick<Logger, 'warn'>;
};

class FeedRequestError extends Error {
  constructor(
    message: string,
    readonly refused: boolean,
  ) {
    super(message);
  }
}

const userSchema = z.object({ email: z.string().min(1).nullable().catch(null) }).catch({ email: null });

/** The backend's events trimmed to what the helper reads; an answer that is not a list gives none. */
export function toFeedEvents(answer: unknown): FeedEvent[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry) => {
    const event = feedEventSchema.safeParse(entry);
    return event.success ? [event.data] : [];
  });
}

export function createMenuBarFeed({
  http,
  apiUrl,
  now = Date.now,
  log = createLogger('menubar'),
}: MenuBarFeedDeps): MenuBarFeed {
  const base = apiUrl?.trim().replace(/\/+$/, '') ?? '';
  let inFlight: Promise<void> | null = null;

  async function fetchJson(path: string): Promise<unknown> {
    let response: Awaited<ReturnType<HttpPort['request']>>;
    try {
      response = await http.request(base + path, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      throw new FeedRequestError(error instanceof Error ? error.message : String(error), false);
    }
    if (response.status === 401 || response.status === 403) {
      throw new FeedRequestError(`HTTP ${response.status}`, true);
    }
    if (response.status < 200 || response.status > 299) {
      throw new FeedRequestError(`HTTP ${response.status} from ${path}`, false);
    }
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      throw new FeedRequestError(`Invalid JSON from ${path}`, false);
    }
  }

  async function doRefresh(send: FeedSend, reason: string): Promise<void> {
    if (!base) {
      send({ type: 'events-error', message: FEED_MESSAGES.misconfigured, unauthenticated: false });
      return;
    }
    let message: FeedMessage;
    try {
      // Who the user is, and whether there is a session at all, before the (larger) event list.
      const user = userSchema.parse(await fetchJson('/users/me'));
      const events = toFeedEvents(await fetchJson('/ci/getEvents'));
      message = { type: 'events', events, userEmail: user.email, fetchedAt: new Date(now()).toISOString() };
    } catch (error) {
      const refused = error instanceof FeedRequestError && error.refused;
      log.warn(`feed refresh (${reason}) failed:`, error instanceof Error ? error.message : String(error));
      message = {
        type: 'events-error',
        message: refused ? FEED_MESSAGES.signedOut : FEED_MESSAGES.unreachable,
        unauthenticated: refused,
      };
    }
    send(message);
  }

  return {
    refresh(send, reason) {
      if (!inFlight) {
        inFlight = doRefresh(send, reason).finally(() => {
          inFlight = null;
        });
      }
      return inFlight;
    },
  };
}
