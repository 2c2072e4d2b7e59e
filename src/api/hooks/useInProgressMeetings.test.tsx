/*
 * Checks when the hook asks for meetings: across a session change, in a burst of refreshes, and
 * when a page is closed and opened again. Fetch and clock are fake, so the request count at a
 * given moment shows whether a request was held back, merged or sent.
 */
import { act, render } from '@testing-library/react';
import { SWRConfig } from 'swr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook } from '../../../test/render-data-hook';
import { beginSessionTransition } from '../session';
import { useInProgressMeetings } from './useInProgressMeetings';

let fake: FakeFetch;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeFetch();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

// what the page below last read from the hook
let shown: unknown = null;
/**
 * A real component, so that a test can unmount and mount it again while the cache around it stays.
 */
function Page() {
  shown = useInProgressMeetings(1000).inProgressMeetings;
  return null;
}

describe('useInProgressMeetings', () => {
  it('asks nothing while the session changes and then asks under the new identity', async () => {
    fake.answer(jsonResponse([{ id: 'before' }]));
    const { result } = await renderDataHook(() => useInProgressMeetings(1000));
    await flush();
    expect(result.current.inProgressMeetings).toEqual([{ id: 'before' }]);

    let end = () => {};
    act(() => {
      end = beginSessionTransition();
    });
    // During the transition the hook has no key, so the refresh returns without a request and the
    // count stays at 1.
    await act(() => result.current.refreshMeetings());
    expect(fake.requests).toHaveLength(1);

    // Queued before the transition ends, because the new key makes the hook ask at once.
    fake.answer(jsonResponse([{ id: 'after' }]));
    act(() => end());
    await flush();
    expect(fake.requests).toHaveLength(2);
    expect(result.current.inProgressMeetings).toEqual([{ id: 'after' }]);
  });

  it('merges a burst of refreshes into one spaced follow-up request', async () => {
    fake.answer(jsonResponse([]), jsonResponse([{ id: 'm1' }]));
    const { result } = await renderDataHook(() => useInProgressMeetings(5000), { swr: { dedupingInterval: 0 } });
    await flush();
    let refreshed: Promise<unknown> = Promise.resolve();
    // Not awaited here: the refreshes resolve only after the 5 s spacing, and the fake clock has
    // yet to be moved.
    act(() => {
      refreshed = Promise.all([result.current.refreshMeetings(), result.current.refreshMeetings()]);
    });
    await flush();
    // Still only the first load, as the spacing has not passed; 5 s later both refreshes are
    // served by one request.
    expect(fake.requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(() => refreshed);
    expect(fake.requests).toHaveLength(2);
    expect(result.current.inProgressMeetings).toEqual([{ id: 'm1' }]);
  });

  it('asks again when the page opens again at once, so a meeting begun meanwhile shows', async () => {
    fake.answer(jsonResponse([]), jsonResponse([{ id: 'begun' }]));
    shown = null;
    // the data cache outlives the page, as the app's does
    const app = (isOpen: boolean) => <SWRConfig value={{ provider: () => new Map() }}>{isOpen && <Page />}</SWRConfig>;
    const view = render(app(true));
    await flush();
    expect(shown).toEqual([]);
    view.rerender(app(false));
    // Longer than the page's 1000 ms spacing, so the gate may ask at once, but shorter than SWR's
    // default deduping of 2 s, under which the empty list would have stayed.
    await act(() => vi.advanceTimersByTimeAsync(1200));

    view.rerender(app(true));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(fake.requests).toHaveLength(2);
    expect(shown).toEqual([{ id: 'begun' }]);
  });
});
