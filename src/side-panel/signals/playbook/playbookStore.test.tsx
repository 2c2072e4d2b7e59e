/*
 * Exercises the playbook store and its hook with mocked backend calls, a fake WebSocket and fake
 * timers, so caching, merged reloads, reconnects and polling can be checked to the millisecond.
 * Some tests mount a small component that loads through the hook, and others call the store
 * directly. The store keeps its state at module level, where it outlasts a single test, so
 * teardown resets it before the real timers return. Socket traffic is pushed by hand through the
 * most recently made fake socket.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlaybookGenerationRun, getRecordPlaybookEvaluations } from '../../../api/endpoints/ask-ai';
import { beginSessionTransition } from '../../../api/session';
import {
  fetchPlaybookEvaluations,
  getCachedPlaybookEvaluations,
  pollPlaybookGenerationRun,
  resetPlaybookStore,
  subscribePlaybookUpdates,
} from './playbookStore';
import { usePlaybookEvaluations } from './usePlaybookEvaluations';

vi.mock('../../../api/endpoints/ask-ai', () => ({
  getRecordPlaybookEvaluations: vi.fn(),
  getPlaybookGenerationRun: vi.fn(),
}));

const evaluationsCall = vi.mocked(getRecordPlaybookEvaluations);
const runCall = vi.mocked(getPlaybookGenerationRun);
const ok = (data: unknown) => ({ success: true as const, data, error: null });
const DATA = { playbooks: [{ playbookUid: 'pb', name: 'Qualify', elements: [], evaluations: [] }] };

/**
 * Stands in for the browser's WebSocket. The state constants have to be static members, because
 * the store compares readyState with WebSocket.OPEN and WebSocket.CONNECTING on whatever the
 * global is.
 */
class FakeSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static made: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  open() {
    this.readyState = FakeSocket.OPEN;
  }
  send(text: string) {
    this.onmessage?.({ data: text });
  }
  close() {
    // A second close does nothing, so onclose fires at most once per socket. It fires
    // synchronously here, which means the reconnect delay starts counting at the close call
    // itself.
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.();
  }
}

const latestSocket = () => FakeSocket.made.at(-1) as FakeSocket;
const message = (recordId = '006A') =>
  JSON.stringify({ type: 'playbook-evaluation-updated', sobject: 'Opportunity', recordId });

function Holder({ recordId = '006A' }: Readonly<{ recordId?: string }>) {
  const { load } = usePlaybookEvaluations('Opportunity', recordId);
  // The void keeps the effect from returning load's promise, since React expects a cleanup
  // function or nothing.
  useEffect(() => void load(), [load]);
  return null;
}

describe('playbook store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.made = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    // The reset also drops call counts and one-time implementations left by an earlier test, which
    // the exact call counts below depend on.
    evaluationsCall.mockReset().mockResolvedValue(ok(DATA));
    runCall.mockReset();
  });
  afterEach(() => {
    resetPlaybookStore();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('shares one request between sections mounting together and keeps the answer for 60 s', async () => {
    const first = render(
      <>
        <Holder />
        <Holder />
      </>,
    );
    // An empty async act lets the already resolved answer settle and reach the component state
    // before anything is asserted.
    await act(async () => {});
    expect(evaluationsCall).toHaveBeenCalledTimes(1);

    await act(async () => vi.advanceTimersByTime(30_000));
    const third = render(<Holder />);
    await act(async () => {});
    expect(evaluationsCall).toHaveBeenCalledTimes(1);

    // The clock now stands at 30 + 31 = 61 s, past the 60 s entry written at the first answer, so
    // the next mount has to ask again.
    await act(async () => vi.advanceTimersByTime(31_000));
    const fourth = render(<Holder />);
    await act(async () => {});
    expect(evaluationsCall).toHaveBeenCalledTimes(2);
    for (const view of [first, third, fourth]) view.unmount();
  });

  it('turns socket messages during one reload into exactly one more fetch, and ignores other records', async () => {
    const view = render(<Holder />);
    await act(async () => {});
    expect(evaluationsCall).toHaveBeenCalledTimes(1);
    latestSocket().open();

    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // This answer stays pending until the test resolves it, which holds the first reload open
    // while more messages arrive.
    evaluationsCall.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      latestSocket().send(message());
      latestSocket().send(message());
      latestSocket().send(message());
      latestSocket().send(message('006OTHER'));
    });
    // The first message started a reload (call 2), the next two merely marked it for repetition,
    // and the one for 006OTHER was filtered out by the hook.
    expect(evaluationsCall).toHaveBeenCalledTimes(2);
    await act(async () => answer(ok(DATA)));
    // Two marks still add up to a single extra round: call 3, which gets the default answer.
    expect(evaluationsCall).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['another type', JSON.stringify({ type: 'bot-status', sobject: 'Opportunity', recordId: '006A' })],
  ])('drops %s', (_name, text) => {
    const listener = vi.fn();
    const unsubscribe = subscribePlaybookUpdates(listener);
    latestSocket().open();
    latestSocket().send(text);
    expect(listener).not.toHaveBeenCalled();
    // A valid message on the same socket still arrives, so the silence before it came from
    // filtering and not from a dead connection.
    latestSocket().send(message());
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('reconnects 3000 ms after a close, and the last unsubscribe closes it and cancels a reconnect', () => {
    const unsubscribe = subscribePlaybookUpdates(() => undefined);
    const other = subscribePlaybookUpdates(() => undefined);
    expect(FakeSocket.made).toHaveLength(1);
    latestSocket().close();
    vi.advanceTimersByTime(2999);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.made).toHaveLength(2);

    // The close schedules a reconnect, and the last unsubscribe must then clear that timer, so the
    // count stays at 2.
    latestSocket().close();
    unsubscribe();
    other();
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.made).toHaveLength(2);

    subscribePlaybookUpdates(() => undefined)();
    expect(latestSocket().readyState).toBe(FakeSocket.CLOSED);
  });

  it('forgets the cache and closes the socket when the session changes', async () => {
    const unsubscribe = subscribePlaybookUpdates(() => undefined);
    await fetchPlaybookEvaluations('Opportunity', '006A');
    expect(getCachedPlaybookEvaluations('Opportunity', '006A')).not.toBeNull();
    beginSessionTransition()();
    expect(getCachedPlaybookEvaluations('Opportunity', '006A')).toBeNull();
    expect(latestSocket().readyState).toBe(FakeSocket.CLOSED);
    vi.advanceTimersByTime(10_000);
    // The listener is still subscribed here, so a reconnect would show up as a second socket if
    // the reset's own close were treated as a lost connection.
    expect(FakeSocket.made).toHaveLength(1);
    unsubscribe();
  });

  it('ends a poll that stays running for 300 s with nothing, after its last request', async () => {
    runCall.mockResolvedValue(ok({ status: 'running' }));
    let result: unknown = 'pending';
    void pollPlaybookGenerationRun('run-1', 300_000).then((run) => (result = run));
    // The async variant lets promises settle between timers, which is needed because each wait is
    // created after the previous answer.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(result).toBeNull();
    const asked = runCall.mock.calls.length;
    // One request at 0 ms and one after each of the 300 000 / 2000 = 150 waits, the last exactly
    // on the deadline.
    expect(asked).toBe(151);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runCall.mock.calls.length).toBe(asked);
  });

  it('ends a poll at once when the run fails', async () => {
    runCall.mockResolvedValue(ok({ status: 'failed', errorMessage: 'No transcript' }));
    await expect(pollPlaybookGenerationRun('run-1', 300_000)).resolves.toEqual({
      status: 'failed',
      errorMessage: 'No transcript',
    });
    expect(runCall).toHaveBeenCalledTimes(1);
  });
});
