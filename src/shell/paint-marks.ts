import { useEffect } from 'react';

// Performance marks set once per page load when a screen has first been painted. Read by `npm run bench`;
// the names are read from outside: never rename them.
export const SIGN_IN_PAINTED_MARK = 'raveza:sign-in-painted';
export const SHELL_PAINTED_MARK = 'raveza:shell-painted';

const paintListeners = new Set<() => void>();

/** Whether a screen has set its paint mark in this page load. */
export const screenPainted = () =>
  typeof performance !== 'undefined' &&
  [SIGN_IN_PAINTED_MARK, SHELL_PAINTED_MARK].some((name) => performance.getEntriesByName(name).length > 0);

/** Calls `listener` whenever a screen sets its paint mark; answers the unsubscribe. */
export function onScreenPainted(listener: () => void): () => void {
  paintListeners.add(listener);
  return () => void paintListeners.delete(listener);
}

/** Marks the first paint after the caller's first render (the frame, then the task after it). */
export function usePaintMark(name: string): void {
  useEffect(() => {
    if (typeof performance === 'undefined' || performance.getEntriesByName(name).length > 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (performance.getEntriesByName(name).length > 0) return;
        performance.mark(name);
        for (const listener of [...paintListeners]) listener();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [name]);
}
