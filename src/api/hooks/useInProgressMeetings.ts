import { useCallback, useEffect, useSyncExternalStore } from 'react';
import useSWR, { type Cache, useSWRConfig } from 'swr';
import { z } from 'zod';
import { optionalMember } from '../answers';
import { apiUrl } from '../endpoint-url';
import { AUTHENTICATE_AS_HEADER, getAuthenticateAsHeaders } from '../impersonation';
import { getSessionTransitionSnapshot, type SessionTransitionSnapshot, subscribeSessionTransition } from '../session';
import { fetchForDataHook, isAbortError } from '../transport';
import {
  createMeetingsRequestGate,
  DEFAULT_MEETING_REFRESH_INTERVAL_MS,
  type MeetingsRequestGate,
} from './meetings-gate';

// The meetings the recording bot is in right now. The key changes with every sign-in identity, so an
// answer for a previous user never reaches the screen.

export const IN_PROGRESS_MEETINGS_URL = apiUrl('/ci/currentInProgressMeetings');

const inProgressMeetingSchema = z.looseObject({ id: optionalMember(z.string()) });

/** The answer is a list of meetings; anything else is the hook's error. */
export const inProgressMeetingsSchema = z.array(inProgressMeetingSchema);

export type InProgressMeeting = z.infer<typeof inProgressMeetingSchema>;

type GateEntry = { key: string; gate: MeetingsRequestGate<InProgressMeeting[]> };

// One gate per data cache; a discarded cache takes its gate with it.
const gates = new WeakMap<Cache, GateEntry>();

const actingAsId = () => getAuthenticateAsHeaders()[AUTHENTICATE_AS_HEADER] ?? null;

function meetingsKey(snapshot: SessionTransitionSnapshot, actedAs: string | null): string | null {
  return snapshot.phase === 'stable' ? JSON.stringify([IN_PROGRESS_MEETINGS_URL, snapshot.generation, actedAs]) : null;
}

export function useInProgressMeetings(spacingMs = DEFAULT_MEETING_REFRESH_INTERVAL_MS) {
  const snapshot = useSyncExternalStore(subscribeSessionTransition, getSessionTransitionSnapshot);
  const actedAs = actingAsId();
  const key = meetingsKey(snapshot, actedAs);
  const isCurrent = useCallback(
    () => snapshot.phase === 'stable' && getSessionTransitionSnapshot() === snapshot && actingAsId() === actedAs,
    [snapshot, actedAs],
  );

  const { cache } = useSWRConfig();
  let entry = key ? gates.get(cache) : undefined;
  if (key && entry?.key !== key) {
    entry = {
      key,
      gate: createMeetingsRequestGate<InProgressMeeting[]>({
        fetchSnapshot: (signal) =>
          fetchForDataHook(IN_PROGRESS_MEETINGS_URL, undefined, { signal, schema: inProgressMeetingsSchema }),
        isCurrent,
        spacingMs,
      }),
    };
    gates.set(cache, entry);
  }
  const gate = entry?.gate ?? null;

  const { data, error, mutate } = useSWR(key, () => (gate ? gate.fetch() : Promise.resolve([])), {
    // a released request is not a failure to try again
    shouldRetryOnError: (failure) => !isAbortError(failure),
    // the gate already merges and spaces requests; the page opened again asks it for the meetings of now,
    // not for an answer SWR kept from a moment ago
    dedupingInterval: 0,
  });

  useEffect(() => {
    if (!gate) return;
    const release = gate.retain();
    const stopListening = subscribeSessionTransition(() => {
      if (!isCurrent()) gate.cancel();
    });
    return () => {
      stopListening();
      release();
    };
  }, [gate, isCurrent]);

  const refreshMeetings = useCallback(async (): Promise<void> => {
    if (!key || !gate || !isCurrent()) return;
    const request = gate.fetch();
    await Promise.all([mutate(), request]);
  }, [key, gate, mutate, isCurrent]);

  return {
    inProgressMeetings: data ?? null,
    isLoading: data === undefined && error === undefined,
    hasError: error !== undefined,
    refreshMeetings,
  };
}
