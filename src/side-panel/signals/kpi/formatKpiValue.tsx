import { format, isValid, parseISO } from 'date-fns';
import type { ReactNode } from 'react';
import { DATE_DISPLAY_FORMAT } from '../../../lib/displayDates';
import type { RateBasis } from '../../../lib/sobject/rates';
import { CurrencyAmount } from '../../widgets/CurrencyAmount';

export type KpiField = {
  name: string;
  label?: string;
  type?: string;
  relationshipName?: string | null;
  referenceTo?: string[] | null;
  isCorporateCurrency?: boolean;
};

export type KpiRecord = Record<string, unknown>;

const DAY_MS = 86_400_000;
const halfUp = (value: number) => Math.floor(value + 0.5);

export const isMoneyField = (field: KpiField) => field.type === 'currency' || field.type === 'raveza_weighted_forecast';

/** Whether a value is drawn as an amount: a number other than 0, or 0 itself (0, "0", an empty text). */
export function countsAsAmount(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // biome-ignore lint/suspicious/noDoubleEquals: 0, "0" and "" all count as a zero amount
  return (Number.isFinite(Number(value)) && Number(value) !== 0) || value == 0;
}

const asText = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** The display value of a KPI that is not a reference. */
export function formatKpiValue(field: KpiField, record: KpiRecord | null | undefined, now = Date.now()): ReactNode {
  const value = record?.[field.name];
  switch (field.type) {
    case 'currency':
    case 'raveza_weighted_forecast':
      return countsAsAmount(value) ? (
        <CurrencyAmount
          value={Number(value)}
          isoCode={record?.CurrencyIsoCode as string | undefined}
          isCorporateCurrency={field.isCorporateCurrency ?? false}
          conversionRate={record?.__conversionRate as number | undefined}
          rateBasis={record?.__rateBasis as RateBasis | undefined}
          decimalNumber={0}
          primarySize="inherit"
          primaryColor="inherit"
          primaryWeight="semi-bold"
          hideConverted
        />
      ) : (
        '-'
      );
    case 'percent':
    case 'raveza_reply_rate':
      if (value === null || value === undefined || value === '') return '-';
      return Number.isFinite(Number(value)) ? `${Number(value)}%` : asText(value);
    case 'date': {
      const date = toDate(value);
      return date ? `${halfUp((date.getTime() - now) / DAY_MS)} days` : '-';
    }
    case 'datetime': {
      if (value === null || value === undefined || value === '') return '-';
      const date = toDate(value);
      return date ? format(date, DATE_DISPLAY_FORMAT) : asText(value);
    }
    case 'raveza_time_in':
    case 'raveza_inactivity':
      if (value === null || value === undefined) return '-';
      if (typeof value === 'object' && 'error' in value) return '-';
      return value !== '' && Number.isFinite(Number(value)) ? `${Number(value)} days` : '-';
    case 'raveza_score': {
      const score = value === null || value === '' ? Number.NaN : Number(value);
      if (!Number.isFinite(score)) return '-';
      if (score < 0) return 'Closed';
      return String(Math.max(0, halfUp(score <= 1 ? score * 100 : score)));
    }
    case 'raveza_warnings':
      return Array.isArray(value) && value.length > 0 ? value.length : 'No warnings';
    default:
      if (value === null || value === undefined || value === '') return '-';
      if (typeof value === 'number') return Number.isInteger(value) ? String(value) : String(halfUp(value * 10) / 10);
      return asText(value);
  }
}

/** The tile's label: "To …" for dates, "Activities" for the activity count. */
export function kpiLabel(field: KpiField): string {
  if (field.type === 'date') return `To ${field.label ?? field.name}`;
  if (field.type === 'raveza_activities_count') return 'Activities';
  return field.label ?? field.name;
}

/** Columns of the KPI grid by the number of tiles. */
export const kpiColumns = (count: number) => (count <= 1 ? 1 : count <= 4 ? 2 : count <= 6 ? 3 : 4);
