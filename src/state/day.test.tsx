import { act } from '@testing-library/react';
import { useAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingsSearchFilterOptions } from './atoms';
import { renderStateHook } from './test-utils';

describe('recordingsSearchFilterOptions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends its default range with the current day, also after midnight, until it is set', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 23, 59), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { result } = renderStateHook(() => useAtom(recordingsSearchFilterOptions));
    expect(new Date(result.current[0].endDate)).toEqual(new Date(2026, 0, 5, 23, 59, 59, 999));
    expect(new Date(result.current[0].startDate)).toEqual(new Date(2000, 0, 1));
    act(() => vi.advanceTimersByTime(2 * 60_000));
    expect(new Date(result.current[0].endDate)).toEqual(new Date(2026, 0, 6, 23, 59, 59, 999));

    act(() => result.current[1]((options) => ({ ...options, endDate: 'fixed' })));
    act(() => vi.advanceTimersByTime(86_400_000));
    expect(result.current[0].endDate).toBe('fixed');
    act(() => result.current[1](RESET));
    expect(new Date(result.current[0].endDate)).toEqual(new Date(2026, 0, 7, 23, 59, 59, 999));
  });
});
