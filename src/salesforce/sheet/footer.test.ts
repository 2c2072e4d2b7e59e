import { describe, expect, it } from 'vitest';
import { aggregate, footerValues, formatAggregate, operationInUse } from './footer';
import type { SheetCell } from './types';

const usd = (value: number) => `$${value.toFixed(2)}`;
const cell = (value: unknown, type = 'double', extra: Partial<NonNullable<SheetCell['data']>> = {}): SheetCell => ({
  id: 'X',
  data: { value, column: { type }, ...extra },
});
const shown = (
  operation: Parameters<typeof aggregate>[0],
  cells: SheetCell[],
  prefix: 'currency' | 'percent' | 'none',
  currencies = [],
) => formatAggregate(aggregate(operation, footerValues(cells, currencies).values), prefix, usd);

describe('footer aggregation', () => {
  it.each([
    ['Max of −5 and −2 starts from the first value', 'MAX', [cell(-5), cell(-2)], 'none', '-2'],
    ['0.4 three times sums before rounding', 'SUM', [cell(0.4), cell(0.4), cell(0.4)], 'none', '1'],
    [
      'Min of 12.4% and 12.6% keeps the decimals',
      'MIN',
      [cell(12.4, 'percent'), cell(12.6, 'percent')],
      'percent',
      '12.4%',
    ],
    ['Average of 12.4% and 12.6%', 'AVG', [cell(12.4, 'percent'), cell(12.6, 'percent')], 'percent', '12.5%'],
    ['an operation over no values', 'AVG', [], 'none', 'No result'],
    ['Min over values that are not numbers', 'MIN', [cell('abc')], 'none', 'No result'],
    ['Count of the rows', 'COUNT', [cell(1), cell(''), cell(3)], 'none', '3'],
    ['a large sum gets digit grouping', 'SUM', [cell(1234567)], 'none', '1,234,567'],
  ] as const)('%s', (_name, operation, cells, prefix, expected) => {
    expect(shown(operation, [...cells], prefix)).toBe(expected);
  });

  it('converts amounts by the currency table and leaves out one with no rate', () => {
    const amount = (value: number, iso: string) =>
      cell(value, 'currency', { currencyISOCode: iso, row: { original: {} } });
    const table = [
      { IsoCode: 'USD', ConversionRate: 1 },
      { IsoCode: 'EUR', ConversionRate: 0.5 },
    ];
    expect(footerValues([amount(100, 'USD'), amount(200, 'EUR')], table)).toEqual({ values: [100, 400], leftOut: 0 });
    const withRateless = footerValues(
      [amount(100, 'USD'), amount(200, 'EUR')],
      [{ IsoCode: 'USD', ConversionRate: 1 }],
    );
    expect(withRateless).toEqual({ values: [100], leftOut: 1 });
  });

  it('prefers the record rate, and takes a corporate column as it is', () => {
    const own = cell(50, 'currency', { currencyISOCode: 'EUR', row: { original: { __conversionRate: 0.25 } } });
    const corporate: SheetCell = {
      id: 'X',
      data: { value: 70, currencyISOCode: 'CHF', column: { type: 'currency', isCorporateCurrency: true } },
    };
    expect(footerValues([own, corporate], []).values).toEqual([200, 70]);
  });

  it('reads the stored choice of the sheet or of a group, else SUM or the first allowed', () => {
    const settings = [{ name: 'Amount', aggregation: 'MAX', aggregationGroup: { g1: 'AVG' } }];
    expect(operationInUse(['MIN', 'MAX', 'AVG', 'SUM'], 'Amount', undefined, settings)).toBe('MAX');
    expect(operationInUse(['MIN', 'MAX', 'AVG', 'SUM'], 'Amount', 'g1', settings)).toBe('AVG');
    expect(operationInUse(['MIN', 'MAX', 'AVG', 'SUM'], 'Amount', 'g2', settings)).toBe('SUM');
    expect(operationInUse(['MIN', 'MAX', 'AVG'], 'Other', undefined, settings)).toBe('MIN');
  });
});
