import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook } from '../../../test/render-data-hook';
import { useRecordingWaveform, WAVEFORM_POLL_MS, WAVEFORM_TIMEOUT_MS } from './useRecordingWaveform';

let fake: FakeFetch;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeFetch();
  // every request answers "still computing" unless a test queues something else
  fake.fetchMock.mockImplementation(async () => jsonResponse({ status: 'processing' }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('useRecordingWaveform', () => {
  it('polls every 2 s while in progress, gives up after 120 s, and Retry starts a new wait', async () => {
    const { result } = await renderDataHook(() => useRecordingWaveform('rec-1'), { swr: { dedupingInterval: 0 } });
    await advance(0);
    await advance(WAVEFORM_POLL_MS * 3);
    expect(fake.fetchMock.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(result.current.waveformError).toBe(false);

    await advance(WAVEFORM_TIMEOUT_MS);
    expect(result.current.waveformError).toBe(true);
    const asked = fake.fetchMock.mock.calls.length;
    await advance(WAVEFORM_POLL_MS * 3);
    expect(fake.fetchMock.mock.calls.length).toBe(asked);

    act(() => result.current.retryWaveform());
    await advance(0);
    expect(result.current.waveformError).toBe(false);
    await advance(WAVEFORM_TIMEOUT_MS - WAVEFORM_POLL_MS);
    expect(result.current.waveformError).toBe(false);
    await advance(WAVEFORM_POLL_MS * 2);
    expect(result.current.waveformError).toBe(true);
  });

  it('hands over the peaks once they are there', async () => {
    fake.fetchMock.mockImplementation(async () => jsonResponse({ peaks: [0.1, 0.5] }));
    const { result } = await renderDataHook(() => useRecordingWaveform('rec-2'));
    await advance(0);
    expect(result.current.waveform?.peaks).toEqual([0.1, 0.5]);
  });
});
