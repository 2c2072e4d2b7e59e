import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_RECONNECT_MIN_MS, parseBotStatusUpdate, useBotStatusFeed } from './useBotStatusFeed';

class FakeSocket {
  static made: FakeSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

beforeEach(() => {
  FakeSocket.made = [];
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeSocket);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('parseBotStatusUpdate', () => {
  it.each([
    [
      'a status update',
      '{"recordingId":"r1","botStatus":"joining_call"}',
      { recordingId: 'r1', botStatus: 'joining_call' },
    ],
    ['a numeric id, as text', '{"recordingId":7,"botStatus":null}', { recordingId: '7', botStatus: null }],
    ['text that is no JSON', 'hello', null],
    ['another feed on the socket', '{"type":"playbook","items":[]}', null],
    ['a status without an id', '{"botStatus":"done"}', null],
    ['a list', '[1,2]', null],
    ['binary data', new ArrayBuffer(2), null],
  ])('reads %s', (_name, data, expected) => {
    expect(parseBotStatusUpdate(data)).toEqual(expected);
  });
});

describe('useBotStatusFeed', () => {
  it('shares one socket, keeps the last update, ignores other messages and closes with its last user', () => {
    const first = renderHook(() => useBotStatusFeed('ws://feed.test'));
    const second = renderHook(() => useBotStatusFeed('ws://feed.test'));
    expect(FakeSocket.made).toHaveLength(1);
    const socket = FakeSocket.made[0] as FakeSocket;
    act(() => socket.onmessage?.({ data: '{"recordingId":"r1","botStatus":"in_call_recording"}' }));
    const shown = first.result.current;
    expect(shown).toEqual({ recordingId: 'r1', botStatus: 'in_call_recording' });
    act(() => socket.onmessage?.({ data: 'not json' }));
    act(() => socket.onmessage?.({ data: '{"kind":"playbook"}' }));
    expect(first.result.current).toBe(shown);
    expect(second.result.current).toEqual(shown);
    first.unmount();
    expect(socket.closed).toBe(false);
    second.unmount();
    expect(socket.closed).toBe(true);
  });

  it('reconnects after a drop, waiting longer after each failed try and starting over once connected', () => {
    const { unmount } = renderHook(() => useBotStatusFeed('ws://feed.test'));
    const drop = () => act(() => FakeSocket.made.at(-1)?.onclose?.());
    drop();
    act(() => vi.advanceTimersByTime(FEED_RECONNECT_MIN_MS - 1));
    expect(FakeSocket.made).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(FakeSocket.made).toHaveLength(2);
    drop();
    act(() => vi.advanceTimersByTime(FEED_RECONNECT_MIN_MS));
    expect(FakeSocket.made).toHaveLength(2);
    act(() => vi.advanceTimersByTime(FEED_RECONNECT_MIN_MS));
    expect(FakeSocket.made).toHaveLength(3);
    act(() => FakeSocket.made.at(-1)?.onopen?.());
    drop();
    act(() => vi.advanceTimersByTime(FEED_RECONNECT_MIN_MS));
    expect(FakeSocket.made).toHaveLength(4);
    unmount();
    act(() => vi.advanceTimersByTime(60_000));
    expect(FakeSocket.made).toHaveLength(4);
  });

  it('opens nothing without an address', () => {
    renderHook(() => useBotStatusFeed(''));
    expect(FakeSocket.made).toHaveLength(0);
  });
});
