import { describe, expect, it, vi } from 'vitest';
import {
  claimPopover,
  followUpBadgeColors,
  formatElapsedSinceTouch,
  popoverOwner,
  releasePopover,
} from './followUpRules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('follow-up badge', () => {
  it.each([
    [0, '< 1 hour'],
    [59 * MINUTE, '< 1 hour'],
    [HOUR, '1 hour'],
    [2 * HOUR - 1, '1 hour'],
    [23 * HOUR + 59 * MINUTE, '23 hours'],
    [24 * HOUR, '1 day'],
    [35 * HOUR + 59 * MINUTE, '1 day'],
    [36 * HOUR, '2 days'],
    [47 * HOUR, '2 days'],
  ])('%i ms reads "%s"', (elapsed, text) => {
    expect(formatElapsedSinceTouch(elapsed)).toBe(text);
  });

  const grey = { backgroundColor: 'var(--app-grey-50)', textColor: 'grey-750' };
  const yellow = { backgroundColor: 'var(--app-accent-yellow-light)', textColor: 'accent-yellow' };
  const red = { backgroundColor: 'var(--app-accent-red-light)', textColor: 'accent-red' };
  it.each([
    [24 * HOUR - 1, false, grey],
    [24 * HOUR, false, yellow],
    [48 * HOUR, false, yellow],
    [48 * HOUR + 1, false, red],
    [72 * HOUR, true, grey],
  ])('%i ms, followed up %s', (elapsed, followedUp, colors) => {
    expect(followUpBadgeColors(elapsed, followedUp)).toEqual(colors);
  });
});

describe('one open popover', () => {
  it('a second claim closes the first; a former owner cannot release the new one', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const closeA = vi.fn();
    const closeB = vi.fn();
    claimPopover(a, closeA);
    claimPopover(a, closeA);
    expect(closeA).not.toHaveBeenCalled();
    claimPopover(b, closeB);
    expect(closeA).toHaveBeenCalledTimes(1);
    releasePopover(a);
    expect(popoverOwner()).toBe(b);
    releasePopover(b);
    expect(popoverOwner()).toBeNull();
    expect(closeB).not.toHaveBeenCalled();
  });
});
