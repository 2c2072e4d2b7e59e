import { describe, expect, it } from 'vitest';
import {
  applyRateFields,
  computeRecomputedRate,
  convertToCorporateCurrency,
  decideRateRecompute,
  getAmountChangeDirection,
  getCloseDateChangeCount,
  getConversionRate,
  getDateChangeDirection,
  getRateBasis,
  toIsoDateString,
} from './rates';

describe('rate and change-marker helpers', () => {
  it.each([
    [{ __conversionRate: 0.8, __rateBasis: 'dated', __closeDateChangeCount: 2 }, 0.8, 'dated', 2],
    [{ __conversionRate: 0, __rateBasis: 'guess', __closeDateChangeCount: 1.5 }, undefined, undefined, undefined],
    [{ __conversionRate: Number.POSITIVE_INFINITY, __closeDateChangeCount: 0 }, undefined, undefined, undefined],
  ])('reads only valid members of %o', (row, rate, basis, count) => {
    expect([getConversionRate(row), getRateBasis(row), getCloseDateChangeCount(row)]).toEqual([rate, basis, count]);
  });

  it.each([
    [1, 2, 'up'],
    [2, 1, 'down'],
    [1, 1, undefined],
    [null, 1, undefined],
    [1, Number.NaN, undefined],
  ])('amount change %s → %s is %s', (before, after, direction) => {
    expect(getAmountChangeDirection(before, after)).toBe(direction);
  });

  it('compares dates and ignores invalid ones', () => {
    expect(getDateChangeDirection('2026-01-01', '2026-02-01')).toBe('up');
    expect(getDateChangeDirection('2026-02-01', 'soon')).toBeUndefined();
  });

  it.each([
    ['with the row rate', { conversionRate: 0.8 }, { converted: 125 }],
    ['falling back to the table when the row rate is 0', { conversionRate: 0 }, { converted: 50 }],
    ['not for the corporate currency', { isoCode: 'USD' }, undefined],
    ['not without a currency table', { currencies: [] }, undefined],
  ])('converts 100 EUR %s', (_case, overrides, expected) => {
    const input = {
      value: 100,
      isoCode: 'EUR',
      currencies: [{ IsoCode: 'EUR', ConversionRate: 2 }],
      corporateIsoCode: 'USD',
      ...overrides,
    };
    expect(convertToCorporateCurrency(input)).toEqual(expected);
  });

  it('writes dates as their day', () => {
    expect(toIsoDateString('2026-03-04T23:00:00Z')).toBe('2026-03-04');
    expect(toIsoDateString(new Date(Date.UTC(2026, 0, 2, 23)))).toBe('2026-01-02');
    expect(toIsoDateString('2026-3')).toBeUndefined();
  });
});

describe('decideRateRecompute', () => {
  const base = { rowIsoCode: 'EUR', rowCloseDate: '2026-05-01', canRecomputeRates: true };
  it.each([
    ['a close date outside dated rates', { fieldName: 'CloseDate', newValue: '2026-06-01' }, { action: 'none' }],
    ['another field', { fieldName: 'Amount', newValue: 5, mode: 'multi_acm' }, { action: 'none' }],
    [
      'a currency without recompute rights',
      { fieldName: 'CurrencyIsoCode', newValue: 'GBP', canRecomputeRates: false },
      { action: 'refetch' },
    ],
    [
      'a related record field',
      { fieldName: 'CurrencyIsoCode', newValue: 'GBP', isForeignField: true },
      { action: 'refetch' },
    ],
    [
      'a dated close date given as an ISO time',
      { fieldName: 'CloseDate', newValue: '2026-07-09T10:00:00.000Z', mode: 'multi_acm' },
      { action: 'recompute', isoCode: 'EUR', closeDate: '2026-07-09' },
    ],
    [
      'a dated close date too short to be a day',
      { fieldName: 'CloseDate', newValue: '2026-7', mode: 'multi_acm' },
      { action: 'refetch' },
    ],
    [
      'a currency',
      { fieldName: 'CurrencyIsoCode', newValue: 'GBP' },
      { action: 'recompute', isoCode: 'GBP', closeDate: '2026-05-01' },
    ],
    [
      'a currency cleared',
      { fieldName: 'CurrencyIsoCode', newValue: '' },
      { action: 'recompute', isoCode: undefined, closeDate: '2026-05-01' },
    ],
  ])('decides for %s', (_case, edit, decision) => {
    expect(decideRateRecompute({ ...base, ...edit })).toEqual(decision);
  });

  it('puts a recomputed rate on the row only for a recompute decision', () => {
    const lookup = () => ({ rate: 1.25, rateBasis: 'dated' as const });
    const row: Record<string, unknown> = {};
    expect(applyRateFields(row, computeRecomputedRate({ action: 'refetch' }, lookup))).toBe(false);
    const fields = computeRecomputedRate({ action: 'recompute', isoCode: 'EUR', closeDate: undefined }, lookup);
    expect(applyRateFields(row, fields)).toBe(true);
    expect(row).toEqual({ __conversionRate: 1.25, __rateBasis: 'dated' });
  });
});
