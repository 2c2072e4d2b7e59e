// Dev: a large grid for the Sheet's benchmark and the workbench, generated from the row count alone (the same
// rows every time). Not Salesforce data and not part of the demo org: nothing reads or writes it elsewhere.
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';

export const SHEET_BENCH_MAX_ROWS = 50_000;
const TYPES = [
  'currency',
  'percent',
  'date',
  'datetime',
  'boolean',
  'picklist',
  'multipicklist',
  'string',
  'textarea',
  'double',
  'int',
] as const;
const STAGES = ['Prospecting', 'Qualification', 'Proposal', 'Negotiation', 'Closed Won', 'Closed Lost'];
const PRODUCTS = ['Analytics', 'Coaching', 'Forecasting', 'Recording', 'Search'];
const CURRENCIES = ['USD', 'USD', 'USD', 'EUR', 'GBP'];
const COLUMN_COUNT = 30;

/** A small seeded generator, so row n always holds the same values. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type SheetBenchField = {
  name: string;
  label: string;
  type: string;
  length?: number;
  picklistValues?: { value: string; label: string; active: boolean }[];
};

export function sheetBenchFields(): SheetBenchField[] {
  const fields: SheetBenchField[] = [{ name: 'Name', label: 'Name', type: 'string', length: 120 }];
  for (let index = 1; index < COLUMN_COUNT; index++) {
    const type = TYPES[(index - 1) % TYPES.length] ?? 'string';
    const name = `${type[0]?.toUpperCase()}${type.slice(1)}_${index}__c`;
    const field: SheetBenchField = { name, label: `${type[0]?.toUpperCase()}${type.slice(1)} ${index}`, type };
    if (type === 'picklist') field.picklistValues = STAGES.map((value) => ({ value, label: value, active: true }));
    if (type === 'multipicklist')
      field.picklistValues = PRODUCTS.map((value) => ({ value, label: value, active: true }));
    if (type === 'string' || type === 'textarea') field.length = 255;
    fields.push(field);
  }
  return fields;
}

function benchValue(type: string, next: () => number, row: number): unknown {
  switch (type) {
    case 'currency':
      return Math.round(next() * 500_000) / 100;
    case 'percent':
      return Math.round(next() * 10_000) / 100;
    case 'date':
      return new Date(Date.UTC(2026, 0, 1 + Math.floor(next() * 365))).toISOString().slice(0, 10);
    case 'datetime':
      return new Date(Date.UTC(2026, 0, 1) + Math.floor(next() * 365 * 86_400_000)).toISOString();
    case 'boolean':
      return next() > 0.5;
    case 'picklist':
      return next() < 0.1 ? null : STAGES[Math.floor(next() * STAGES.length)];
    case 'multipicklist':
      return PRODUCTS.filter(() => next() > 0.6).join(';');
    case 'double':
      return Math.round(next() * 100_000) / 100;
    case 'int':
      return Math.floor(next() * 1000);
    default:
      return `Text ${row + 1}.${Math.floor(next() * 1000)}`;
  }
}

export function sheetBenchRows(count: number): Record<string, unknown>[] {
  const fields = sheetBenchFields();
  return Array.from({ length: count }, (_, row) => {
    const next = random(row + 1);
    const record: Record<string, unknown> = {
      Id: `bench-${row + 1}`,
      CurrencyIsoCode: CURRENCIES[row % CURRENCIES.length],
    };
    for (const field of fields)
      record[field.name] = field.name === 'Name' ? `Deal ${row + 1}` : benchValue(field.type, next, row);
    return record;
  });
}

export const sheetBenchRoutes: RouteModule = (app) => {
  app.get('/dev/salesforce/sheet-bench', (c) => {
    const rows = Number(c.req.query('rows') ?? 2000);
    if (!Number.isInteger(rows) || rows < 0 || rows > SHEET_BENCH_MAX_ROWS) {
      return apiError(c, 400, 'invalid_request', `rows must be a whole number from 0 to ${SHEET_BENCH_MAX_ROWS}.`);
    }
    return c.json({ fields: sheetBenchFields(), records: sheetBenchRows(rows) });
  });
};
