import { useEffect, useRef, useState } from 'react';

export type Presence = Readonly<{ state: 'open' | 'closing' | 'closed'; generation: number }>;

/**
 * Keeps a closing overlay mounted for its exit animation, then removes it. Each opening has a
 * generation of its own, so content reopened during the exit starts afresh.
 */
export function usePresence(isOpen: boolean, exitMs: number): Presence {
  const [state, setState] = useState<Presence['state']>(isOpen ? 'open' : 'closed');
  const generation = useRef(0);
  const wasOpen = useRef(false);
  if (isOpen && !wasOpen.current) generation.current += 1;
  wasOpen.current = isOpen;
  useEffect(() => {
    if (isOpen) {
      setState('open');
      return;
    }
    setState((current) => (current === 'open' ? 'closing' : current));
    const timer = setTimeout(() => setState('closed'), exitMs);
    return () => clearTimeout(timer);
  }, [isOpen, exitMs]);
  return { state: isOpen ? 'open' : state, generation: generation.current };
}
