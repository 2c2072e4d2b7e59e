import { getConversionRate } from '../../lib/sobject/rates';
import type { SheetCell, SheetColumnSettings, SheetRowCells } from './types';

export type AggregationPrefix = 'currency' | 'percent' | 'none';
export type AggregationOperationId = 'AVG' | 'MAX' | 'MIN' | 'SUM' | 'COUNT';

export const AGGREGATION_OPERATIONS: readonly { id: AggregationOperationId; label: string }[] = [
  { id: 'AVG', label: 'Average' },
  { id: 'MAX', label: 'Max' },
  { id: 'MIN', label: 'Min' },
  { id: 'SUM', label: 'Sum' },
  { id: 'COUNT', label: 'Count' },
];

export type FooterAggregation = { prefix: AggregationPrefix; operations: readonly AggregationOperationId[] };

export const FOOTER_AGGREGATION_BY_TYPE: Readonly<Record<string, FooterAggregation>> = {
  currency: { prefix: 'currency', operations: ['MIN', 'MAX', 'AVG', 'SUM'] },
  percent: { prefix: 'percent', operations: ['MIN', 'MAX', 'AVG'] },
  int: { prefix: 'none', operations: ['SUM', 'MIN', 'MAX', 'AVG'] },
  double: { prefix: 'none', operations: ['SUM', 'MIN', 'MAX', 'AVG'] },
  raveza_weighted_forecast: { prefix: 'currency', operations: ['SUM', 'MIN', 'MAX', 'AVG'] },
};

const FIRST_COLUMN: FooterAggregation = { prefix: 'none', operations: ['COUNT'] };
const NONE: FooterAggregation = { prefix: 'none', operations: [] };

/** What a footer cell may compute for a column. */
export function footerAggregationFor(cell: SheetCell | undefined, columnIndex: number, hideFirstColumnCount: boolean) {
  if (columnIndex === 0) return hideFirstColumnCount ? NONE : FIRST_COLUMN;
  if (!cell?.data) return NONE;
  const type = cell.data.column?.type;
  return (type && FOOTER_AGGREGATION_BY_TYPE[type]) || NONE;
}

/** "SUM" when allowed, else the first allowed one. */
export const defaultOperation = (allowed: readonly AggregationOperationId[]) =>
  allowed.includes('SUM') ? 'SUM' : allowed[0];

/** The operation in use: the stored choice for this footer (sheet or group), else the default. */
export function operationInUse(
  allowed: readonly AggregationOperationId[],
  columnName: string,
  groupId: string | undefined,
  columnSettings: readonly SheetColumnSettings[] | undefined,
): AggregationOperationId | undefined {
  const settings = columnSettings?.find((entry) => entry.name === columnName);
  const stored = groupId === undefined ? settings?.aggregation : settings?.aggregationGroup?.[groupId];
  return allowed.find((id) => id === stored) ?? defaultOperation(allowed);
}

export type CurrencyTable = readonly { IsoCode?: unknown; ConversionRate?: unknown }[];

const numberOf = (value: unknown) => (value === '' || value == null ? 0 : Number(value));

/**
 * A cell's value as a footer counts it, a currency amount in the corporate currency; undefined for an amount with
 * neither a record rate nor a table rate, which cannot be converted (left out, never added as if it were corporate).
 */
function footerValueOf(cell: SheetCell | undefined, currencies: CurrencyTable): number | undefined {
  const data = cell?.data;
  const amount = numberOf(data?.value);
  if (data?.column?.type !== 'currency' || !data.currencyISOCode) return amount;
  const rate = data.column.isCorporateCurrency
    ? 1
    : (getConversionRate(data.row?.original ?? {}) ?? tableRate(currencies, data.currencyISOCode));
  return rate === undefined ? undefined : amount / rate;
}

/** Whether a cell's amount was left out for want of a rate (an empty one is not worth a warning). */
const isLeftOut = (cell: SheetCell | undefined) => numberOf(cell?.data?.value) !== 0;

function tableRate(currencies: CurrencyTable, isoCode: string): number | undefined {
  const rate = currencies.find((entry) => entry.IsoCode === isoCode)?.ConversionRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/** Takes values one at a time; `result` is undefined when the operation yields no number. */
function accumulator(operation: AggregationOperationId) {
  let count = 0;
  let numbers = 0;
  let total = 0;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  return {
    add(value: number) {
      count++;
      if (!Number.isFinite(value)) return;
      numbers++;
      total += value;
      if (value < min) min = value;
      if (value > max) max = value;
    },
    result(): number | undefined {
      if (operation === 'COUNT') return count;
      if (numbers === 0) return undefined;
      if (operation === 'SUM') return total;
      if (operation === 'AVG') return total / numbers;
      return operation === 'MIN' ? min : max;
    },
  };
}

/** The operation over the values; undefined when it yields no number (no values, or none that is a number). */
export function aggregate(operation: AggregationOperationId, values: readonly number[]): number | undefined {
  const figure = accumulator(operation);
  for (const value of values) figure.add(value);
  return figure.result();
}

/** One column's figure over the rows in a single pass, without building its list of values. */
export function aggregateColumn(
  rows: readonly SheetRowCells[],
  column: number,
  operation: AggregationOperationId,
  currencies: CurrencyTable,
): { result: number | undefined; leftOut: number } {
  if (operation === 'COUNT') return { result: rows.length, leftOut: 0 };
  const figure = accumulator(operation);
  let leftOut = 0;
  for (const row of rows) {
    const cell = row[column];
    const value = footerValueOf(cell, currencies);
    if (value !== undefined) figure.add(value);
    else if (isLeftOut(cell)) leftOut++;
  }
  return { result: figure.result(), leftOut };
}

export const NO_RESULT_TEXT = 'No result';

/** The shown result: rounded only here, after aggregating. */
export function formatAggregate(
  result: number | undefined,
  prefix: AggregationPrefix,
  formatCurrency: (value: number) => string,
): string {
  if (result === undefined) return NO_RESULT_TEXT;
  if (prefix === 'currency') return formatCurrency(result);
  if (prefix === 'percent') return `${Number(result.toFixed(2))}%`;
  return new Intl.NumberFormat().format(Math.round(result));
}

export const leftOutText = (count: number) =>
  `${count} ${count === 1 ? 'amount has' : 'amounts have'} no exchange rate and ${count === 1 ? 'is' : 'are'} left out`;
