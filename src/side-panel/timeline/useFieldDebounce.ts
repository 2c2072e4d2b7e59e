import { type DebouncedFunc, debounce } from 'lodash-es';
import { useCallback, useEffect, useRef } from 'react';
import type { TaskPatch } from './tasks';

export const TASK_TEXT_SAVE_DELAY_MS = 300;

/**
 * Text patches sent a quiet moment after the last keystroke, one timer per field, so typing in one field never
 * swallows another's edit; whatever is still pending is sent when the row or modal goes away.
 */
export function useFieldDebounce(onPatch: (patch: TaskPatch) => void, delayMs = TASK_TEXT_SAVE_DELAY_MS) {
  const latest = useRef(onPatch);
  latest.current = onPatch;
  const timers = useRef(new Map<string, DebouncedFunc<(value: unknown) => void>>());

  const schedule = useCallback(
    (field: string, value: unknown) => {
      let timer = timers.current.get(field);
      if (!timer) {
        timer = debounce((next: unknown) => latest.current({ [field]: next }), delayMs);
        timers.current.set(field, timer);
      }
      timer(value);
    },
    [delayMs],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) timer.flush();
      pending.clear();
    };
  }, []);

  return schedule;
}
