// Session transition tracker: lets caches ignore answers that belong to a previous sign-in identity.

export type SessionPhase = 'stable' | 'transitioning';

/** Immutable: a change installs a new object, so identical snapshots mean nothing changed. */
export type SessionTransitionSnapshot = Readonly<{ generation: number; phase: SessionPhase }>;

type Listener = () => void;

let snapshot: SessionTransitionSnapshot = Object.freeze({ generation: 0, phase: 'stable' });
const openTransitions = new Set<symbol>();
const listeners = new Set<Listener>();

function install(next: SessionTransitionSnapshot): void {
  snapshot = Object.freeze(next);
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    try {
      listener();
    } catch {
      // one failing listener must not keep the others from hearing of the change
    }
  }
}

/** Marks the session as changing; the returned function ends this transition (only the first call counts). */
export function beginSessionTransition(): () => void {
  const token = Symbol('session-transition');
  openTransitions.add(token);
  install({ generation: snapshot.generation + 1, phase: 'transitioning' });
  return () => {
    if (!openTransitions.delete(token)) return;
    if (openTransitions.size === 0) install({ generation: snapshot.generation, phase: 'stable' });
  };
}

export function getSessionTransitionSnapshot(): SessionTransitionSnapshot {
  return snapshot;
}

export function subscribeSessionTransition(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs work inside one session transition, ending it on every path. */
export async function withSessionTransition<T>(work: () => Promise<T>): Promise<T> {
  const end = beginSessionTransition();
  try {
    return await work();
  } finally {
    end();
  }
}
