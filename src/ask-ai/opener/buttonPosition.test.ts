import { describe, expect, it } from 'vitest';
import { clampTop, initialTop } from './buttonPosition';

describe('Ask AI tab position', () => {
  it.each([
    ['a given position', { top: 300 }, '500', 900, 300],
    ['no stored value in a 900 px window', undefined, null, 900, 800],
    ['a stored 40, raised to the top bound', undefined, '40', 900, 120],
    ['a stored height', undefined, '432', 900, 432],
    ['a stored height with trailing text, read as a whole number', undefined, '432.9px', 900, 432],
    ['a stored value that is no number', undefined, 'NaN', 900, 800],
    ['a stored word', undefined, 'middle', 700, 600],
    ['an empty stored value', undefined, '', 900, 800],
  ])('starts from %s', (_case, defaultPosition, stored, windowHeight, expected) => {
    expect(initialTop(defaultPosition, stored, windowHeight)).toBe(expected);
  });

  it.each([
    [800, 900, 800],
    [870, 900, 844],
    [20, 900, 120],
    // too small for both bounds: the top bound wins
    [500, 100, 120],
  ])('pulls %i into the bounds of a %i px window: %i', (top, windowHeight, expected) => {
    expect(clampTop(top, windowHeight)).toBe(expected);
  });
});
