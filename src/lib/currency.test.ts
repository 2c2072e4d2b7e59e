import { describe, expect, it } from 'vitest';
import { formatCurrency, formatCurrencyAmount } from './currency';

describe('formatCurrency', () => {
  it.each([
    [1000, '$1,000'],
    [2.5, '$2.50'],
    [2.567, '$2.57'],
    [1234.5, '$1,234.50'],
    [1.005, '$1.01'],
    [-0, '$0'],
    [-0.001, '$0'],
  ])('formats %s as %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  it('shows an overriding symbol in place of the narrow one', () => {
    expect(formatCurrency(10, 'en-US', 'USD', 2, { USD: 'US$' })).toBe('US$10');
  });

  it('shows the code when the override is the code itself', () => {
    expect(formatCurrency(-1234.5, 'en-US', 'USD', 2, { USD: 'USD' })).toBe('-USD\u00a01,234.50');
  });

  it('falls back to the code and the value when no formatter can be made', () => {
    expect(formatCurrency(10, 'en-US', 'XYZ1')).toBe('XYZ1 10');
  });

  it('resolves de_DE as de-DE and an empty code as USD', () => {
    expect(formatCurrency(1234.5, 'de_DE', 'EUR')).toBe(formatCurrency(1234.5, 'de-DE', 'EUR'));
    expect(formatCurrency(1234.5, 'de_DE', 'EUR')).toMatch(/^1\.234,50\s€$/);
    expect(formatCurrencyAmount(3, 'en-US', '')).toBe('$3');
  });
});
