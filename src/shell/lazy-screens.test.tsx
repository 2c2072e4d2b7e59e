import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreenPainted } from './lazy-screens';
import { SIGN_IN_PAINTED_MARK, usePaintMark } from './paint-marks';

afterEach(() => {
  performance.clearMarks();
  vi.useRealTimers();
});

function Painted() {
  usePaintMark(SIGN_IN_PAINTED_MARK);
  return null;
}

describe('afterFirstScreenPainted', () => {
  it('runs once, after the first screen has set its paint mark', async () => {
    const then = vi.fn();
    afterFirstScreenPainted(then);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(then).not.toHaveBeenCalled();
    render(<Painted />);
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
    render(<Painted />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs after a while on a screen that sets no mark, and never once cancelled', () => {
    vi.useFakeTimers();
    const later = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreenPainted(later);
    afterFirstScreenPainted(cancelled)();
    vi.advanceTimersByTime(5000);
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
