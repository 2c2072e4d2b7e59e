import { startTransition, useEffect, useState } from 'react';

/**
 * Whether what was drawn while `isWaiting` has painted: false from the first draw that waits until the task after
 * that frame's paint, then true for good. `inBackground` draws the change as a transition, which React yields in.
 */
export function usePaintedSince(isWaiting: boolean, inBackground = false): boolean {
  const [hasPainted, setHasPainted] = useState(false);
  const isPending = isWaiting && !hasPainted;
  useEffect(() => {
    if (!isPending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => setHasPainted(true);
    // the frame's callbacks run before it paints; a task queued from one runs after
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (inBackground ? startTransition(done) : done()));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isPending, inBackground]);
  return hasPainted;
}
