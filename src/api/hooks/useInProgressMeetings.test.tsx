import { act } from '@testing-library/react';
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
    await act(() => result.current.refreshMeetings());
    expect(fake.requests).toHaveLength(1);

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
    act(() => {
      refreshed = Promise.all([result.current.refreshMeetings(), result.current.refreshMeetings()]);
    });
    await flush();
    expect(fake.requests).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(() => refreshed);
    expect(fake.requests).toHaveLength(2);
    expect(result.current.inProgressMeetings).toEqual([{ id: 'm1' }]);
  });
});
