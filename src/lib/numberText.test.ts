import { describe, expect, it } from 'vitest';
import { isValidNumberText, parseNumberText } from './numberText';

describe('number text rule', () => {
  it.each([
    ['', true, undefined],
    [' 12 ', true, 12],
    ['1e3', true, 1000],
    ['-2.5', true, -2.5],
    ['.5', true, 0.5],
    ['12abc', false, undefined],
    ['   ', false, undefined],
    ['1,200', false, undefined],
    ['Infinity', false, undefined],
    ['-Infinity', false, undefined],
    ['1e400', false, undefined],
    ['0x1A', false, undefined],
    ['0b11', false, undefined],
    ['NaN', false, undefined],
  ])('"%s" is valid: %s, reads as %s', (text, valid, number) => {
    expect(isValidNumberText(text)).toBe(valid);
    expect(parseNumberText(text)).toBe(number);
  });

  it('takes texts only', () => {
    expect(isValidNumberText(12)).toBe(false);
    expect(isValidNumberText(null)).toBe(false);
  });
});
