import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { onScreenPainted, screenPainted } from './paint-marks';

// Every screen past the sign-in screen is a chunk of its own. Once the first screen has painted, the chunks are
// fetched while the page is idle, so a later navigation does not wait for the network.

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
const PREFETCH_FALLBACK_MS = 3000;

/** A lazily loaded screen; `pick` chooses the component among the module's exports. */
// biome-ignore lint/suspicious/noExplicitAny: a screen component takes whatever props it declares
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): LazyExoticComponent<C> {
  addScreenLoader(load);
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

/** Adds a screen's loader to those fetched in idle time after the first paint. */
export function addScreenLoader(load: Loader): void {
  loaders.push(load);
}

/** Loads every lazy screen; failures are left for the screen's own load to report. */
export async function prefetchScreens(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

/** Runs `then` in idle time after the first screen's paint mark (or after a fallback wait, for any other screen). */
export function afterFirstScreenPainted(then: () => void): () => void {
  let done = false;
  let cancelIdle = () => {};
  const run = () => {
    if (done) return;
    done = true;
    stop();
    cancelIdle = whenIdle(then);
  };
  const unsubscribe = onScreenPainted(run);
  const fallback = setTimeout(run, PREFETCH_FALLBACK_MS);
  const stop = () => {
    unsubscribe();
    clearTimeout(fallback);
  };
  if (screenPainted()) run();
  return () => {
    done = true;
    stop();
    cancelIdle();
  };
}
