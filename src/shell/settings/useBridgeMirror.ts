import { useEffect, useState } from 'react';

/**
 * Mirrors a value the main process owns: subscribes to its pushes first, then asks for the current value (so no
 * push in between is lost), ignoring both after unmount. Null until known. `subscribe` and `ask` must be stable.
 */
export function useBridgeMirror<T>(
  subscribe: (listener: (value: T) => void) => () => void,
  ask: () => Promise<T | null>,
  onFailure: (error: unknown) => T | null,
): [T | null, (value: T) => void] {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let mounted = true;
    const unsubscribe = subscribe((next) => {
      if (mounted) setValue(next);
    });
    ask().then(
      (answer) => {
        if (mounted && answer !== null) setValue(answer);
      },
      (error: unknown) => {
        const fallback = onFailure(error);
        if (mounted && fallback !== null) setValue(fallback);
      },
    );
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [subscribe, ask, onFailure]);
  return [value, setValue];
}
