import { describe, expect, it } from 'vitest';
import { handleKeyValue } from './ClipWaveformTimeline';

describe('handleKeyValue', () => {
  it.each([
    ['ArrowLeft', false, 10, 9.9],
    ['ArrowDown', true, 10, 9],
    ['ArrowUp', false, 10, 10.1],
    ['ArrowRight', true, 119.5, 120],
    ['Home', false, 10, 5],
    ['End', false, 10, 120],
    ['Enter', false, 10, null],
  ] as const)('%s (Shift %s) from %s gives %s', (key, shift, value, next) => {
    expect(handleKeyValue(key, shift, value, 5, 120)).toBe(next);
  });
});
