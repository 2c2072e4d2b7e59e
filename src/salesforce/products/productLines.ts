// The rules of the product screens, apart from drawing: which entries a search finds, the lines a selection makes,
// which line fields show and which are required, when the lines may be saved and what is sent for them.

export type PricebookEntry = {
  Id: string;
  Name: string;
  UnitPrice: number;
  CurrencyIsoCode?: string | null;
  Product2?: {
    Id: string;
    Name?: string | null;
    ProductCode?: string | null;
    Description?: string | null;
    Family?: string | null;
  } | null;
};

/** A product line while it is edited: field values by name, plus its id (existing lines) and product name. */
export type ProductLine = {
  id?: string;
  name?: string;
  OpportunityId?: string;
  PricebookEntryId?: string;
  Product2Id?: string;
  [field: string]: unknown;
};

/** The field descriptions the line editor reads. */
export type LineField = {
  name: string;
  label?: string;
  type?: string;
  nillable?: boolean;
  defaultValue?: unknown;
  updateable?: boolean;
  createable?: boolean;
  length?: number;
  [member: string]: unknown;
};

export type LineTemplate = { fields?: readonly string[] | null } | readonly never[] | null | undefined;

export const LINE_ITEM_REQUIRED_FIELDS = ['Quantity', 'UnitPrice'] as const;

// an entry list's lower-cased product names and codes (two per entry), made once per list rather than per key
const searchTextsOf = new WeakMap<readonly PricebookEntry[], readonly string[]>();

/** Makes the texts a search of `entries` reads, so the first key typed does not wait for them. */
export function searchTexts(entries: readonly PricebookEntry[]): readonly string[] {
  const known = searchTextsOf.get(entries);
  if (known) return known;
  const texts: string[] = [];
  for (const entry of entries) {
    const name = entry.Product2?.Name ?? entry.Name;
    const code = entry.Product2?.ProductCode;
    texts.push(typeof name === 'string' ? name.toLowerCase() : '', typeof code === 'string' ? code.toLowerCase() : '');
  }
  searchTextsOf.set(entries, texts);
  return texts;
}

/** The places of the entries whose product name or code holds the trimmed text, case ignored; null for no text. */
export function matchingIndexes(entries: readonly PricebookEntry[], text: string): readonly number[] | null {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return null;
  const texts = searchTexts(entries);
  const found: number[] = [];
  for (let index = 0; index < entries.length; index++) {
    if ((texts[2 * index] as string).includes(wanted) || (texts[2 * index + 1] as string).includes(wanted)) {
      found.push(index);
    }
  }
  return found;
}

/** One new line per selected entry, in the order they were selected. */
export function linesFromSelection(selected: readonly PricebookEntry[], opportunityId: string): ProductLine[] {
  return selected.map((entry) => ({
    name: entry.Name,
    Product2Id: entry.Product2?.Id,
    UnitPrice: entry.UnitPrice,
    PricebookEntryId: entry.Id,
    OpportunityId: opportunityId,
  }));
}

const hasTemplateFields = (template: LineTemplate): template is { fields: readonly string[] } =>
  !!template && !Array.isArray(template) && Array.isArray((template as { fields?: unknown }).fields);

/** Fields that must hold a value: not nillable, no default and updateable, and the two every line needs. */
export function requiredLineFields(fields: readonly LineField[]): ReadonlySet<string> {
  const required = new Set<string>(LINE_ITEM_REQUIRED_FIELDS);
  for (const field of fields) {
    const hasDefault = field.defaultValue !== null && field.defaultValue !== undefined;
    if (!field.nillable && !hasDefault && field.updateable) required.add(field.name);
  }
  return required;
}

/**
 * The fields the editor shows, in order: the template's (then any required field it leaves out, so Save can
 * always be reached), or without a template every createable field that is not a lookup.
 */
export function shownLineFields(fields: readonly LineField[], template: LineTemplate): LineField[] {
  const byName = new Map(fields.map((field) => [field.name, field]));
  if (!hasTemplateFields(template)) {
    return fields.filter((field) => field.createable && field.type !== 'reference');
  }
  const names = [...template.fields];
  for (const name of requiredLineFields(fields)) if (!names.includes(name)) names.push(name);
  return [...new Set(names)].flatMap((name) => byName.get(name) ?? []);
}

/** Only a missing value and blank text are empty: 0 and false are values. */
export const isEmptyLineValue = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

export function canSaveLines(lines: readonly ProductLine[], required: ReadonlySet<string>): boolean {
  return lines.every((line) => [...required].every((name) => !isEmptyLineValue(line[name])));
}

/** What is sent for each line, in list order: existing lines by Id, new ones with their links. */
export function savedLines(lines: readonly ProductLine[], shown: readonly LineField[]): Record<string, unknown>[] {
  return lines.map((line) => {
    const isExisting = typeof line.id === 'string' && line.id !== '';
    const saved: Record<string, unknown> = isExisting
      ? { Id: line.id }
      : { OpportunityId: line.OpportunityId, PricebookEntryId: line.PricebookEntryId, Product2Id: line.Product2Id };
    for (const field of shown) {
      const sendable = isExisting ? field.updateable : field.createable || field.updateable;
      if (sendable && Object.hasOwn(line, field.name)) saved[field.name] = line[field.name];
    }
    return saved;
  });
}
