import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted: answers that arrive after it has gone set no state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: React's strict mode runs the effect twice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
