// A single-flight gate for the recording bot's live meetings: bursts of refresh triggers share one request,
// requests are spaced, a hung one is abandoned, and nothing answers once nobody holds the gate or the
// signed-in identity changed.

export const MEETINGS_REQUEST_TIMEOUT_MS = 30000;
export const DEFAULT_MEETING_REFRESH_INTERVAL_MS = 5000;
export const RELEASED_MESSAGE = 'Meeting refresh released';
export const TIMED_OUT_MESSAGE = 'Current meetings request timed out';

/** The build setting's spacing: decimal digits only, a safe whole number from 1000 to 60000, else 5000. */
export function parseMeetingRefreshInterval(value: unknown): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return DEFAULT_MEETING_REFRESH_INTERVAL_MS;
  const ms = Number(value);
  return Number.isSafeInteger(ms) && ms >= 1000 && ms <= 60000 ? ms : DEFAULT_MEETING_REFRESH_INTERVAL_MS;
}

/** The spacing of the calendar page's live meetings, from the build setting. */
export const meetingRefreshIntervalMs = parseMeetingRefreshInterval(
  import.meta.env.NEXT_PUBLIC_CI_MEETING_REFRESH_INTERVAL_MS,
);

export const releasedError = (): Error => {
  const error = new Error(RELEASED_MESSAGE);
  error.name = 'AbortError';
  return error;
};

type Pending<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
type Active<T> = Pending<T> & { controller: AbortController; ended: boolean };

export type MeetingsGateOptions<T> = {
  fetchSnapshot: (signal: AbortSignal) => Promise<T>;
  isCurrent: () => boolean;
  spacingMs: number;
};

export type MeetingsRequestGate<T> = {
  fetch(): Promise<T>;
  request(): Promise<T> | null;
  retain(): () => void;
  cancel(): void;
};

function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // a caller that dropped its promise must not cause an unhandled rejection
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export function createMeetingsRequestGate<T>({
  fetchSnapshot,
  isCurrent,
  spacingMs,
}: MeetingsGateOptions<T>): MeetingsRequestGate<T> {
  let holders = 0;
  let lastStart = Number.NEGATIVE_INFINITY;
  let queued: Pending<T> | null = null;
  let active: Active<T> | null = null;
  let spacingTimer: ReturnType<typeof setTimeout> | null = null;
  let timeoutTimer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = (timer: ReturnType<typeof setTimeout> | null) => {
    if (timer !== null) clearTimeout(timer);
    return null;
  };

  const end = (request: Active<T>, outcome: { value: T } | { error: unknown }) => {
    if (request.ended) return;
    request.ended = true;
    timeoutTimer = clearTimer(timeoutTimer);
    if (active === request) active = null;
    if (!isCurrent()) request.reject(releasedError());
    else if ('value' in outcome) request.resolve(outcome.value);
    else request.reject(outcome.error);
    pump();
  };

  const pump = () => {
    if (active || !queued || holders === 0) return;
    if (!isCurrent()) {
      gate.cancel();
      return;
    }
    spacingTimer = clearTimer(spacingTimer);
    const wait = lastStart + spacingMs - Date.now();
    if (wait > 0) {
      spacingTimer = setTimeout(pump, wait);
      return;
    }
    const request: Active<T> = { ...queued, controller: new AbortController(), ended: false };
    queued = null;
    active = request;
    lastStart = Date.now();
    timeoutTimer = setTimeout(() => {
      request.controller.abort();
      end(request, { error: new Error(TIMED_OUT_MESSAGE) });
    }, MEETINGS_REQUEST_TIMEOUT_MS);
    fetchSnapshot(request.controller.signal).then(
      (value) => end(request, { value }),
      (error: unknown) => end(request, { error }),
    );
  };

  const gate: MeetingsRequestGate<T> = {
    fetch() {
      if (!isCurrent()) return Promise.reject(releasedError());
      if (!queued) queued = pending<T>();
      const { promise } = queued;
      pump();
      return promise;
    },
    request: () => queued?.promise ?? active?.promise ?? null,
    retain() {
      holders += 1;
      pump();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        // a release followed in the same task by a retain (a render) keeps the request running
        queueMicrotask(() => {
          if (holders === 0) gate.cancel();
        });
      };
    },
    cancel() {
      spacingTimer = clearTimer(spacingTimer);
      timeoutTimer = clearTimer(timeoutTimer);
      queued?.reject(releasedError());
      queued = null;
      const running = active;
      active = null;
      if (running && !running.ended) {
        running.ended = true;
        running.controller.abort();
        running.reject(releasedError());
      }
    },
  };
  return gate;
}
