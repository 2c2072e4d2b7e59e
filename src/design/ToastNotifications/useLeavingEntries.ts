import { useEffect, useReducer, useRef } from 'react';

export type Entry<T> = Readonly<{ id: string; value: T; isLeaving: boolean }>;

/**
 * The entries of a map in insertion order, plus those that just left it, kept in their place
 * for their exit animation.
 */
export function useLeavingEntries<T>(entries: Readonly<Record<string, T>>, exitMs: number): Entry<T>[] {
  // Insertion-ordered: a known id keeps its place when its value changes.
  const seen = useRef(new Map<string, T>());
  const scheduled = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  for (const [id, value] of Object.entries(entries)) seen.current.set(id, value);

  useEffect(() => {
    for (const id of seen.current.keys()) {
      if (Object.hasOwn(entries, id) || scheduled.current.has(id)) continue;
      const timer = setTimeout(() => {
        scheduled.current.delete(id);
        seen.current.delete(id);
        rerender();
      }, exitMs);
      scheduled.current.set(id, timer);
    }
  }, [entries, exitMs]);

  useEffect(() => {
    const pending = scheduled.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
    };
  }, []);

  return [...seen.current].map(([id, value]) => ({ id, value, isLeaving: !Object.hasOwn(entries, id) }));
}
