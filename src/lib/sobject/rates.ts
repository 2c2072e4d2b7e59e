// Conversion-rate and change-marker members that the backend adds to pipeline rows, and the decision
// what to do with a row's rate after one of its fields was edited.

export type RateBasis = 'identity' | 'static' | 'dated' | 'boundary-fallback' | 'missing-rate';
export type ChangeDirection = 'up' | 'down';

export type PipelineRow = Record<string, unknown>;
export type RateFields = { __conversionRate: number; __rateBasis: RateBasis | undefined };
export type CurrencyTableEntry = { IsoCode: string; ConversionRate: number };

const RATE_BASES: ReadonlySet<unknown> = new Set(['identity', 'static', 'dated', 'boundary-fallback', 'missing-rate']);

const isPositiveNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
const asDirection = (value: unknown): ChangeDirection | undefined =>
  value === 'up' || value === 'down' ? value : undefined;

export const getConversionRate = (row: PipelineRow): number | undefined =>
  isPositiveNumber(row.__conversionRate) ? row.__conversionRate : undefined;

/** 1 for a column already in the corporate currency, else the row's own rate. */
export const getRowConversionRate = (column: { isCorporateCurrency?: boolean }, row: PipelineRow) =>
  column.isCorporateCurrency ? 1 : getConversionRate(row);

export const getRateBasis = (row: PipelineRow): RateBasis | undefined =>
  RATE_BASES.has(row.__rateBasis) ? (row.__rateBasis as RateBasis) : undefined;

export const getAmountChange = (row: PipelineRow) => asDirection(row.__amountChange);
export const getCloseDateChange = (row: PipelineRow) => asDirection(row.__closeDateChange);

export const getCloseDateChangeCount = (row: PipelineRow): number | undefined =>
  Number.isInteger(row.__closeDateChangeCount) && (row.__closeDateChangeCount as number) > 0
    ? (row.__closeDateChangeCount as number)
    : undefined;

export function isCloseDateOverdue(closeDate: string | Date | null | undefined, isClosed: boolean, now = Date.now()) {
  if (isClosed || !closeDate) return false;
  const time = new Date(closeDate).getTime();
  return !Number.isNaN(time) && time < now;
}

export function getAmountChangeDirection(oldValue: unknown, newValue: unknown): ChangeDirection | undefined {
  if (typeof oldValue !== 'number' || typeof newValue !== 'number') return undefined;
  if (!Number.isFinite(oldValue) || !Number.isFinite(newValue) || oldValue === newValue) return undefined;
  return newValue > oldValue ? 'up' : 'down';
}

export function getDateChangeDirection(oldDate: unknown, newDate: unknown): ChangeDirection | undefined {
  if (typeof oldDate !== 'string' || typeof newDate !== 'string') return undefined;
  const before = Date.parse(oldDate);
  const after = Date.parse(newDate);
  if (Number.isNaN(before) || Number.isNaN(after) || before === after) return undefined;
  return after > before ? 'up' : 'down';
}

export function convertToCorporateCurrency({
  value,
  isoCode,
  conversionRate,
  currencies,
  corporateIsoCode,
}: {
  value: number;
  isoCode?: string | null;
  conversionRate?: number | null;
  currencies?: readonly CurrencyTableEntry[] | null;
  corporateIsoCode?: string | null;
}): { converted: number } | undefined {
  if (!currencies?.length || !isoCode || isoCode === corporateIsoCode) return undefined;
  const rate = isPositiveNumber(conversionRate)
    ? conversionRate
    : currencies.find((entry) => entry.IsoCode === isoCode)?.ConversionRate;
  return isPositiveNumber(rate) ? { converted: value / rate } : undefined;
}

/** YYYY-MM-DD: the first ten characters of a text, or the UTC day of a date. */
export function toIsoDateString(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length >= 10 ? value.slice(0, 10) : undefined;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString().slice(0, 10);
  return undefined;
}

export type RateDecision =
  | { action: 'none' }
  | { action: 'refetch' }
  | { action: 'recompute'; isoCode: string | undefined; closeDate: string | undefined };

export type RateEdit = {
  fieldName: string;
  newValue: unknown;
  rowIsoCode?: string | null;
  rowCloseDate?: unknown;
  mode?: string | null;
  canRecomputeRates: boolean;
  isForeignField?: boolean;
};

/** With dated exchange rates ("multi_acm") the rate also depends on the close date. */
export function decideRateRecompute(edit: RateEdit): RateDecision {
  const isCurrencyEdit = edit.fieldName === 'CurrencyIsoCode';
  const isDatedCloseDateEdit = edit.fieldName === 'CloseDate' && edit.mode === 'multi_acm';
  if (!isCurrencyEdit && !isDatedCloseDateEdit) return { action: 'none' };
  if (edit.isForeignField || !edit.canRecomputeRates) return { action: 'refetch' };
  const closeDate = toIsoDateString(isCurrencyEdit ? edit.rowCloseDate : edit.newValue);
  if (edit.mode === 'multi_acm' && !closeDate) return { action: 'refetch' };
  const isoCode = isCurrencyEdit
    ? typeof edit.newValue === 'string' && edit.newValue !== ''
      ? edit.newValue
      : undefined
    : (edit.rowIsoCode ?? undefined);
  return { action: 'recompute', isoCode, closeDate };
}

export type RateLookup = (
  isoCode: string | undefined,
  closeDate: string | undefined,
) => { rate: number; rateBasis: RateBasis | undefined };

export function computeRecomputedRate(decision: RateDecision, lookup: RateLookup): RateFields | undefined {
  if (decision.action !== 'recompute') return undefined;
  const { rate, rateBasis } = lookup(decision.isoCode, decision.closeDate);
  return { __conversionRate: rate, __rateBasis: rateBasis };
}

export function applyRateFields(row: PipelineRow, fields: RateFields | undefined): boolean {
  if (!fields) return false;
  row.__conversionRate = fields.__conversionRate;
  row.__rateBasis = fields.__rateBasis;
  return true;
}
