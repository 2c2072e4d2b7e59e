import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

// Scroll offsets by key, for as long as the page lives.
const offsets = new Map<string, number>();

// Reading the offset in every scroll event forced a layout in the middle of each scrolled frame; it is read
// once scrolling rests, and at once when the owner is about to change the key.
const SETTLE_MS = 150;

/**
 * Restores an element's scroll offset per key, and remembers it when the key is left. Call the returned
 * function just before changing the key (a tab click): by the time a left key's cleanup runs, the next content
 * may already have clamped the offset.
 */
export function useTabScrollMemory(element: RefObject<HTMLElement | null>, key: string, enabled: boolean): () => void {
  const restored = useRef<string | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    const target = element.current;
    if (!enabled || !target || restored.current === key) return;
    const stored = offsets.get(key);
    if (stored !== undefined) target.scrollTop = stored;
    restored.current = key;
  }, [element, key, enabled]);

  const remember = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
    const target = element.current;
    if (target && restored.current === key) offsets.set(key, target.scrollTop);
  }, [element, key]);

  useEffect(() => {
    const target = element.current;
    const settle = () => {
      clearTimeout(pending.current);
      pending.current = setTimeout(remember, SETTLE_MS);
    };
    target?.addEventListener('scroll', settle, { passive: true });
    return () => {
      target?.removeEventListener('scroll', settle);
      clearTimeout(pending.current);
      pending.current = undefined;
      if (restored.current === key) restored.current = null;
    };
  }, [element, key, remember]);
  return remember;
}
