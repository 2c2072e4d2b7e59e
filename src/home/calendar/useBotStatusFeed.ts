import { useEffect, useState } from 'react';

export type BotStatus =
  | null
  | 'joining_call'
  | 'in_waiting_room'
  | 'in_call_not_recording'
  | 'in_call_recording'
  | 'call_ended'
  | 'done'
  | 'analysis_done';

export type BotStatusUpdate = Readonly<{ recordingId: string; botStatus: BotStatus | string }>;

export const FEED_RECONNECT_MIN_MS = 1000;
export const FEED_RECONNECT_MAX_MS = 30000;

/** A bot status update, or null for anything else on the shared socket (other feeds, non-JSON). */
export function parseBotStatusUpdate(data: unknown): BotStatusUpdate | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { recordingId, botStatus } = message as Record<string, unknown>;
  if ((typeof recordingId !== 'string' && typeof recordingId !== 'number') || recordingId === '') return null;
  if (botStatus !== null && typeof botStatus !== 'string') return null;
  return { recordingId: String(recordingId), botStatus };
}

type Feed = { holders: number; last: BotStatusUpdate | null; listeners: Set<() => void>; stop: () => void };

// One connection per address, shared by every user of the feed and closed when the last one leaves.
const feeds = new Map<string, Feed>();

function openFeed(address: string): Feed {
  const feed: Feed = { holders: 0, last: null, listeners: new Set(), stop: () => {} };
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = FEED_RECONNECT_MIN_MS;
  let stopped = false;

  const connect = () => {
    timer = null;
    try {
      socket = new WebSocket(address);
    } catch {
      socket = null;
      retry();
      return;
    }
    socket.onopen = () => {
      delay = FEED_RECONNECT_MIN_MS;
    };
    socket.onmessage = (event) => {
      const update = parseBotStatusUpdate(event.data);
      if (!update) return;
      feed.last = update;
      for (const listener of feed.listeners) listener();
    };
    socket.onclose = () => {
      socket = null;
      retry();
    };
  };
  // after a drop the next try waits longer each time, up to a ceiling
  const retry = () => {
    if (stopped || timer !== null) return;
    timer = setTimeout(connect, delay);
    delay = Math.min(delay * 2, FEED_RECONNECT_MAX_MS);
  };
  feed.stop = () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  };
  connect();
  return feed;
}

/** The last bot status update from the socket at `address`, kept open while in use; null before the first. */
export function useBotStatusFeed(address: string): BotStatusUpdate | null {
  const [last, setLast] = useState<BotStatusUpdate | null>(null);
  useEffect(() => {
    if (!address) return;
    let feed = feeds.get(address);
    if (!feed) {
      feed = openFeed(address);
      feeds.set(address, feed);
    }
    const held = feed;
    held.holders += 1;
    const listener = () => setLast(held.last);
    held.listeners.add(listener);
    return () => {
      held.listeners.delete(listener);
      held.holders -= 1;
      if (held.holders === 0) {
        held.stop();
        feeds.delete(address);
      }
    };
  }, [address]);
  return last;
}
