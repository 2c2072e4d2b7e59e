import { describe, expect, it, vi } from 'vitest';
import { beginSessionTransition, getSessionTransitionSnapshot, subscribeSessionTransition } from './session';

describe('session transition tracker', () => {
  it('raises the generation per transition and returns to stable only after the last one ends', () => {
    const start = getSessionTransitionSnapshot();
    const seen: unknown[] = [];
    const unsubscribe = subscribeSessionTransition(() => seen.push(getSessionTransitionSnapshot()));
    const endOuter = beginSessionTransition();
    const endInner = beginSessionTransition();
    endOuter();
    endOuter();
    expect(getSessionTransitionSnapshot()).toEqual({ generation: start.generation + 2, phase: 'transitioning' });
    endInner();
    unsubscribe();
    expect(seen).toEqual([
      { generation: start.generation + 1, phase: 'transitioning' },
      { generation: start.generation + 2, phase: 'transitioning' },
      { generation: start.generation + 2, phase: 'stable' },
    ]);
  });

  it('gives a new snapshot object on every change and the same one otherwise', () => {
    const before = getSessionTransitionSnapshot();
    expect(getSessionTransitionSnapshot()).toBe(before);
    beginSessionTransition()();
    expect(getSessionTransitionSnapshot()).not.toBe(before);
    expect(Object.isFrozen(getSessionTransitionSnapshot())).toBe(true);
  });

  it('skips a listener unsubscribed during the pass and keeps going past one that throws', () => {
    const second = vi.fn();
    let unsubscribeSecond = () => {};
    const unsubscribeFirst = subscribeSessionTransition(() => {
      unsubscribeSecond();
      throw new Error('listener failure');
    });
    unsubscribeSecond = subscribeSessionTransition(second);
    const third = vi.fn();
    const unsubscribeThird = subscribeSessionTransition(third);
    const end = beginSessionTransition();
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
    end();
    unsubscribeFirst();
    unsubscribeThird();
  });
});
