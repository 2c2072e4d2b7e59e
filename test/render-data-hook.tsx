import { act, type RenderHookResult, renderHook } from '@testing-library/react';
import { createStore } from 'jotai';
import { type ReactNode, Suspense } from 'react';
import { SWRConfig, type SWRConfiguration } from 'swr';
import type { vi } from 'vitest';
import { StateRoot, type Store } from '../src/state/store';

// Renders a data hook with an empty data cache of its own and a fresh store, inside a suspense boundary.

const realSetTimeout = globalThis.setTimeout;

/** Renders inside an awaited act, so a hook that suspends resumes when its data arrives. */
export async function renderDataHook<P, T>(
  hook: (props: P) => T,
  { swr = {}, store = createStore(), initialProps }: { swr?: SWRConfiguration; store?: Store; initialProps?: P } = {},
) {
  const cache = new Map();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => cache, ...swr }}>
      <StateRoot store={store}>
        <Suspense fallback={null}>{children}</Suspense>
      </StateRoot>
    </SWRConfig>
  );
  let rendered: RenderHookResult<T, P> | undefined;
  await act(async () => {
    rendered = renderHook<T, P>(hook, { wrapper, ...(initialProps === undefined ? {} : { initialProps }) });
  });
  return { store, cache, ...(rendered as RenderHookResult<T, P>) };
}

/** Waits in real time (answers come from another process) until the check passes, letting renders run. */
export async function waitUntil(check: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  const passes = () => {
    try {
      return check();
    } catch {
      // the hook has not rendered yet
      return false;
    }
  };
  while (!passes()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
  // one more turn, for what the answer set off (renders, the next timers)
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
}

/** Fake timers for the page's clock and timers only: I/O callbacks keep running. */
export const PAGE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};
