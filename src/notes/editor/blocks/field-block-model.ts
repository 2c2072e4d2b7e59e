import { cloneDeep } from 'lodash-es';
import type { EditedSfField } from '../document/types';
import type { EditedNote } from './types';

// The data of a Salesforce field block: which field it shows, the note's record with the note's own field edits
// applied, the value shown, and the edits kept with the note.

export type SalesforceFieldChoice = {
  name: string;
  label?: string;
  type?: string;
  originalName?: string;
  [member: string]: unknown;
};

/** The block's value: the chosen field and the object it belongs to. */
export type FieldBlockValue = { field?: SalesforceFieldChoice; sobject?: string };

type RecordLike = Record<string, unknown>;

const hasId = (value: unknown): value is { Id: unknown } =>
  value !== null && typeof value === 'object' && 'Id' in (value as object);

const firstPart = (name: string) => name.split('.')[0] ?? '';

/** The note's record with each edit applied; none in a template. */
export function shownRecord(note: EditedNote | null, isTemplate: boolean): RecordLike | null {
  if (isTemplate || !note?.record) return null;
  const record = cloneDeep(note.record) as RecordLike;
  for (const edit of note.editedSfFields ?? []) {
    const { name, value } = edit;
    if (!hasId(value)) {
      record[name] = value;
      continue;
    }
    const last = name.split('.').pop() ?? '';
    if (/^\w+Id$/.test(last)) {
      record[name] = value.Id;
      const relationship = firstPart(edit.originalName ?? name).replace(/Id$/, '');
      if (relationship !== '' && relationship !== name) record[relationship] = cloneDeep(value);
    } else {
      record[firstPart(name)] = cloneDeep(value);
    }
  }
  return record;
}

/** The field's value in the record, along its dotted name; an object shows by its name, label, value or id. */
export function fieldValueOf(record: RecordLike | null, name: string | undefined): unknown {
  if (!record || !name) return undefined;
  let current: unknown = record;
  for (const part of name.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as RecordLike)[part];
  }
  if (current !== null && typeof current === 'object') {
    const object = current as RecordLike;
    return object.Name ?? object.label ?? object.value ?? object.Id ?? '';
  }
  return current;
}

/** A copy of the note whose edits hold the new value of the field: one entry per field name. */
export function withEditedField(note: EditedNote, field: SalesforceFieldChoice, value: unknown): EditedNote {
  const copy = cloneDeep(note);
  const edits: EditedSfField[] = copy.editedSfFields ?? [];
  const existing = edits.find((entry) => entry.name === field.name);
  if (existing) existing.value = value;
  else {
    const entry: EditedSfField = { name: field.name, value };
    if (field.type === 'reference' && typeof field.originalName === 'string') entry.originalName = field.originalName;
    edits.push(entry);
  }
  copy.editedSfFields = edits;
  copy.syncStatus = copy.recordReferenceId ? 'UNSYNCED' : 'UNLINKED';
  return copy;
}

/** A copy of the note without the field's edit. */
export function withoutEditedField(note: EditedNote, name: string): EditedNote {
  const copy = cloneDeep(note);
  copy.editedSfFields = (copy.editedSfFields ?? []).filter((entry) => entry.name !== name);
  return copy;
}
