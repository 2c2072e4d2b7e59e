import { getConversionRate } from '../../lib/sobject/rates';
import type { SheetCell, SheetColumnSettings } from './types';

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
 * The column's values, currency amounts in the corporate currency. An amount with neither a record rate nor a
 * table rate cannot be converted: it is left out and counted, never added as if it were corporate.
 */
export function footerValues(
  cells: readonly SheetCell[],
  currencies: CurrencyTable,
): { values: number[]; leftOut: number } {
  const values: number[] = [];
  let leftOut = 0;
  for (const cell of cells) {
    const data = cell.data;
    const amount = numberOf(data?.value);
    if (data?.column?.type === 'currency' && data.currencyISOCode) {
      const rate = data.column.isCorporateCurrency
        ? 1
        : (getConversionRate(data.row?.original ?? {}) ?? tableRate(currencies, data.currencyISOCode));
      if (rate === undefined) {
        if (amount !== 0) leftOut++;
        continue;
      }
      values.push(amount / rate);
      continue;
    }
    values.push(amount);
  }
  return { values, leftOut };
}

function tableRate(currencies: CurrencyTable, isoCode: string): number | undefined {
  const rate = currencies.find((entry) => entry.IsoCode === isoCode)?.ConversionRate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/** The operation over the values; undefined when it yields no number (no values, or none that is a number). */
export function aggregate(operation: AggregationOperationId, values: readonly number[]): number | undefined {
  if (operation === 'COUNT') return values.length;
  const numbers = values.filter((value) => Number.isFinite(value));
  if (numbers.length === 0) return undefined;
  switch (operation) {
    case 'SUM':
      return numbers.reduce((sum, value) => sum + value, 0);
    case 'AVG':
      return numbers.reduce((sum, value) => sum + value, 0) / numbers.length;
    case 'MIN':
      return numbers.reduce((min, value) => Math.min(min, value));
    case 'MAX':
      return numbers.reduce((max, value) => Math.max(max, value));
  }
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
