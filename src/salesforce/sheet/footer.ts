import { getConversionRate } from '../../lib/sobject/rates';
import { replacedRows } from './rows';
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

type Figure = { result: number | undefined; leftOut: number };

/** One column's figure over the rows in a single pass, without building its list of values. */
export function aggregateColumn(
  rows: readonly SheetRowCells[],
  column: number,
  operation: AggregationOperationId,
  currencies: CurrencyTable,
): Figure {
  return new FooterColumn().figure(rows, column, operation, currencies);
}

/**
 * One footer column's counted values, kept between row lists: a new list of as many rows reads again only the rows
 * that are not the ones it read last time, and a column none of whose values changed keeps its figure, so an edit
 * of one cell does not convert and add up every row's cell of every column again. Rows and cells are replaced, not
 * changed in place, when a value changes; `revision` stands for a reorder in place (a moved column).
 */
export class FooterColumn {
  private list: readonly SheetRowCells[] | undefined;
  // NaN where a cell counts for nothing (not a number, or left out for want of a rate)
  private values = new Float64Array(0);
  private leftOutFlags = new Uint8Array(0);
  private leftOut = 0;
  private column = -1;
  private revision: unknown;
  private currencies: CurrencyTable | undefined;
  private last: { operation: AggregationOperationId; figure: Figure } | undefined;

  figure(
    rows: readonly SheetRowCells[],
    column: number,
    operation: AggregationOperationId,
    currencies: CurrencyTable,
    revision?: unknown,
  ): Figure {
    if (operation === 'COUNT') return { result: rows.length, leftOut: 0 };
    const isChanged = this.read(rows, column, currencies, revision);
    if (!isChanged && this.last?.operation === operation) return this.last.figure;
    const figure = accumulator(operation);
    const { values } = this;
    for (let index = 0; index < values.length; index++) figure.add(values[index] as number);
    this.last = { operation, figure: { result: figure.result(), leftOut: this.leftOut } };
    return this.last.figure;
  }

  /** The figure last counted, when it was counted over these very rows and settings; nothing is read. */
  counted(
    rows: readonly SheetRowCells[],
    column: number,
    operation: AggregationOperationId,
    currencies: CurrencyTable,
    revision?: unknown,
  ): Figure | undefined {
    if (operation === 'COUNT') return { result: rows.length, leftOut: 0 };
    const isSame =
      rows === this.list && column === this.column && currencies === this.currencies && revision === this.revision;
    return isSame && this.last?.operation === operation ? this.last.figure : undefined;
  }

  /** Brings the values up to `rows`; answers whether any of them changed. */
  private read(rows: readonly SheetRowCells[], column: number, currencies: CurrencyTable, revision: unknown): boolean {
    const from = this.list;
    this.list = rows;
    if (
      from &&
      from.length === rows.length &&
      column === this.column &&
      currencies === this.currencies &&
      revision === this.revision
    ) {
      let isChanged = false;
      for (const index of replacedRows(from, rows)) isChanged = this.readRow(rows, index, currencies) || isChanged;
      return isChanged;
    }
    this.values = new Float64Array(rows.length);
    this.leftOutFlags = new Uint8Array(rows.length);
    this.leftOut = 0;
    this.column = column;
    this.currencies = currencies;
    this.revision = revision;
    for (let index = 0; index < rows.length; index++) this.readRow(rows, index, currencies);
    return true;
  }

  private readRow(rows: readonly SheetRowCells[], index: number, currencies: CurrencyTable): boolean {
    const cell = rows[index]?.[this.column];
    const counted = footerValueOf(cell, currencies);
    const value = counted === undefined ? Number.NaN : counted;
    const isLeftOutNow = counted === undefined && isLeftOut(cell) ? 1 : 0;
    const wasLeftOut = this.leftOutFlags[index] as number;
    const before = this.values[index] as number;
    this.values[index] = value;
    this.leftOutFlags[index] = isLeftOutNow;
    this.leftOut += isLeftOutNow - wasLeftOut;
    return !Object.is(before, value) || isLeftOutNow !== wasLeftOut;
  }
}

export const NO_RESULT_TEXT = 'No result';

// made once: a formatter costs far more to make than to use, and the footers show a figure per column
let plainNumbers: Intl.NumberFormat | undefined;

/** The shown result: rounded only here, after aggregating. */
export function formatAggregate(
  result: number | undefined,
  prefix: AggregationPrefix,
  formatCurrency: (value: number) => string,
): string {
  if (result === undefined) return NO_RESULT_TEXT;
  if (prefix === 'currency') return formatCurrency(result);
  if (prefix === 'percent') return `${Number(result.toFixed(2))}%`;
  plainNumbers ??= new Intl.NumberFormat();
  return plainNumbers.format(Math.round(result));
}

export const leftOutText = (count: number) =>
  `${count} ${count === 1 ? 'amount has' : 'amounts have'} no exchange rate and ${count === 1 ? 'is' : 'are'} left out`;
