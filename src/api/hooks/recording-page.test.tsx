/*
 * Runs the recording page's three data hooks against a page backend that is started once for all
 * tests, and checks mostly by counting requests. The rows listed at the start supply recordings in
 * a wanted status, and control calls to the backend then move a recording on or make an operation
 * fail. Polling tests run on a fake clock, so each step follows one order: move the clock, wait
 * for the request, wait until its answer is handled. The request log is emptied after each test,
 * so every count starts from zero.
 */
import { act } from '@testing-library/react';
import useSWR from 'swr';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type PageBackend, startPageBackend } from '../../../test/dev-backend-page';
import { PAGE_TIMERS, renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { apiUrl } from '../endpoint-url';
import { buildRecordingUrl, useLinkedRecords, useRecordingChapters, useRecordingDetails } from './recording-page';

let page: PageBackend;
type Row = { id: string; uploadStatus: string; transcriptionStatus: string | null; chaptersStatus?: string };
let rows: Row[];

beforeAll(async () => {
  page = await startPageBackend();
  const answer = await fetch(apiUrl('/ci/getRecordings'), { method: 'POST', body: '{}' });
  rows = ((await answer.json()) as { recordings: Row[] }).recordings;
});
afterAll(() => page.close());
afterEach(() => {
  vi.useRealTimers();
  page.requests.length = 0;
});

/**
 * Matches by substring, so a path has to be specific enough to leave out its longer neighbours.
 */
const requestsTo = (path: string) => page.requests.filter((request) => request.includes(path)).length;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

vi.setConfig({ testTimeout: 20000 });

describe('useRecordingDetails', () => {
  it('refetches every 20 s while processing, every 60 s once delayed, and stops when the transcript is ready', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const id = rows.find((row) => row.transcriptionStatus === 'processing')?.id ?? '';
    // The closing question mark keeps requests for the same recording's linkedRecords, or for an
    // id that merely begins with this one, out of the count.
    const path = `/ci/getRecording/${id}?`;
    // the hook plans its next refetch once an answer is handled: the clock may move only after that
    const { result } = await renderDataHook(
      () => ({ ...useRecordingDetails(id), validating: useSWR(buildRecordingUrl(id)).isValidating }),
      { swr: { dedupingInterval: 0 } },
    );
    // An answer sent by the backend is not yet an answer in the hook. The extra useSWR call shares
    // the hook's key, so its isValidating turns false only once SWR has taken the answer in.
    const handled = async () => {
      await page.answered();
      await waitUntil(() => !result.current.validating, 'the answer on the hook');
    };
    await waitUntil(() => !!result.current.recording, 'the recording');
    await handled();
    expect(requestsTo(path)).toBe(1);

    await advance(20000);
    await waitUntil(() => requestsTo(path) === 2, 'the 20 s refetch');
    await handled();
    // One second short of the next 20 s refetch, so the count must still be 2; the advance of 1000
    // further down completes the interval.
    await advance(19000);
    expect(requestsTo(path)).toBe(2);

    const processingSince = result.current.recording?.transcriptionUpdatedAt;
    await page.control(`/dev/recordings/${id}/state`, { transcript: 'delayed' });
    await advance(1000);
    await waitUntil(() => requestsTo(path) === 3, 'the refetch that sees the delay');
    await handled();
    expect(result.current.recording?.transcriptionUpdatedAt).not.toBe(processingSince);
    // The delayed answer switched the interval to 60 s: after 59 s nothing new is asked, and the
    // last second brings request 4.
    await advance(59000);
    expect(requestsTo(path)).toBe(3);
    await advance(1000);
    await waitUntil(() => requestsTo(path) === 4, 'the 60 s refetch');
    await handled();

    await page.control(`/dev/recordings/${id}/state`, { transcript: 'ready' });
    // The hook learns of the finished transcript only through its next refetch, which is still
    // planned on the 60 s interval.
    await advance(60000);
    await waitUntil(() => requestsTo(path) === 5, 'the refetch that sees the transcript');
    await waitUntil(() => ((result.current.recording?.transcript as unknown[]) ?? []).length > 0, 'the transcript');
    // Two full 60 s intervals pass, so a refetch still planned at either rate would show up as a
    // sixth request.
    await advance(120000);
    expect(requestsTo(path)).toBe(5);
  });

  it('reports a failed first load as no recording instead of throwing', async () => {
    await page.control('/dev/fail-next', { operation: 'GET /ci/getRecording/1004', status: 500 });
    const { result } = await renderDataHook(() => useRecordingDetails('1004'), { swr: { shouldRetryOnError: false } });
    await waitUntil(() => result.current?.hasError === true, 'the error');
    expect(result.current.recording).toBeNull();
  });
});

describe('useRecordingChapters', () => {
  it('polls every 5 s while chapters are generated and stops once they are', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const id = rows.find((row) => row.transcriptionStatus === 'pending')?.id ?? '';
    const path = `/ci/getRecordingChapters/${id}`;
    const { result } = await renderDataHook(() => useRecordingChapters(id), { swr: { dedupingInterval: 0 } });
    await waitUntil(() => result.current.status === 'waiting', 'the first answer');
    // The answer 'waiting' counts as in progress, which is what keeps the 5 s interval running.
    await advance(5000);
    await waitUntil(() => requestsTo(path) === 2, 'the 5 s poll');
    await page.answered();
    await page.control(`/dev/recordings/${id}/state`, { chapters: 'completed' });
    await advance(5000);
    await waitUntil(() => result.current.status === 'completed', 'the finished chapters');
    // Room for six more polls. The three counted requests are the first load, the 5 s poll and the
    // one that saw 'completed'.
    await advance(30000);
    expect(requestsTo(path)).toBe(3);
  });

  it('gives up after two failed retries', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const path = '/ci/getRecordingChapters/1010';
    // Ten failures are more than the hook can use up, so it is the retry limit that ends the
    // requests and not a success.
    await page.control('/dev/fail-next', { operation: `GET ${path}`, count: 10 });
    const { result } = await renderDataHook(() => useRecordingChapters('1010'), { swr: { dedupingInterval: 0 } });
    await waitUntil(() => result.current.hasError, 'the error');
    // SWR spaces its retries by a growing, partly random delay, so the clock moves 120 s in steps
    // and each answer is handled before the next step. One load plus two retries gives 3 requests.
    for (let step = 0; step < 12; step += 1) {
      await advance(10000);
      await page.answered();
    }
    expect(requestsTo(path)).toBe(3);
    await page.control('/dev/fail-clear');
  });

  it('asks nothing without a recording id', async () => {
    const { result } = await renderDataHook(() => useRecordingChapters(null));
    await waitUntil(() => result.current !== null, 'the first render');
    // Without an id there is no data either, yet isLoading must be false, or the page would wait
    // for an answer that is never requested.
    expect(result.current).toMatchObject({ isLoading: false, status: 'not_generated', chapters: [] });
    expect(page.requests).toHaveLength(0);
  });
});

describe('useLinkedRecords', () => {
  it('keeps one empty list while there is no data and answers the records of the recording', async () => {
    const { result, rerender } = await renderDataHook(() => useLinkedRecords(rows[6]?.id));
    const empty = result.current.linkedRecords;
    rerender(undefined);
    // Compares identity, not content: a new empty array on each render would rerun effects that
    // depend on the list.
    expect(result.current.linkedRecords).toBe(empty);
    await waitUntil(() => result.current.linkedRecords.length === 1, 'the linked record');
    // The refresh resolves with the records themselves, so a caller need not wait for the next
    // render to read them.
    await expect(act(() => result.current.refresh())).resolves.toHaveLength(1);
  });
});
