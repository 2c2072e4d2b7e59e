// Local copies of note changes not yet confirmed by the backend, under the signed-in user's uid, so that a failed
// save, a closed window or an ended session never loses what was typed. A draft goes when a save carrying it
// succeeds, and all of a user's drafts go when that user signs out.
import type { NoteData } from './noteTypes';

/** Persisted key prefix: must not be renamed, or drafts of an earlier run are lost. */
const DRAFTS_KEY_PREFIX = 'raveza.noteDrafts.';
// Writing a long note's draft costs a few milliseconds, which a key press waiting behind it would show: drafts are
// written when the typing pauses, at least this often while it goes on, and at once when the user leaves the field,
// the note or the window.
export const DRAFT_QUIET_MS = 400;
export const DRAFT_MAX_WAIT_MS = 2000;

export type NoteDraft = { note: NoteData; revision: number };
type Drafts = Record<string, NoteDraft>;

let storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null =
  typeof localStorage === 'undefined' ? null : localStorage;
let warn: (message: string) => void = () => {};
let hasWarned = false;
const waiting = new Map<string, { userUid: string; draft: NoteDraft }>();
let timer: ReturnType<typeof setTimeout> | null = null;
let waitingSince: number | null = null;

export const DRAFT_STORAGE_FAILED_TEXT =
  'Your note changes cannot be kept on this computer until they are saved. Keep the app open until they are.';

/** Where a storage failure is reported (once per run). */
export function setDraftWarning(report: (message: string) => void): void {
  warn = report;
}

/** For tests: another storage, and the warning armed again. */
export function setDraftStorageForTests(next: typeof storage): void {
  storage = next;
  hasWarned = false;
  waiting.clear();
  if (timer) clearTimeout(timer);
  timer = null;
  waitingSince = null;
}

const keyOf = (userUid: string) => `${DRAFTS_KEY_PREFIX}${userUid}`;

function readAll(userUid: string): Drafts {
  try {
    const text = storage?.getItem(keyOf(userUid));
    const parsed: unknown = text ? JSON.parse(text) : {};
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Drafts) : {};
  } catch {
    return {};
  }
}

function writeAll(userUid: string, drafts: Drafts): void {
  try {
    if (Object.keys(drafts).length === 0) storage?.removeItem(keyOf(userUid));
    else storage?.setItem(keyOf(userUid), JSON.stringify(drafts));
  } catch (error) {
    if (hasWarned) return;
    hasWarned = true;
    console.warn('Note drafts could not be stored', error);
    warn(DRAFT_STORAGE_FAILED_TEXT);
  }
}

/** Writes the waiting drafts now. */
export function flushDrafts(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  waitingSince = null;
  if (waiting.size === 0) return;
  const byUser = new Map<string, Drafts>();
  for (const [noteUid, { userUid, draft }] of waiting) {
    const drafts = byUser.get(userUid) ?? readAll(userUid);
    drafts[noteUid] = draft;
    byUser.set(userUid, drafts);
  }
  waiting.clear();
  for (const [userUid, drafts] of byUser) writeAll(userUid, drafts);
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', flushDrafts);
  window.addEventListener('blur', flushDrafts);
  document.addEventListener('focusout', flushDrafts, true);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushDrafts();
  });
}

/** Keeps the note's latest state as its draft (written once the typing pauses, and on leaving it). */
export function keepDraft(userUid: string, note: NoteData, revision: number): void {
  waiting.set(note.uid, { userUid, draft: { note, revision } });
  const now = Date.now();
  waitingSince ??= now;
  if (timer) clearTimeout(timer);
  timer = setTimeout(flushDrafts, Math.max(0, Math.min(DRAFT_QUIET_MS, waitingSince + DRAFT_MAX_WAIT_MS - now)));
}

export function readDraft(userUid: string, noteUid: string): NoteDraft | null {
  const draft = waiting.get(noteUid);
  if (draft?.userUid === userUid) return draft.draft;
  return readAll(userUid)[noteUid] ?? null;
}

export function listDrafts(userUid: string): NoteDraft[] {
  flushDrafts();
  return Object.values(readAll(userUid));
}

/** Drops the draft once a save carrying `revision` (or a later one) succeeded; a newer draft stays. */
export function dropDraft(userUid: string, noteUid: string, revision: number): void {
  const pending = waiting.get(noteUid);
  if (pending && pending.draft.revision <= revision) waiting.delete(noteUid);
  const drafts = readAll(userUid);
  const stored = drafts[noteUid];
  if (!stored || stored.revision > revision) return;
  delete drafts[noteUid];
  writeAll(userUid, drafts);
}

/** A sign-out leaves nothing of the user behind. */
export function dropAllDrafts(userUid: string): void {
  for (const [noteUid, entry] of waiting) if (entry.userUid === userUid) waiting.delete(noteUid);
  try {
    storage?.removeItem(keyOf(userUid));
  } catch {
    // nothing more can be done about a storage that refuses
  }
}
