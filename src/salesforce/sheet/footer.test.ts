import { describe, expect, it } from 'vitest';
import { aggregateColumn, FooterColumn, formatAggregate, operationInUse } from './footer';
import type { SheetCell } from './types';

const usd = (value: number) => `$${value.toFixed(2)}`;
const cell = (value: unknown, type = 'double', extra: Partial<NonNullable<SheetCell['data']>> = {}): SheetCell => ({
  id: 'X',
  data: { value, column: { type }, ...extra },
});
type Operation = Parameters<typeof aggregateColumn>[2];
// one column's cells, one row each
const figure = (operation: Operation, cells: SheetCell[], currencies: Parameters<typeof aggregateColumn>[3] = []) =>
  aggregateColumn(
    cells.map((entry) => [entry]),
    0,
    operation,
    currencies,
  );
const shown = (operation: Operation, cells: SheetCell[], prefix: 'currency' | 'percent' | 'none') =>
  formatAggregate(figure(operation, cells).result, prefix, usd);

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
    const both = [amount(100, 'USD'), amount(200, 'EUR')];
    expect(figure('MIN', both, table)).toEqual({ result: 100, leftOut: 0 });
    expect(figure('MAX', both, table)).toEqual({ result: 400, leftOut: 0 });
    expect(figure('SUM', both, [{ IsoCode: 'USD', ConversionRate: 1 }])).toEqual({ result: 100, leftOut: 1 });
  });

  it('prefers the record rate, and takes a corporate column as it is', () => {
    const own = cell(50, 'currency', { currencyISOCode: 'EUR', row: { original: { __conversionRate: 0.25 } } });
    const corporate: SheetCell = {
      id: 'X',
      data: { value: 70, currencyISOCode: 'CHF', column: { type: 'currency', isCorporateCurrency: true } },
    };
    expect(figure('MAX', [own, corporate]).result).toBe(200);
    expect(figure('MIN', [own, corporate]).result).toBe(70);
  });

  it('reads the stored choice of the sheet or of a group, else SUM or the first allowed', () => {
    const settings = [{ name: 'Amount', aggregation: 'MAX', aggregationGroup: { g1: 'AVG' } }];
    expect(operationInUse(['MIN', 'MAX', 'AVG', 'SUM'], 'Amount', undefined, settings)).toBe('MAX');
    expect(operationInUse(['MIN', 'MAX', 'AVG', 'SUM'], 'Amount', 'g1', settings)).toBe('AVG');
    expect(operationInUse(['MIN', 'MAX', 'AVG', 'SUM'], 'Amount', 'g2', settings)).toBe('SUM');
    expect(operationInUse(['MIN', 'MAX', 'AVG'], 'Other', undefined, settings)).toBe('MIN');
  });
});

describe('a footer column kept between row lists', () => {
  const rateless = (value: number) => cell(value, 'currency', { currencyISOCode: 'EUR', row: { original: {} } });
  const usdRow = (value: number) => [cell(value, 'currency', { currencyISOCode: 'USD', row: { original: {} } })];
  const table = [{ IsoCode: 'USD', ConversionRate: 1 }];

  it('follows a changed row and a reorder in place as a fresh count would', () => {
    const kept = new FooterColumn();
    const first = [usdRow(1), [rateless(5)], usdRow(3)];
    expect(kept.figure(first, 0, 'SUM', table)).toEqual({ result: 4, leftOut: 1 });
    // a new list: one row replaced, the others the same objects
    const edited = [first[0], usdRow(10), first[2]] as SheetCell[][];
    expect(kept.figure(edited, 0, 'SUM', table)).toEqual({ result: 14, leftOut: 0 });
    expect(kept.figure(edited, 0, 'MIN', table)).toEqual({ result: 1, leftOut: 0 });
    // the same rows reordered in place (a moved column), told by a new revision
    const moved = [...edited];
    (moved[0] as SheetCell[]).unshift(cell(-4));
    expect(kept.figure(moved, 0, 'SUM', table, 1)).toEqual({ result: 9, leftOut: 0 });
    // a shorter list is counted afresh
    const shorter = [edited[2], edited[1]] as SheetCell[][];
    expect(kept.figure(shorter, 0, 'MAX', table, 1)).toEqual({ result: 10, leftOut: 0 });
  });
});
