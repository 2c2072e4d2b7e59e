// Page-wide playbook evaluations: one cache per record, one request per record at a time, coalesced reloads,
// the one socket on which the backend says a record's evaluations changed, and the polling of generation runs.
import { WS_HOST } from '../../../api/config';
import { getPlaybookGenerationRun, getRecordPlaybookEvaluations } from '../../../api/endpoints/ask-ai';
import { subscribeSessionTransition } from '../../../api/session';
import { DocumentEventName, documentEventBus } from '../../../lib/document-event-bus';
import {
  type PlaybookEvaluations,
  type PlaybookGenerationRun,
  type PlaybookSocketMessage,
  playbookFieldName,
  TERMINAL_RUN_STATUSES,
} from './playbookTypes';

export const PLAYBOOK_CACHE_TTL_MS = 60_000;
export const PLAYBOOK_RUN_POLL_MS = 2000;
export const PLAYBOOK_SOCKET_RECONNECT_MS = 3000;

type Listener = (message: PlaybookSocketMessage) => void;

/**
 * An entry past its expiresAt may linger here until the next read of its key removes it.
 */
const playbookEvaluationCache = new Map<string, { data: PlaybookEvaluations; expiresAt: number }>();
const inFlightFetches = new Map<string, Promise<PlaybookEvaluations | null>>();
/**
 * Number of the newest fetch per key. A fetch that no longer finds its own number here has been
 * overtaken or reset, and must neither write the cache nor clean up the maps.
 */
const latestFetch = new Map<string, number>();
const inFlightReloads = new Map<string, Promise<PlaybookEvaluations | null>>();
/**
 * Keys whose running reload has to go round once more. Being a set, it merges several requests
 * into one.
 */
const reloadAgain = new Set<string>();
const listeners = new Set<Listener>();
/**
 * Not set back by a reset, so a fetch from before the reset can't share a number with a later one.
 */
let fetchCounter = 0;
let socket: WebSocket | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

export const playbookCacheKey = (sobject: string, recordId: string) => `${sobject}|${recordId}`;

/**
 * Checks just that playbooks is an array; the entries inside are taken as they come.
 */
const isPlaybookEvaluations = (value: unknown): value is PlaybookEvaluations =>
  typeof value === 'object' && value !== null && Array.isArray((value as PlaybookEvaluations).playbooks);

export function getCachedPlaybookEvaluations(sobject: string, recordId: string): PlaybookEvaluations | null {
  if (!sobject || !recordId) return null;
  const key = playbookCacheKey(sobject, recordId);
  const entry = playbookEvaluationCache.get(key);
  if (!entry) return null;
  // An entry written at time 0 is still served at 59 999 ms and is dropped at 60 000 ms.
  if (Date.now() >= entry.expiresAt) {
    playbookEvaluationCache.delete(key);
    return null;
  }
  return entry.data;
}

export function writeCachedPlaybookEvaluations(sobject: string, recordId: string, data: PlaybookEvaluations): void {
  playbookEvaluationCache.set(playbookCacheKey(sobject, recordId), {
    data,
    expiresAt: Date.now() + PLAYBOOK_CACHE_TTL_MS,
  });
}

export function forgetCachedPlaybookEvaluations(sobject: string, recordId: string): void {
  playbookEvaluationCache.delete(playbookCacheKey(sobject, recordId));
}

/** The record's evaluations; callers of one record share a pending request unless `force` is set. */
export function fetchPlaybookEvaluations(
  sobject: string,
  recordId: string,
  force = false,
): Promise<PlaybookEvaluations | null> {
  const key = playbookCacheKey(sobject, recordId);
  const pending = inFlightFetches.get(key);
  if (!force && pending) return pending;
  fetchCounter += 1;
  const number = fetchCounter;
  latestFetch.set(key, number);
  const isLatest = () => latestFetch.get(key) === number;
  const fetch = (async () => {
    try {
      const answer = await getRecordPlaybookEvaluations(sobject, recordId);
      // An unsuccessful or misshapen answer becomes null and is not cached, so the next load asks
      // again. A rejected request passes through to the callers.
      const data = answer.success && isPlaybookEvaluations(answer.data) ? answer.data : null;
      // an overtaken fetch answers its own callers only
      if (data && isLatest()) writeCachedPlaybookEvaluations(sobject, recordId, data);
      return data;
    } finally {
      // Just the newest fetch clears the entries; an overtaken one would otherwise remove the
      // pending request that replaced it.
      if (isLatest()) {
        latestFetch.delete(key);
        inFlightFetches.delete(key);
      }
    }
  })();
  // A forced fetch replaces the pending one here, so later callers join the newer request.
  inFlightFetches.set(key, fetch);
  return fetch;
}

/** Always asks the backend; requests made while one runs cause exactly one more round. */
export function reloadPlaybookEvaluations(sobject: string, recordId: string): Promise<PlaybookEvaluations | null> {
  const key = playbookCacheKey(sobject, recordId);
  const pending = inFlightReloads.get(key);
  if (pending) {
    reloadAgain.add(key);
    return pending;
  }
  // Lets the cleanup recognise its own map entry. It is filled in after the async function has
  // started, which is early enough because the cleanup runs after at least one await.
  let mine: Promise<PlaybookEvaluations | null> | null = null;
  const reload = (async () => {
    try {
      let outcome: { ok: true; data: PlaybookEvaluations | null } | { ok: false; error: unknown };
      do {
        // Cleared before the fetch starts, so a request arriving while it runs is kept and causes
        // another round.
        reloadAgain.delete(key);
        try {
          // Forced, because a plain fetch already under way may have been sent before the change
          // that prompted this reload.
          outcome = { ok: true, data: await fetchPlaybookEvaluations(sobject, recordId, true) };
        } catch (error) {
          // The error is held back so that a round already asked for still runs. Callers get the
          // outcome of the last round: a failure followed by a success resolves normally.
          outcome = { ok: false, error };
        }
      } while (reloadAgain.has(key));
      if (!outcome.ok) throw outcome.error;
      return outcome.data;
    } finally {
      // the entry is this reload's unless a sign-out cleared it meanwhile
      if (inFlightReloads.get(key) === mine) inFlightReloads.delete(key);
      reloadAgain.delete(key);
    }
  })();
  mine = reload;
  inFlightReloads.set(key, reload);
  return reload;
}

/**
 * Returns null for anything other than a well-formed update message, so bad input is dropped
 * without an exception in the socket handler.
 */
function parseSocketMessage(text: unknown): PlaybookSocketMessage | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, sobject, recordId } = parsed as Record<string, unknown>;
  if (type !== 'playbook-evaluation-updated' || typeof sobject !== 'string' || typeof recordId !== 'string')
    return null;
  return { type, sobject, recordId };
}

function scheduleReconnect(): void {
  // At most one reconnect is pending, and none is started when nobody listens.
  if (reconnectTimer !== null || listeners.size === 0) return;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    connectPlaybookSocket();
  }, PLAYBOOK_SOCKET_RECONNECT_MS);
}

export function connectPlaybookSocket(): void {
  if (typeof WebSocket === 'undefined' || !WS_HOST || listeners.size === 0) return;
  // Runs on every subscription, so a socket that is open or still connecting is reused.
  if (socket && (socket.readyState === WebSocket.OPEN || socket.readyState === WebSocket.CONNECTING)) return;
  let opened: WebSocket;
  try {
    opened = new WebSocket(WS_HOST);
  } catch {
    // a bad address: try again later like any other failed connection
    scheduleReconnect();
    return;
  }
  socket = opened;
  opened.onmessage = (event: MessageEvent) => {
    const message = parseSocketMessage(event.data);
    if (!message) return;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery doesn't
    // change who gets this message.
    for (const listener of [...listeners]) listener(message);
  };
  // Errors are routed through close, leaving onclose as the one handler that schedules a retry.
  opened.onerror = () => opened.close();
  opened.onclose = () => {
    // A socket that was closed on purpose or replaced is no longer the current one, and its close
    // must not trigger a reconnect.
    if (socket !== opened) return;
    socket = null;
    scheduleReconnect();
  };
}

function closeSocket(): void {
  if (reconnectTimer !== null) clearTimeout(reconnectTimer);
  reconnectTimer = null;
  const open = socket;
  // Cleared before close is called, so that onclose sees a foreign socket and doesn't schedule a
  // reconnect.
  socket = null;
  open?.close();
}

/**
 * The first listener opens the socket and removing the last one closes it. Listeners are held in a
 * set, so the same function added twice counts once.
 */
export function subscribePlaybookUpdates(listener: Listener): () => void {
  listeners.add(listener);
  connectPlaybookSocket();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) closeSocket();
  };
}

/**
 * Dispatches one event per playbook, with a missing status sent as an empty string.
 */
export function announcePlaybookStatuses(data: PlaybookEvaluations, sobject: string, recordId: string): void {
  for (const playbook of data.playbooks) {
    documentEventBus.dispatch(DocumentEventName.PLAYBOOK_EVALUATION_UPDATED, {
      sobject,
      recordId,
      playbookUid: playbook.playbookUid,
      fieldName: playbookFieldName(playbook.playbookUid),
      elements: playbook.evaluations.map(({ elementId, letter, status }) => ({
        elementId,
        letter,
        status: status ?? '',
      })),
    });
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The run once it ends; nothing on a failed answer, after `timeoutMs`, or once `isAlive` says no. */
export async function pollPlaybookGenerationRun(
  runUid: string,
  timeoutMs: number,
  isAlive: () => boolean = () => true,
): Promise<PlaybookGenerationRun | null> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() <= deadline && isAlive()) {
    const answer = await getPlaybookGenerationRun(runUid);
    // Checked again because the caller may have gone away during the request; its answer is then
    // discarded.
    if (!isAlive() || !answer.success || !answer.data) return null;
    const run = answer.data as PlaybookGenerationRun;
    if (TERMINAL_RUN_STATUSES.has(run.status)) return run;
    const remaining = deadline - Date.now();
    if (remaining <= 0) return null;
    // The last wait is cut to the time left, so a final request falls on the deadline. With 5000
    // ms and instant answers, requests go out at 0, 2000, 4000 and 5000.
    await wait(Math.min(PLAYBOOK_RUN_POLL_MS, remaining));
  }
  return null;
}

/**
 * Builds new objects along the changed path and leaves the input untouched, as React state needs.
 * An elementId without an existing evaluation changes nothing; it is not appended.
 */
export function replacePlaybookElementEvaluation(
  data: PlaybookEvaluations,
  playbookUid: string,
  evaluation: PlaybookEvaluations['playbooks'][number]['evaluations'][number],
): PlaybookEvaluations {
  return {
    ...data,
    playbooks: data.playbooks.map((playbook) =>
      playbook.playbookUid !== playbookUid
        ? playbook
        : {
            ...playbook,
            evaluations: playbook.evaluations.map((entry) =>
              entry.elementId === evaluation.elementId ? evaluation : entry,
            ),
          },
    ),
  };
}

/** Forgets every record's evaluations and closes the socket: nothing of one user reaches the next. */
export function resetPlaybookStore(): void {
  playbookEvaluationCache.clear();
  inFlightFetches.clear();
  // With its number gone, a fetch still under way counts as overtaken, so its late answer can't
  // refill the cleared cache.
  latestFetch.clear();
  inFlightReloads.clear();
  reloadAgain.clear();
  closeSocket();
}

// Signing in or out (or acting as someone else) is a session change.
subscribeSessionTransition(resetPlaybookStore);
