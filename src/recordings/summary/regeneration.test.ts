import Cookies from 'js-cookie';
import { afterEach, describe, expect, it } from 'vitest';
import { evaluateRegeneration, readRegenerationTimes, regenerationCookieName } from './regeneration';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const MINUTE = 60_000;
const recent = new Date(NOW - 60 * MINUTE).toISOString();

afterEach(() => Cookies.remove(regenerationCookieName(7)));

describe('summary regeneration rule', () => {
  it.each([
    ['no earlier requests', recent, [], { kind: 'available' }],
    ['two in the window', recent, [NOW - 5 * MINUTE, NOW - MINUTE], { kind: 'available' }],
    [
      'three in the window, counted from the oldest of the last three',
      recent,
      [NOW - 60 * MINUTE, NOW - 10 * MINUTE, NOW - 5 * MINUTE, NOW - MINUTE],
      { kind: 'disabled', reason: 'You can regenerate the summary again in 5 minutes' },
    ],
    [
      'under a minute left',
      recent,
      [NOW - 14.5 * MINUTE, NOW - 2 * MINUTE, NOW - MINUTE],
      { kind: 'disabled', reason: 'You can regenerate the summary again in 0 minutes' },
    ],
    [
      'the oldest of three out of the window',
      recent,
      [NOW - 16 * MINUTE, NOW - 2 * MINUTE, NOW - MINUTE],
      { kind: 'available' },
    ],
    [
      'a meeting eight days old',
      new Date(NOW - 8 * 24 * 60 * MINUTE).toISOString(),
      [],
      { kind: 'disabled', reason: 'Recording is older than 7 days' },
    ],
  ])('%s', (_case, start, times, expected) => {
    expect(evaluateRegeneration(start, times, NOW)).toEqual(expected);
  });

  it.each([['not json {'], ['{"a":1}'], ['"text"'], ['null']])('reads the cookie %s as no requests', (text) => {
    Cookies.set(regenerationCookieName(7), text);
    expect(readRegenerationTimes(7)).toEqual([]);
  });
});
