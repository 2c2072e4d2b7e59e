// Synthetic list values as the badges read them. Entries that lack what a badge draws are left out, so a malformed
// value shows fewer pills, never "undefined" or "[object Object]".

export type RelatedRecord = Readonly<{ Id: string; Name: string }>;
export type RelatedNote = Readonly<{ Id: string; Title: string; isRavezaNote?: boolean; noteUid?: string | null }>;
export type ProductLine = Readonly<{
  id: string;
  name: string;
  Quantity?: number | null;
  UnitPrice?: number | null;
  CurrencyIsoCode?: string | null;
  ServiceDate?: string | null;
}>;
export type QuoteItem = Readonly<{ id: string; name: string }>;

type Entry = Record<string, unknown>;

function entriesOf(value: unknown): Entry[] | null {
  let parsed = value;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return null;
    }
  }
  return Array.isArray(parsed) ? parsed.filter((entry): entry is Entry => !!entry && typeof entry === 'object') : null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const finiteOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function relatedRecordsOf(value: unknown): RelatedRecord[] {
  return (entriesOf(value) ?? [])
    .filter((entry) => isText(entry.Id) && isText(entry.Name))
    .map((entry) => ({ Id: entry.Id as string, Name: entry.Name as string }));
}

/** Null when the notes are unavailable (the value says so by being null). */
export function relatedNotesOf(value: unknown): RelatedNote[] | null {
  if (value === null) return null;
  return (entriesOf(value) ?? [])
    .filter((entry) => isText(entry.Id) && typeof entry.Title === 'string')
    .map((entry) => ({
      Id: entry.Id as string,
      Title: entry.Title as string,
      isRavezaNote: entry.isRavezaNote === true,
      noteUid: isText(entry.noteUid) ? entry.noteUid : null,
    }));
}

export function productLinesOf(value: unknown): ProductLine[] {
  return (entriesOf(value) ?? [])
    .filter((entry) => isText(entry.id) && isText(entry.name))
    .map((entry) => ({
      id: entry.id as string,
      name: entry.name as string,
      Quantity: finiteOrNull(entry.Quantity),
      UnitPrice: finiteOrNull(entry.UnitPrice),
      CurrencyIsoCode: isText(entry.CurrencyIsoCode) ? entry.CurrencyIsoCode : null,
      ServiceDate: isText(entry.ServiceDate) ? entry.ServiceDate : null,
    }));
}

export function quoteItemsOf(value: unknown): QuoteItem[] {
  return (entriesOf(value) ?? [])
    .filter((entry) => isText(entry.id) && isText(entry.name))
    .map((entry) => ({ id: entry.id as string, name: entry.name as string }));
}

export function warningsOf(value: unknown): string[] {
  let parsed = value;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.filter(isText) : [];
}

/** A finite number from a number or a numeric text, else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
