import { useCallback, useRef } from 'react';

/**
 * A function that stays the same object while it calls the latest `handler`; none while there is no handler. A
 * memoised child given it is not drawn again when its parent draws with a new handler.
 */
export function useSteadyHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
export function useSteadyHandler<A extends unknown[]>(
  handler?: (...args: A) => void,
): ((...args: A) => void) | undefined;
export function useSteadyHandler<A extends unknown[]>(handler?: (...args: A) => void) {
  const latest = useRef(handler);
  latest.current = handler;
  const steady = useCallback((...args: A) => latest.current?.(...args), []);
  return handler ? steady : undefined;
}
