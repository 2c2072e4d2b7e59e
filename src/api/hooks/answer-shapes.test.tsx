import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { resetAnswerLogForTests } from '../answers';
import { useInfiniteRecordings } from './useInfiniteRecordings';
import { useInProgressMeetings } from './useInProgressMeetings';

// A malformed answer is the hook's error state, logged once with its address; the screen never sees it.

vi.mock('../reporting', async (original) => ({
  ...(await original<typeof import('../reporting')>()),
  reportClientError: vi.fn(),
}));

let net: FakeFetch;
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  net = installFakeFetch();
  resetAnswerLogForTests();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  consoleError.mockRestore();
});

const shapeLines = () =>
  consoleError.mock.calls.filter(([line]: unknown[]) => String(line).startsWith('Unexpected answer'));

describe('data hooks with an answer of the wrong shape', () => {
  it('gives the recordings library its error state for a page whose recordings is a string', async () => {
    net.answer(jsonResponse({ recordings: 'none', total: 3 }));
    const { result } = await renderDataHook(() => useInfiniteRecordings({}), { swr: { shouldRetryOnError: false } });
    await waitUntil(() => result.current.hasError, 'the error state');
    expect(result.current).toMatchObject({ recordings: [], total: 0, isLoading: false, hasError: true });
    expect(shapeLines()).toHaveLength(1);
    expect(String(shapeLines()[0]?.[0])).toContain('/ci/getRecordings');
  });

  it('gives the in-progress meetings their error state for an answer that is not a list', async () => {
    net.answer(jsonResponse({ meetings: [] }));
    const { result } = await renderDataHook(() => useInProgressMeetings(), { swr: { shouldRetryOnError: false } });
    await waitUntil(() => result.current.hasError, 'the error state');
    expect(result.current.inProgressMeetings).toBeNull();
    expect(shapeLines()).toHaveLength(1);
  });
});
