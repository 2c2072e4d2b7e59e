import { useContext, useMemo } from 'react';
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from 'react-router';

// Navigation objects over the page's router. Web addresses never navigate the app: they open in a
// new window, which the main process hands to the link router.

export type RouterEvent = 'routeChangeStart' | 'routeChangeComplete';
type RouterEventHandler = (...args: unknown[]) => void;

const handlers = new Map<string, Set<RouterEventHandler>>();

/** Navigation events of `usePageRouter`; a handler registered twice for an event runs once. */
export const routerEvents = {
  on(event: RouterEvent | string, handler: RouterEventHandler): void {
    let set = handlers.get(event);
    if (!set) {
      set = new Set();
      handlers.set(event, set);
    }
    set.add(handler);
  },
  off(event: RouterEvent | string, handler: RouterEventHandler): void {
    handlers.get(event)?.delete(handler);
  },
  emit(event: RouterEvent | string, ...args: unknown[]): void {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(...args);
  },
};

const ABSOLUTE_WEB_ADDRESS = /^https?:\/\//i;

export const isAbsoluteWebAddress = (address: string): boolean => ABSOLUTE_WEB_ADDRESS.test(address);

function openOutside(address: string): void {
  // no window features: a popup with features would become a sign-in window
  window.open(address, '_blank');
}

export type AppRouter = {
  push: (path: string) => void;
  replace: (path: string) => void;
  back: () => void;
  forward: () => void;
  refresh: () => void;
  prefetch: () => void;
  bfcacheId: string;
};

const doNothing = () => {};

/** The same object as long as the router stays; outside a router, push and replace do nothing. */
export function useAppRouter(): AppRouter {
  const navigator = useContext(UNSAFE_NavigationContext)?.navigator ?? null;
  return useMemo(() => {
    const go = (delta: number) => (navigator ? navigator.go(delta) : window.history.go(delta));
    return {
      push: (path: string) => {
        if (isAbsoluteWebAddress(path)) openOutside(path);
        else navigator?.push(path);
      },
      replace: (path: string) => {
        if (isAbsoluteWebAddress(path)) openOutside(path);
        else navigator?.replace(path);
      },
      back: () => go(-1),
      forward: () => go(1),
      refresh: doNothing,
      prefetch: doNothing,
      bfcacheId: '',
    };
  }, [navigator]);
}

/** Whether a router is mounted above the caller. */
export function useHasRouter(): boolean {
  return useContext(UNSAFE_NavigationContext) != null;
}

function useCurrentLocation(): { pathname: string; search: string } {
  const location = useContext(UNSAFE_LocationContext)?.location;
  if (location) return location;
  return typeof window === 'undefined' ? { pathname: '', search: '' } : window.location;
}

export function useCurrentPathname(): string {
  return useCurrentLocation().pathname;
}

export type PageRouter = {
  pathname: string;
  asPath: string;
  query: Record<string, string>;
  isReady: true;
  push: (url: string) => Promise<boolean>;
  replace: (url: string) => Promise<boolean>;
  back: () => void;
  prefetch: () => Promise<void>;
  events: typeof routerEvents;
};

export function usePageRouter(): PageRouter {
  const appRouter = useAppRouter();
  const { pathname, search } = useCurrentLocation();
  return useMemo(() => {
    const navigate = (url: string, how: 'push' | 'replace') => {
      if (isAbsoluteWebAddress(url)) {
        openOutside(url);
        return Promise.resolve(true);
      }
      routerEvents.emit('routeChangeStart', url);
      appRouter[how](url);
      // announced at once: nothing waits for the new page to draw
      routerEvents.emit('routeChangeComplete', url);
      return Promise.resolve(true);
    };
    return {
      pathname,
      asPath: pathname + search,
      query: Object.fromEntries(new URLSearchParams(search)),
      isReady: true,
      push: (url: string) => navigate(url, 'push'),
      replace: (url: string) => navigate(url, 'replace'),
      back: appRouter.back,
      prefetch: () => Promise.resolve(),
      events: routerEvents,
    };
  }, [appRouter, pathname, search]);
}
