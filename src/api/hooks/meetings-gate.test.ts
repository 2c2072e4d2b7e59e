import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMeetingsRequestGate,
  parseMeetingRefreshInterval,
  RELEASED_MESSAGE,
  TIMED_OUT_MESSAGE,
} from './meetings-gate';

type Call = { signal: AbortSignal; resolve: (value: string[]) => void; reject: (error: unknown) => void };

function makeGate(spacingMs = 5000) {
  const calls: Call[] = [];
  let current = true;
  const gate = createMeetingsRequestGate<string[]>({
    fetchSnapshot: (signal) =>
      new Promise((resolve, reject) => {
        calls.push({ signal, resolve, reject });
      }),
    isCurrent: () => current,
    spacingMs,
  });
  return { gate, calls, setCurrent: (value: boolean) => (current = value) };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createMeetingsRequestGate', () => {
  it('lets three callers share one request, started once the gate is retained', async () => {
    const { gate, calls } = makeGate();
    const answers = [gate.fetch(), gate.fetch(), gate.fetch()];
    expect(calls).toHaveLength(0);
    gate.retain();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(['m1']);
    await expect(Promise.all(answers)).resolves.toEqual([['m1'], ['m1'], ['m1']]);
  });

  it('queues one follow-up during a request and starts it no sooner than the spacing after the first began', async () => {
    const { gate, calls } = makeGate(5000);
    gate.retain();
    void gate.fetch();
    await vi.advanceTimersByTimeAsync(1000);
    const followUps = [gate.fetch(), gate.fetch(), gate.fetch()];
    calls[0]?.resolve(['first']);
    await settle();
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    calls[1]?.resolve(['second']);
    await expect(Promise.all(followUps)).resolves.toEqual([['second'], ['second'], ['second']]);
  });

  it('abandons a hung request at 30 s and then starts the queued one', async () => {
    const { gate, calls } = makeGate(1000);
    gate.retain();
    const hung = gate.fetch();
    await vi.advanceTimersByTimeAsync(10);
    const queued = gate.fetch();
    await vi.advanceTimersByTimeAsync(29990);
    await expect(hung).rejects.toThrow(TIMED_OUT_MESSAGE);
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(calls).toHaveLength(2);
    calls[0]?.resolve(['late']);
    calls[1]?.resolve(['fresh']);
    await expect(queued).resolves.toEqual(['fresh']);
  });

  it('drops the answer of a request whose last holder released it mid-flight', async () => {
    const { gate, calls } = makeGate();
    const release = gate.retain();
    const answer = gate.fetch();
    release();
    await settle();
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.resolve(['stale']);
    await expect(answer).rejects.toMatchObject({ name: 'AbortError', message: RELEASED_MESSAGE });
  });

  it('keeps the request when a release and a retain happen in the same tick', async () => {
    const { gate, calls } = makeGate();
    const release = gate.retain();
    const answer = gate.fetch();
    release();
    gate.retain();
    await settle();
    expect(calls[0]?.signal.aborted).toBe(false);
    calls[0]?.resolve(['kept']);
    await expect(answer).resolves.toEqual(['kept']);
  });

  it('refuses to fetch, and rejects an answer, once the identity is no longer current', async () => {
    const { gate, calls, setCurrent } = makeGate();
    gate.retain();
    const answer = gate.fetch();
    setCurrent(false);
    calls[0]?.resolve(['someone else']);
    await expect(answer).rejects.toThrow(RELEASED_MESSAGE);
    await expect(gate.fetch()).rejects.toMatchObject({ name: 'AbortError', message: RELEASED_MESSAGE });
  });
});

describe('parseMeetingRefreshInterval', () => {
  it.each([
    ['2500', 2500],
    ['1000', 1000],
    ['60000', 60000],
    ['999', 5000],
    ['60001', 5000],
    ['2.5', 5000],
    ['abc', 5000],
    ['2000', 2000],
    [' 2000', 5000],
    ['2000 ', 5000],
    ['+2000', 5000],
    ['2e3', 5000],
    ['0x7d0', 5000],
    ['00002000', 2000],
    ['9'.repeat(20), 5000],
    ['', 5000],
    [undefined, 5000],
  ])('reads %j as %i ms', (value, expected) => {
    expect(parseMeetingRefreshInterval(value)).toBe(expected);
  });
});
