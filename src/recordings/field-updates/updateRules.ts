// Rules of the field-update suggestions that do not depend on drawing: which fields an update may carry, what
// a bulk update sends, and how a run's time reads.

export type SuggestedRecord = { Id: string; Name?: unknown; [field: string]: unknown };

/** Per record its `Id` and each listed field it has that is not read-only. */
export function pickUpdatableFields(
  records: readonly SuggestedRecord[],
  fieldNames: readonly string[],
  readOnlyNames: ReadonlySet<string>,
): SuggestedRecord[] {
  return records.map((record) => {
    const picked: SuggestedRecord = { Id: record.Id };
    for (const name of fieldNames) {
      if (name in record && !readOnlyNames.has(name)) picked[name] = record[name];
    }
    return picked;
  });
}

/**
 * What a bulk update sends: the chosen records only, each without the fields whose suggestion was rejected (a
 * rejection keeps the Salesforce value; it never blanks the field), and with the dependent picklist values the
 * user chose for a record even when the template does not list those fields.
 */
export function bulkUpdateRecords(
  suggested: readonly SuggestedRecord[],
  chosenIds: readonly string[],
  rejected: Readonly<Record<string, readonly string[]>>,
  fieldNames: readonly string[],
  readOnlyNames: ReadonlySet<string>,
  dependentNames: Readonly<Record<string, readonly string[]>> = {},
): SuggestedRecord[] {
  return suggested
    .filter((record) => chosenIds.includes(record.Id))
    .map((record) => {
      const [picked] = pickUpdatableFields(
        [record],
        [...fieldNames, ...(dependentNames[record.Id] ?? [])],
        readOnlyNames,
      );
      const left = { ...(picked as SuggestedRecord) };
      for (const name of rejected[record.Id] ?? []) delete left[name];
      return left;
    });
}

/** Loose equality of a current and a suggested value: a number equals its text, empty equals missing. */
export const sameFieldValue = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The template fields whose suggestion differs from the record's value. */
export const changedFieldNames = (
  current: SuggestedRecord,
  suggested: SuggestedRecord | undefined,
  fields: readonly { name: string; originalName?: string }[],
) =>
  suggested
    ? fields
        .filter((field) => {
          const name = field.originalName ?? field.name;
          return !sameFieldValue(current[name], suggested[name]);
        })
        .map((field) => field.name)
    : [];

// a run's time reads as the app's other short time stamps
export { formatShortStamp as formatGeneratedAt } from '../../lib/displayDates';

export const GLOBAL_READ_ONLY_TEXT = 'Salesforce editing has been disabled for your organization by your admin';
export const ALL_FIELDS_READ_ONLY_TEXT = 'These fields have been set to read-only by your admin';

/** Why the update is blocked, if it is. */
export function updateBlockedReason(
  globallyReadOnly: boolean,
  templateFields: readonly string[],
  readOnlyNames: ReadonlySet<string>,
): string | null {
  if (globallyReadOnly) return GLOBAL_READ_ONLY_TEXT;
  if (templateFields.length > 0 && templateFields.every((name) => readOnlyNames.has(name))) {
    return ALL_FIELDS_READ_ONLY_TEXT;
  }
  return null;
}

/** The error toast of a failed bulk update: the server's own message, unless it only says the JSON was bad. */
export function bulkUpdateErrorText(error: unknown): string {
  const { errorCode, message } = (error ?? {}) as { errorCode?: unknown; message?: unknown };
  return typeof errorCode === 'string' && typeof message === 'string' && message && errorCode !== 'JSON_PARSER_ERROR'
    ? message
    : 'Could not update fields';
}
