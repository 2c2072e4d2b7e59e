import { useEffect, useRef } from 'react';

/** Calls the handler for presses of one key that reach the document, while enabled. */
export function useDocumentKey(key: string, handler: (event: KeyboardEvent) => void, enabled: boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === key && !event.isComposing) latest.current(event);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [key, enabled]);
}
