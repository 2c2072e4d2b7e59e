import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../test/fake-logger.js';
import { fakeEvent } from '../test/fake-platform.js';
import { createQuitSequence, type QuitSequenceDeps } from './quit.js';

function setup(overrides: Partial<QuitSequenceDeps> = {}) {
  const calls: string[] = [];
  const log = fakeLogger();
  const sequence = createQuitSequence({
    stopMenuBar: async () => void calls.push('menubar'),
    stopUpdater: () => void calls.push('updater'),
    shutdownRecall: async () => void calls.push('recall'),
    destroyTray: () => void calls.push('tray'),
    requestQuit: () => void calls.push('quit'),
    timeoutMs: 3000,
    log,
    ...overrides,
  });
  return { sequence, calls, log };
}

describe('quit sequence', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cancels the first quit, stops helper, updater, recorder and tray in order, then quits again', async () => {
    const { sequence, calls } = setup();
    const first = fakeEvent();
    await sequence.onBeforeQuit(first);
    expect(first.defaultPrevented).toBe(true);
    expect(sequence.isQuitting()).toBe(true);
    expect(calls).toEqual(['menubar', 'updater', 'recall', 'tray', 'quit']);

    const second = fakeEvent();
    await sequence.onBeforeQuit(second);
    expect(second.defaultPrevented).toBe(false);
    expect(calls).toHaveLength(5);
  });

  it('goes on after a bounded wait when the recorder shutdown hangs', async () => {
    const { sequence, calls, log } = setup({ shutdownRecall: () => new Promise<void>(() => {}) });
    const done = sequence.onBeforeQuit(fakeEvent());
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual(['menubar', 'updater']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['menubar', 'updater', 'tray', 'quit']);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('recorder shutdown did not finish within 3000 ms'));
  });

  it('logs a failing step and quits anyway', async () => {
    const { sequence, calls, log } = setup({
      stopMenuBar: async () => {
        throw new Error('helper gone');
      },
    });
    await sequence.onBeforeQuit(fakeEvent());
    expect(calls).toEqual(['updater', 'recall', 'tray', 'quit']);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('helper gone'));
  });

  it('lets a further quit request through while the sequence waits', async () => {
    let finish = () => {};
    const { sequence } = setup({ shutdownRecall: () => new Promise<void>((resolve) => (finish = resolve)) });
    const done = sequence.onBeforeQuit(fakeEvent());
    const again = fakeEvent();
    await sequence.onBeforeQuit(again);
    expect(again.defaultPrevented).toBe(false);
    finish();
    await vi.runAllTimersAsync();
    await done;
  });

  it('marks a quit started by an update install', () => {
    const { sequence } = setup();
    sequence.setQuitting();
    expect(sequence.isQuitting()).toBe(true);
    expect(sequence.isShuttingDown()).toBe(false);
  });
});
