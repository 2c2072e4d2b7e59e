import { act, waitFor } from '@testing-library/react';
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { useKeptLoadState } from './load-state';
import { renderStateHook } from './test-utils';

describe('useKeptLoadState', () => {
  it('keeps the last value while a new one loads and after a failure', async () => {
    const answer = atom<Promise<string[]>>(Promise.resolve(['first']));
    const { result, store } = renderStateHook(() => useKeptLoadState(answer, [] as string[]));
    expect(result.current).toEqual({ state: 'loading', contents: [], initialLoading: true });
    await waitFor(() =>
      expect(result.current).toEqual({ state: 'hasValue', contents: ['first'], initialLoading: false }),
    );

    let fail: (error: Error) => void = () => {};
    act(() => store.set(answer, new Promise<string[]>((_resolve, reject) => (fail = reject))));
    expect(result.current).toEqual({ state: 'loading', contents: ['first'], initialLoading: false });
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(result.current.state).toBe('hasError'));
    expect(result.current.contents).toEqual(['first']);
  });
});
