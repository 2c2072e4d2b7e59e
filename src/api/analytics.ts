// The page-global analytics object. The desktop program sends no analytics: start-up installs an
// inert object whose every member is a function that does nothing.

export type PageAnalytics = {
  identify: (...args: unknown[]) => void;
  track: (...args: unknown[]) => void;
  [member: string]: (...args: unknown[]) => void;
};

declare global {
  interface Window {
    analytics?: PageAnalytics;
  }
}

const noop = () => {};

function createInertAnalytics(): PageAnalytics {
  return new Proxy({} as PageAnalytics, {
    // "then" stays absent so the object is never mistaken for a promise
    get: (_target, member) => (typeof member === 'string' && member !== 'then' ? noop : undefined),
  });
}

/** Installs the inert analytics object unless the page already has one. */
export function installAnalytics(): void {
  if (typeof window !== 'undefined' && !window.analytics) window.analytics = createInertAnalytics();
}

export function getAnalytics(): PageAnalytics {
  installAnalytics();
  return typeof window === 'undefined' ? createInertAnalytics() : (window.analytics as PageAnalytics);
}
