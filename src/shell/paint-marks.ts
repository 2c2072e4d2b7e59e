import { useEffect } from 'react';

// Performance marks set once per page load when a screen has first been painted. Read by `npm run bench`;
// the names are read from outside: never rename them.
export const SIGN_IN_PAINTED_MARK = 'raveza:sign-in-painted';
export const SHELL_PAINTED_MARK = 'raveza:shell-painted';

/** Marks the first paint after the caller's first render (the frame, then the task after it). */
export function usePaintMark(name: string): void {
  useEffect(() => {
    if (typeof performance === 'undefined' || performance.getEntriesByName(name).length > 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (performance.getEntriesByName(name).length === 0) performance.mark(name);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [name]);
}
