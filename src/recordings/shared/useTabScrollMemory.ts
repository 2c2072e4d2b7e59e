import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

// Scroll offsets by key, for as long as the page lives.
const offsets = new Map<string, number>();

/** Restores an element's scroll offset per key, and remembers it when the key is left. */
export function useTabScrollMemory(element: RefObject<HTMLElement | null>, key: string, enabled: boolean): void {
  const restored = useRef<string | null>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!enabled || !target || restored.current === key) return;
    const stored = offsets.get(key);
    if (stored !== undefined) target.scrollTop = stored;
    restored.current = key;
  }, [element, key, enabled]);
  // Kept as it scrolls: by the time a left key's cleanup runs, the next content may already have clamped it.
  useEffect(() => {
    const target = element.current;
    const keep = () => {
      if (target && restored.current === key) offsets.set(key, target.scrollTop);
    };
    target?.addEventListener('scroll', keep, { passive: true });
    return () => {
      target?.removeEventListener('scroll', keep);
      if (restored.current === key) restored.current = null;
    };
  }, [element, key]);
}
