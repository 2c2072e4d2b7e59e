/*
 * Gives a component a record's playbook evaluations together with ways to load, reload and replace
 * them. Loading prefers the shared cache, while a reload drops the cached entry and asks the
 * backend. Each request takes a number, and an answer reaches the state only if the component is
 * still mounted, shows the same record and has started nothing newer. A socket message for the
 * record triggers a reload, whose result is then announced on the document event bus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  announcePlaybookStatuses,
  fetchPlaybookEvaluations,
  forgetCachedPlaybookEvaluations,
  getCachedPlaybookEvaluations,
  playbookCacheKey,
  reloadPlaybookEvaluations,
  subscribePlaybookUpdates,
  writeCachedPlaybookEvaluations,
} from './playbookStore';
import type { PlaybookEvaluations } from './playbookTypes';

type Data = PlaybookEvaluations | null;

/** One playbook section's view of a record's evaluations, kept in step with the page-wide cache and socket. */
export function usePlaybookEvaluations(sobject: string, recordId: string) {
  const key = playbookCacheKey(sobject, recordId);
  const [state, setState] = useState<{ key: string; data: Data; isLoading: boolean }>(() => ({
    key,
    data: getCachedPlaybookEvaluations(sobject, recordId),
    isLoading: false,
  }));
  // a new record starts from what the cache holds for it
  let current = state;
  // Setting state during render makes React render again at once, and using current in this pass
  // keeps the previous record's data from being returned under the new key.
  if (state.key !== key) {
    current = { key, data: getCachedPlaybookEvaluations(sobject, recordId), isLoading: false };
    setState(current);
  }

  const live = useRef({ mounted: true, key, request: 0 });
  live.current.key = key;
  useEffect(() => {
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
    };
  }, []);

  // Hands out a check to call after an await. Starting a second request makes the first one's
  // check false, so answers arriving out of order can't overwrite newer state.
  const begin = useCallback(() => {
    live.current.request += 1;
    const request = live.current.request;
    const requestKey = live.current.key;
    return () => live.current.mounted && live.current.key === requestKey && live.current.request === request;
  }, []);

  const load = useCallback(async () => {
    if (!sobject || !recordId) return;
    const isCurrent = begin();
    const cached = getCachedPlaybookEvaluations(sobject, recordId);
    // Begin has already run by now, so an older pending request can't replace this cached data
    // later.
    if (cached) {
      setState({ key, data: cached, isLoading: false });
      return;
    }
    setState((old) => ({ ...old, key, isLoading: true }));
    let data: Data = null;
    try {
      data = await fetchPlaybookEvaluations(sobject, recordId);
    } catch {
      data = null;
    }
    if (isCurrent()) setState({ key, data, isLoading: false });
  }, [sobject, recordId, key, begin]);

  const reload = useCallback(
    async (keepOnEmpty = false): Promise<Data> => {
      if (!sobject || !recordId) return null;
      const isCurrent = begin();
      forgetCachedPlaybookEvaluations(sobject, recordId);
      setState((old) => ({ ...old, key, isLoading: true }));
      try {
        const data = await reloadPlaybookEvaluations(sobject, recordId);
        if (isCurrent()) {
          // With keepOnEmpty, a null answer leaves the shown data in place; without it, the view
          // is emptied.
          setState((old) => ({ key, data: !data && keepOnEmpty ? old.data : data, isLoading: false }));
        }
        return data;
      } catch (error) {
        if (isCurrent()) setState((old) => ({ ...old, isLoading: false }));
        throw error;
      }
    },
    [sobject, recordId, key, begin],
  );

  // Takes a value or a function of the current data. Null empties this view but is not written to
  // the cache.
  const setData = useCallback(
    (next: Data | ((old: Data) => Data)) => {
      setState((old) => {
        const value = typeof next === 'function' ? next(old.data) : next;
        if (value && sobject && recordId) writeCachedPlaybookEvaluations(sobject, recordId, value);
        return { ...old, data: value };
      });
    },
    [sobject, recordId],
  );

  // Lets the subscription below call the latest reload without depending on it, so the effect
  // re-subscribes just when the record changes.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    if (!sobject || !recordId) return;
    let newest = 0;
    const unsubscribe = subscribePlaybookUpdates((message) => {
      if (message.sobject !== sobject || message.recordId !== recordId) return;
      newest += 1;
      // Messages sharing one merged reload all get the same data, but only the last one's number
      // still matches, so the statuses are announced once.
      const mine = newest;
      reloadRef.current(true).then(
        (data) => {
          // announce only what the page now holds: a later request may have replaced it
          if (data && mine === newest && getCachedPlaybookEvaluations(sobject, recordId) === data) {
            announcePlaybookStatuses(data, sobject, recordId);
          }
        },
        () => undefined,
      );
    });
    return () => {
      // Makes the number of any pending reload outdated, so nothing is announced after unmounting
      // or a change of record.
      newest += 1;
      unsubscribe();
    };
  }, [sobject, recordId]);

  return { data: current.data, isLoading: current.isLoading, load, reload, setData };
}
