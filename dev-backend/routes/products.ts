// Price books, their entries and an opportunity's product lines. Line writes are checked line by line with the
// describe's write checks and the product rules of Salesforce (an entry of the opportunity's own price book and
// currency, a quantity other than zero), all or nothing; the opportunity's Amount follows its lines.
import type { Context } from 'hono';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import {
  BENCH_PRICEBOOK_ID,
  benchEntries,
  type DemoPricebookEntry,
  type DemoProductLine,
  lineTotal,
  newLine,
} from '../data/products.js';
import type { DemoRecord } from '../data/salesforce.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { applyWrite, checkWrite, coerceWrite, readRecord, type WriteError } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

/**
 * The one object type the line routes accept in attributes.type; coerceWrite and checkWrite also
 * get it to look up the fields of a line.
 */
const LINE_ITEM = 'OpportunityLineItem';
/**
 * Used for the ids to delete. An empty string fails here, so findLine is not asked for one.
 */
const id = z.string().min(1).max(40);
const fieldValue = z.union([z.string().max(200_000), z.number(), z.boolean(), z.null()]);
/**
 * Apart from attributes, every key of a line must hold a string, number, boolean or null; a nested
 * object or list fails the whole request as invalid_request. Which field names exist is not
 * checked here but later, in plan.
 */
const line = z
  .object({ attributes: z.object({ type: z.literal(LINE_ITEM), referenceId: z.string().max(100) }).optional() })
  .catchall(fieldValue);
const addSchema = z.object({ productLines: z.array(line).min(1).max(1000) });
/**
 * Unlike an add, an update may send an empty productLines, so that a request can consist of
 * deletions alone. The key itself must still be there.
 */
const updateSchema = z.object({
  productLines: z.array(line).max(1000),
  productLinesToDelete: z.array(id).max(1000).default([]),
});
/**
 * An absent, null or empty pricebookId all pass, and the handler reads each of them as clearing
 * the price book.
 */
const pricebookSchema = z.object({ pricebookId: z.union([z.string().max(40), z.null()]).optional() });
const benchSchema = z.object({ entries: z.number().int().min(1).max(20_000) });

/** The fields a line carries that are not written as values. */
const LINKS = ['OpportunityId', 'PricebookEntryId', 'Product2Id'] as const;

/**
 * The line is the zero-based position in the request's productLines, so the page can mark the
 * right row; -1 stands for an error of a deletion, which has no row.
 */
type LineError = WriteError & { line: number };
/**
 * A line that passed its checks, waiting to be written. The opportunity and line are the stored
 * objects themselves, not copies, so the write step changes the org's data through them.
 */
type Planned =
  | { kind: 'create'; opportunity: DemoRecord; entry: DemoPricebookEntry; values: Record<string, unknown> }
  | { kind: 'update'; opportunity: DemoRecord; line: DemoProductLine; values: Record<string, unknown> };

const integrity = (message: string, field: string): WriteError => ({
  errorCode: 'FIELD_INTEGRITY_EXCEPTION',
  message,
  fields: [field],
});
const crossReference = (field: string, value: unknown): WriteError => ({
  errorCode: 'INVALID_CROSS_REFERENCE_KEY',
  message: `invalid cross reference id: ${String(value)}`,
  fields: [field],
});

export const productsRoutes: RouteModule = (app, { org, now }) => {
  const opportunityOf = (opportunityId: unknown) =>
    org.salesforce.records.find((record) => record.Id === opportunityId && record.attributes.type === 'Opportunity');
  // Gives the stored array when there is one and otherwise a new empty one, which is not attached
  // to the opportunity. Adding to the result in place could therefore be lost; writers assign a
  // new array to raveza_products__c instead.
  const linesOf = (opportunity: DemoRecord): DemoProductLine[] =>
    Array.isArray(opportunity.raveza_products__c) ? (opportunity.raveza_products__c as DemoProductLine[]) : [];
  // Lines live inside their opportunities, so finding one means walking them all. The owner is
  // returned with the line because removal and the Amount both need it.
  const findLine = (lineId: unknown) => {
    for (const opportunity of org.salesforce.records) {
      if (opportunity.attributes.type !== 'Opportunity') continue;
      const found = linesOf(opportunity).find((entry) => entry.id === lineId);
      if (found) return { opportunity, line: found };
    }
    return null;
  };

  /** The write checks of the describe plus what Salesforce demands of product lines. */
  const checkValues = (user: DemoUser, target: DemoRecord, values: Record<string, unknown>, creating: boolean) => {
    const errors = checkWrite(org, user, target, values);
    const after = { ...target, ...values };
    if (creating) {
      for (const name of ['Quantity', 'UnitPrice']) {
        if (after[name] === null || after[name] === undefined || after[name] === '') {
          errors.push({
            errorCode: 'REQUIRED_FIELD_MISSING',
            message: `Required fields are missing: [${name}]`,
            fields: [name],
          });
        }
      }
    }
    // Applies to updates too, since an update that leaves Quantity out merges in the stored one.
    // The zero needs its own test because the required check above only catches null, undefined
    // and an empty string.
    if (after.Quantity === 0)
      errors.push(integrity('field integrity exception: Quantity (quantity must be non-zero)', 'Quantity'));
    return errors;
  };

  /** What one line of a request asks for, or why it may not be written. */
  const plan = (user: DemoUser, input: Record<string, unknown>): Planned | WriteError[] => {
    // Id and attributes steer the request and are taken off. The links stay in rest for the checks
    // below but are filtered out of what coerceWrite gets.
    const { attributes: _attributes, Id, ...rest } = input;
    const written = Object.fromEntries(
      Object.entries(rest).filter(([name]) => !(LINKS as readonly string[]).includes(name)),
    );
    const values = coerceWrite(org, LINE_ITEM, written);
    // A null Id counts as none, so such a line goes on to be created.
    if (Id !== undefined && Id !== null) {
      const found = findLine(Id);
      if (!found) return [crossReference('Id', Id)];
      // the links of an existing line do not change
      const links = LINKS.filter((name) => name in rest && rest[name] !== found.line[name]);
      if (links.length > 0) {
        return [
          {
            errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE',
            message: `Unable to update fields: ${links.join(', ')}.`,
            fields: links,
          },
        ];
      }
      // Shapes a copy of the line as a record for the checks. Id, Name and attributes come after
      // the spread so that they win over keys of the line, and the stored line does not gain them.
      const target: DemoRecord = {
        ...found.line,
        Id: found.line.id,
        Name: found.line.name,
        attributes: { type: LINE_ITEM, url: '' },
      };
      const errors = checkValues(user, target, values, false);
      return errors.length > 0 ? errors : { kind: 'update', ...found, values };
    }
    // The opportunity comes first because its price book and currency decide which entries fit.
    // Each failed link returns at once with a single error, while checkValues at the end can
    // collect several.
    const opportunity = opportunityOf(rest.OpportunityId);
    if (!opportunity) return [crossReference('OpportunityId', rest.OpportunityId)];
    const entry = org.products.pricebookEntries.find((candidate) => candidate.Id === rest.PricebookEntryId);
    // An unknown entry and an inactive one get the same answer.
    if (!entry?.IsActive) return [crossReference('PricebookEntryId', rest.PricebookEntryId)];
    // An opportunity whose Pricebook2Id is null matches no entry that has a book, so the price
    // book must be set before lines are added.
    if (entry.Pricebook2Id !== opportunity.Pricebook2Id) {
      return [
        integrity(
          'field integrity exception: PricebookEntryId (pricebook entry is in a different pricebook than the one assigned to the opportunity)',
          'PricebookEntryId',
        ),
      ];
    }
    if (entry.CurrencyIsoCode !== opportunity.CurrencyIsoCode) {
      return [
        integrity(
          'field integrity exception: PricebookEntryId (pricebook entry currency code does not match opportunity currency code)',
          'PricebookEntryId',
        ),
      ];
    }
    // Product2Id may be left out, as the entry already determines the product; when sent, even as
    // null, it has to agree.
    if (rest.Product2Id !== undefined && rest.Product2Id !== entry.Product2.Id) {
      return [
        integrity('field integrity exception: Product2Id (product does not match the price book entry)', 'Product2Id'),
      ];
    }
    // The entry's price stands in as the default UnitPrice. Quantity has no default, so a new line
    // must send it.
    const target: DemoRecord = {
      Id: '',
      Name: entry.Name,
      attributes: { type: LINE_ITEM, url: '' },
      UnitPrice: entry.UnitPrice,
    };
    const errors = checkValues(user, target, values, true);
    return errors.length > 0 ? errors : { kind: 'create', opportunity, entry, values };
  };

  // The first error is repeated at the top level for callers that show just one; errors keeps the
  // full list. Line errors are gathered before those of deletions, so they take the lead.
  const refuse = (c: Context, errors: LineError[]) => {
    const [first] = errors;
    return apiError(c, 400, 'salesforce_error', first?.message ?? 'Salesforce refused the product lines.', {
      errorCode: first?.errorCode,
      fields: first?.fields ?? [],
      validationError: true,
      errors,
    });
  };

  /** The opportunity's Amount is the sum of its lines while it has any. */
  const settleAmount = (user: DemoUser, opportunity: DemoRecord) => {
    const lines = linesOf(opportunity);
    // Without lines the Amount stays as it was, so removing the last line does not set it to zero.
    if (lines.length === 0) return;
    // Rounding to cents removes floating point residue: totals of 0.1 and 0.2 add up to
    // 0.30000000000000004, become 30 after the multiplication and rounding, and end as 0.3.
    const total = Math.round(lines.reduce((sum, entry) => sum + entry.TotalPrice, 0) * 100) / 100;
    if (opportunity.Amount !== total) applyWrite(org, user, opportunity, { Amount: total }, now());
  };

  /** Plans every line first and writes only when all of them may go. */
  const writeLines = (c: Context, inputs: Record<string, unknown>[], deletions: readonly string[]) => {
    const user = signedInUser(c);
    const planned: Planned[] = [];
    const errors: LineError[] = [];
    inputs.forEach((input, index) => {
      const result = plan(user, input);
      if (Array.isArray(result)) {
        // Errors are prefixed with a readable name: that of the stored line for an update, or of
        // the price book entry for a new line. If neither is found the message stays bare.
        const name =
          findLine(input.Id)?.line.name ??
          org.products.pricebookEntries.find((e) => e.Id === input.PricebookEntryId)?.Name;
        for (const error of result)
          errors.push({ ...error, message: name ? `${name}: ${error.message}` : error.message, line: index });
      } else planned.push(result);
    });
    // Lines to delete are looked up before anything is written, so an unknown id can still stop
    // the whole request.
    const removed = deletions.map((lineId) => ({ lineId, found: findLine(lineId) }));
    for (const { lineId, found } of removed) {
      // The message and errorCode follow the spread and replace those of crossReference; just its
      // fields, naming Id, are kept.
      if (!found)
        errors.push({
          ...crossReference('Id', lineId),
          message: `entity is deleted: ${lineId}`,
          errorCode: 'ENTITY_IS_DELETED',
          line: -1,
        });
      else if (user.salesforceReadOnly) {
        errors.push({
          errorCode: 'INSUFFICIENT_ACCESS_OR_READONLY',
          message: 'insufficient access rights on object id',
          fields: [],
          line: -1,
        });
      }
    }
    // The turning point for all or nothing: no line has been changed up to here, and no check
    // follows that could refuse the request halfway.
    if (errors.length > 0) return refuse(c, errors);

    // Lines of one request may belong to several opportunities, and several lines to the same one.
    // The set makes each opportunity's Amount settle once.
    const touched = new Set<DemoRecord>();
    const saved: DemoProductLine[] = [];
    for (const step of planned) {
      touched.add(step.opportunity);
      if (step.kind === 'create') {
        const created = newLine(org.products, step.opportunity, step.entry, step.values);
        // The lines are read again at each step, so a second new line on the same opportunity is
        // added after the first instead of replacing it.
        step.opportunity.raveza_products__c = [...linesOf(step.opportunity), created];
        saved.push(created);
      } else {
        // The stored line is changed in place, which keeps its identity for the removal below.
        // Empty strings are stored as null.
        Object.assign(
          step.line,
          Object.fromEntries(Object.entries(step.values).map(([k, v]) => [k, v === '' ? null : v])),
        );
        // Must follow the assignment, so that the total comes from the new values and replaces any
        // TotalPrice among them.
        step.line.TotalPrice = lineTotal(step.line);
        saved.push(step.line);
      }
    }
    for (const { found } of removed) {
      if (!found) continue;
      touched.add(found.opportunity);
      // Compares objects, not ids. A line both updated and deleted is still the same object and
      // goes; an id listed twice finds nothing left to remove the second time.
      found.opportunity.raveza_products__c = linesOf(found.opportunity).filter((entry) => entry !== found.line);
    }
    // Runs after all creations, updates and removals, so the Amount reflects the final set of
    // lines.
    for (const opportunity of touched) settleAmount(user, opportunity);
    return c.json({ productLines: saved, deleted: deletions });
  };

  app.get('/sf/pricebooks', (c) => c.json(org.products.pricebooks.filter((book) => book.IsActive)));

  // An unknown price book answers an empty list, not an error.
  app.get('/sf/products/:pricebookId', (c) => {
    const pricebookId = c.req.param('pricebookId');
    return c.json(
      org.products.pricebookEntries
        .filter((entry) => entry.Pricebook2Id === pricebookId && entry.IsActive)
        .map(({ Id, Name, UnitPrice, CurrencyIsoCode, Product2 }) => ({
          Id,
          Name,
          UnitPrice,
          CurrencyIsoCode,
          Product2,
        })),
    );
  });

  app.post('/sf/products/add', async (c) => {
    const parsed = addSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {productLines: [lines]}.');
    // Even a null Id is refused here, although plan would read it as a new line.
    const withId = parsed.data.productLines.find((entry) => entry.Id !== undefined);
    if (withId) return apiError(c, 400, 'invalid_request', 'New product lines carry no Id.');
    return writeLines(c, parsed.data.productLines, []);
  });

  app.post('/sf/products/update', async (c) => {
    const parsed = updateSchema.safeParse(await readJson(c));
    if (!parsed.success) {
      return apiError(c, 400, 'invalid_request', 'Expected {productLines: [lines], productLinesToDelete: [ids]}.');
    }
    // One request can mix changes, new lines and removals: a line without an Id is created here as
    // well.
    return writeLines(c, parsed.data.productLines, parsed.data.productLinesToDelete);
  });

  // Sets or clears the price book; every line goes with the old one.
  app.post('/sf/pricebook/:opportunityId', async (c) => {
    const parsed = pricebookSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {pricebookId}.');
    const opportunity = opportunityOf(c.req.param('opportunityId'));
    if (!opportunity) return apiError(c, 404, 'record_not_found', 'No such opportunity.');
    const user = signedInUser(c);
    if (user.salesforceReadOnly) {
      return apiError(c, 400, 'salesforce_error', 'insufficient access rights on object id', {
        errorCode: 'INSUFFICIENT_ACCESS_OR_READONLY',
        fields: [],
      });
    }
    const pricebookId = parsed.data.pricebookId || null;
    // Clearing skips this check; setting demands a price book that exists and is active.
    if (pricebookId && !org.products.pricebooks.some((book) => book.Id === pricebookId && book.IsActive)) {
      const error = crossReference('Pricebook2Id', pricebookId);
      return apiError(c, 400, 'salesforce_error', error.message, { errorCode: error.errorCode, fields: error.fields });
    }
    // Book and lines change in one write, so no line is left pointing at an entry of another book.
    // Choosing the current book again empties the lines too. settleAmount is not called here.
    applyWrite(org, user, opportunity, { Pricebook2Id: pricebookId, raveza_products__c: [] }, now());
    return c.json(
      readRecord(org, opportunity, { fields: ['Pricebook2Id', 'raveza_products__c', 'Amount'], now: now() }),
    );
  });

  // Dev: the bench price book at another size (2,000 entries are seeded; the long benchmark asks for 20,000).
  app.post('/dev/salesforce/bench-pricebook', async (c) => {
    const parsed = benchSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {entries: 1 to 20000}.');
    // The bench book's old entries are dropped before the new ones are added, so the requested
    // size replaces the earlier one. Entries of other price books stay.
    org.products.pricebookEntries = [
      ...org.products.pricebookEntries.filter((entry) => entry.Pricebook2Id !== BENCH_PRICEBOOK_ID),
      ...benchEntries(parsed.data.entries),
    ];
    return c.json({ pricebookId: BENCH_PRICEBOOK_ID, entries: parsed.data.entries });
  });
};
