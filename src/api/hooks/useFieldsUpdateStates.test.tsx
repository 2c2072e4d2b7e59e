/*
 * Checks how the hook loads, starts and polls field update runs, with a fake fetch and fake
 * timers. Each test queues the answers in the order the hook will ask for them, then moves the
 * clock by poll intervals and reads the states, the errors and the request log. The order of
 * queued answers therefore has to match the order of requests.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook } from '../../../test/render-data-hook';
import {
  FIELDS_UPDATE_MAX_FAILED_POLLS,
  FIELDS_UPDATE_POLL_MS,
  GENERATE_FAILED_MESSAGE,
  POLLING_GAVE_UP_MESSAGE,
  useFieldsUpdateStates,
} from './useFieldsUpdateStates';

let fake: FakeFetch;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeFetch();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Builds one template's state. A null status means no run at all, while any other gives a run with
 * a uid such as 'run-t1', which tells it apart from the hook's own 'pending' run.
 */
const state = (templateUid: string, status: string | null) => ({
  templateUid,
  sobject: 'Opportunity',
  run: status
    ? { uid: `run-${templateUid}`, status, templateUid, recordingId: 7, suggestedValues: {}, linkedRecordIds: [] }
    : null,
});
/**
 * Lets settled promises reach the hook without moving the clock, so no 3 s poll fires.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('useFieldsUpdateStates', () => {
  it('polls a generating template every 3 s until its run is done', async () => {
    fake.answer(jsonResponse({ states: [state('t1', 'generating'), state('t2', 'completed')] }));
    const { result } = await renderDataHook(() => useFieldsUpdateStates({ recordingUid: 'rec' }));
    await flush();
    expect(result.current.isInitialLoading).toBe(false);
    fake.answer(jsonResponse(state('t1', 'generating')), jsonResponse(state('t1', 'completed')));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(result.current.statesByTemplate.t1?.run?.status).toBe('completed');
    await act(() => vi.advanceTimersByTimeAsync(30000));
    // The empty string is the load of all states, followed by two polls of t1. The completed t2 is
    // never polled, and the 30 s after t1 completed add no request.
    expect(fake.requests.map((request) => request.url.split('/fields-update')[1])).toEqual(['', '/t1', '/t1']);
  });

  it('marks an optimistic run as failed with the message when the start is refused, and clears it on the next try', async () => {
    fake.answer(jsonResponse({ states: [state('t1', null)] }));
    const { result } = await renderDataHook(() => useFieldsUpdateStates({ recordingUid: 'rec' }));
    await flush();
    fake.answer(jsonResponse({ message: 'busy' }, 500));
    await act(() => result.current.generate('t1'));
    expect(result.current.errorsByTemplate).toEqual({ t1: GENERATE_FAILED_MESSAGE });
    // The state had no earlier run to take a recordingId from, hence the 0; the uid 'pending'
    // shows that this is still the optimistic run.
    expect(result.current.statesByTemplate.t1?.run).toMatchObject({ uid: 'pending', status: 'failed', recordingId: 0 });

    fake.answer(jsonResponse({ run: state('t1', 'generating').run }));
    let started: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, so the cleared error can be seen while the start
    // request is still open.
    act(() => {
      started = result.current.generate('t1');
    });
    expect(result.current.errorsByTemplate).toEqual({});
    await act(() => started);
    expect(result.current.statesByTemplate.t1?.run?.uid).toBe('run-t1');
  });

  it('starts a template without a state with no optimistic run', async () => {
    fake.answer(jsonResponse({ states: [] }), jsonResponse({ message: 'no' }, 500));
    const { result } = await renderDataHook(() => useFieldsUpdateStates({ recordingUid: 'rec' }));
    await flush();
    await act(() => result.current.generate('t9'));
    // An optimistic run can only be put on an existing state, so the refusal shows in the errors
    // alone.
    expect(result.current.statesByTemplate).toEqual({});
    expect(result.current.errorsByTemplate).toEqual({ t9: GENERATE_FAILED_MESSAGE });
  });

  it('polls again after a round without answers, and fails the run after too many such rounds', async () => {
    fake.answer(jsonResponse({ states: [state('t1', 'generating')] }));
    const { result } = await renderDataHook(() => useFieldsUpdateStates({ recordingUid: 'rec' }));
    await flush();
    // The 503 makes a round without answers: the run stays 'generating' and the next round, 3 s
    // later, gets the completed state.
    fake.answer(jsonResponse({ message: 'down' }, 503), jsonResponse(state('t1', 'completed')));
    await act(() => vi.advanceTimersByTimeAsync(FIELDS_UPDATE_POLL_MS));
    expect(result.current.statesByTemplate.t1?.run?.status).toBe('generating');
    await act(() => vi.advanceTimersByTimeAsync(FIELDS_UPDATE_POLL_MS));
    expect(result.current.statesByTemplate.t1?.run?.status).toBe('completed');

    // The answered round before this set the failure count back to 0, so the full number of failed
    // rounds is needed again.
    fake.answer(jsonResponse({ run: state('t1', 'generating').run }));
    await act(() => result.current.generate('t1'));
    // no answer is a state from now on
    for (let round = 0; round < FIELDS_UPDATE_MAX_FAILED_POLLS; round += 1) {
      fake.answer(jsonResponse({ message: 'down' }, 503));
      await act(() => vi.advanceTimersByTimeAsync(FIELDS_UPDATE_POLL_MS));
    }
    expect(result.current.statesByTemplate.t1?.run).toMatchObject({
      status: 'failed',
      errorMessage: POLLING_GAVE_UP_MESSAGE,
    });
    const polls = fake.requests.filter((request) => request.url.endsWith('/fields-update/t1')).length;
    // A failed run is no longer 'generating', so ten further intervals must not add a poll.
    await act(() => vi.advanceTimersByTimeAsync(10 * FIELDS_UPDATE_POLL_MS));
    expect(fake.requests.filter((request) => request.url.endsWith('/fields-update/t1')).length).toBe(polls);
  });
});
