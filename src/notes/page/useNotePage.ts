// The note page's working copy and its road to the backend: every change is merged, cached, kept as a local
// draft and saved a second after the last one; saves, syncs, unsyncs and unlinks of one note go one at a time.

import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSWRConfig } from 'swr';
import { syncSalesforceNote, unLinkSalesforceNote, unSyncSalesforceNote, updateNote } from '../../api/endpoints/notes';
import { NOTE_URL_PREFIX, useNote } from '../../api/hooks/lists';
import type { ApiResult } from '../../api/types';
import { documentEventBus } from '../../lib/document-event-bus';
import {
  buildNotesListKey,
  currentNoteFilterState,
  NOTES_URL,
  useNotes,
  useToastNotifications,
  useUser,
} from '../../state';
import { DEFAULT_NOTE_BLOCKS } from '../editor/document/mapping';
import type { NoteEditorBlock } from '../editor/document/types';
import { dropDraft, flushDrafts, keepDraft, readDraft, setDraftWarning } from './noteDrafts';
import {
  ACTIVITY_NOTE_FIELDS,
  CARRIED_NOTE_FIELDS,
  messageOfError,
  type NoteData,
  SERVER_OWNED_NOTE_FIELDS,
  syncStatusOfChange,
} from './noteTypes';
import { SaveQueue } from './saveQueue';

export const NOTE_AUTOSAVE_MS = 1000;
// Typing changes the content only, which the page draws nothing of (the header ignores it, the editor holds its
// own): the copy the page shows and caches follows once the typing pauses, so a key press draws no page.
const CONTENT_SETTLE_MS = 300;
const JUST_SYNCED_MS = 2000;
export const NOTE_SYNCED_TEXT = 'Note is now synced to Salesforce!';
export const DRAFT_RESTORED_TEXT = 'Unsaved changes to this note were restored and are being saved.';

type Saved = { note: NoteData; revision: number };

const noteKey = (uid: string) => NOTE_URL_PREFIX + uid;

// One queue per note, outliving the page: a save scheduled before the page closed still goes, in order.
const queues = new Map<string, SaveQueue<Saved>>();
const queueOf = (uid: string) => {
  let queue = queues.get(uid);
  if (!queue) {
    queue = new SaveQueue<Saved>(() => Promise.resolve(false), NOTE_AUTOSAVE_MS);
    queues.set(uid, queue);
  }
  return queue;
};

const pick = (note: Record<string, unknown>, fields: readonly string[]) =>
  Object.fromEntries(fields.filter((field) => field in note).map((field) => [field, note[field]]));

const hasAnyField = (change: Record<string, unknown>, fields: readonly string[]) =>
  fields.some((field) => Object.hasOwn(change, field));

/** What the page draws of the content: whether there is any, and whether it is a single block. */
const contentShape = (note: NoteData) =>
  Array.isArray(note.editorBlocks) ? Math.min(note.editorBlocks.length, 2) : -1;

const isTypingOnly = (change: Partial<NoteData>, current: NoteData, merged: NoteData) =>
  Object.keys(change).every(
    (field) => field === 'editorBlocks' || (field === 'syncStatus' && change.syncStatus === current.syncStatus),
  ) && contentShape(current) === contentShape(merged);

const sameContent = (a: NoteData, b: NoteData) =>
  a.title === b.title && JSON.stringify(a.editorBlocks ?? null) === JSON.stringify(b.editorBlocks ?? null);

export type NotePageOptions = { noteId: string; successfullSave?: () => void };

export function useNotePage({ noteId, successfullSave }: NotePageOptions) {
  const { note: loaded, isLoading, hasError } = useNote(noteId);
  const user = useUser();
  const userUid = user?.uid ?? '';
  const { mutate } = useSWRConfig();
  const { setCurrentNote } = useNotes();
  const { pushNotification } = useToastNotifications();
  const listKey = buildNotesListKey(useAtomValue(currentNoteFilterState));

  const [working, setWorkingState] = useState<NoteData | null>(null);
  const workingRef = useRef<NoteData | null>(null);
  const [initialBlocks, setInitialBlocks] = useState<NoteEditorBlock[]>([]);
  const [syncing, setSyncing] = useState(false);
  const [justSynced, setJustSynced] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [headerRevision, setHeaderRevision] = useState(0);
  const [refetchFailed, setRefetchFailed] = useState(false);
  const revision = useRef(0);
  const justSyncedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const successRef = useRef(successfullSave);
  successRef.current = successfullSave;

  useEffect(() => setDraftWarning((message) => void pushNotification(message, 'error')), [pushNotification]);

  const setWorking = useCallback(
    (note: NoteData) => {
      workingRef.current = note;
      setWorkingState(note);
      void setCurrentNote(note);
    },
    [setCurrentNote],
  );

  const contentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Shows and caches the working copy that typing changed. */
  const settleContent = useCallback(() => {
    clearTimeout(contentTimer.current);
    contentTimer.current = undefined;
    const note = workingRef.current;
    if (!note) return;
    setWorkingState(note);
    void mutate(noteKey(note.uid), note, { revalidate: false });
  }, [mutate]);

  const patchList = useCallback(
    (uid: string, fields: Partial<NoteData>) =>
      mutate(
        listKey,
        (list: unknown) =>
          Array.isArray(list)
            ? list.map((entry) => ((entry as NoteData)?.uid === uid ? { ...(entry as NoteData), ...fields } : entry))
            : list,
        { revalidate: false },
      ),
    [mutate, listKey],
  );

  /** The working copy with what the backend owns taken from its answer; what was typed since stays. */
  const withServerFields = (answer: unknown, sentRevision: number): NoteData | null => {
    const current = workingRef.current;
    if (!current) return null;
    const fields = pick((answer ?? {}) as Record<string, unknown>, SERVER_OWNED_NOTE_FIELDS);
    // a change made while the request was out is not in its answer's status
    if (revision.current !== sentRevision) delete fields.syncStatus;
    // the linked record comes from the backend once a link is saved
    const record = (answer as NoteData | null)?.record;
    if (record && !current.record && record.Id === current.recordReferenceId) fields.record = record;
    return { ...current, ...fields };
  };

  const markJustSynced = () => {
    setJustSynced(true);
    clearTimeout(justSyncedTimer.current);
    justSyncedTimer.current = setTimeout(() => setJustSynced(false), JUST_SYNCED_MS);
  };

  const sendSync = async (note: NoteData, sentRevision: number, refresh: boolean, isAuto: boolean) => {
    setSyncing(true);
    if (isAuto) setJustSynced(false);
    const result = await syncSalesforceNote(note);
    setSyncing(false);
    if (!result.success) {
      void pushNotification(messageOfError(result.error), 'error');
      return false;
    }
    const answer = (result.data ?? {}) as Record<string, unknown>;
    const synced = withServerFields(
      { ...answer, syncStatus: 'SYNCED', sobjectId: answer.sobjectId ?? '' },
      sentRevision,
    );
    const carried = pick(answer, [
      'activityReferenceId',
      'existingActivityReferenceId',
      'existingActivity',
    ]) as Partial<NoteData>;
    documentEventBus.dispatch('dataReload');
    if (synced) {
      const next = { ...synced, ...carried };
      setWorking(next);
      void mutate(noteKey(note.uid), next, { revalidate: false });
    }
    void patchList(note.uid, {
      syncStatus: 'SYNCED',
      ...carried,
      sobjectId: (answer.sobjectId as string | undefined) ?? '',
      salesforceSyncedAt: answer.salesforceSyncedAt as string | undefined,
    });
    dropDraft(userUid, note.uid, sentRevision);
    markJustSynced();
    if (!isAuto) void pushNotification(NOTE_SYNCED_TEXT, 'success');
    if (refresh) void mutate(listKey);
    return true;
  };

  const sendEdit = async ({ note, revision: sentRevision }: Saved): Promise<boolean> => {
    const toSave: NoteData = { ...note };
    for (const field of CARRIED_NOTE_FIELDS) {
      if (toSave[field] === undefined || toSave[field] === null) {
        (toSave as Record<string, unknown>)[field] = workingRef.current?.[field];
      }
    }
    const isAuto = toSave.isAutoSync === true && toSave.syncStatus !== 'UNLINKED';
    const result: ApiResult<unknown> = await updateNote(toSave.uid, toSave);
    setUpdating(false);
    if (!result.success) {
      void pushNotification(messageOfError(result.error), 'error');
      return false;
    }
    const answer = { ...((result.data ?? {}) as Record<string, unknown>) };
    // the status sent stands, unless a sync follows
    if (!isAuto) delete answer.syncStatus;
    const saved = withServerFields(answer, sentRevision);
    if (saved) {
      setWorking(saved);
      void mutate(noteKey(toSave.uid), saved, { revalidate: false });
      void patchList(toSave.uid, saved);
    }
    dropDraft(userUid, toSave.uid, sentRevision);
    void mutate(listKey);
    await mutate(NOTES_URL);
    successRef.current?.();
    // auto-sync: the sync follows its edit, with the same body
    if (isAuto) return sendSync(toSave, sentRevision, true, true);
    return true;
  };

  const queue = useMemo(() => (working?.uid ? queueOf(working.uid) : null), [working?.uid]);
  // the latest page's handlers serve the note's queue
  if (queue) queue.send = sendEdit;

  // Loading: the first answer becomes the working copy, with a draft of an earlier visit over it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a newly loaded note resets the copy
  useEffect(() => {
    if (!loaded) return;
    const note = loaded as NoteData;
    void setCurrentNote(note);
    if (workingRef.current?.uid === note.uid) return;
    revision.current = 0;
    const draft = userUid ? readDraft(userUid, note.uid) : null;
    if (draft && !sameContent(draft.note, note)) {
      const restored: NoteData = { ...draft.note, ...pick(note, SERVER_OWNED_NOTE_FIELDS) };
      revision.current = draft.revision;
      setWorking(restored);
      setInitialBlocks(restored.editorBlocks?.length ? restored.editorBlocks : [...DEFAULT_NOTE_BLOCKS]);
      void mutate(noteKey(note.uid), restored, { revalidate: false });
      queueOf(note.uid).send = sendEdit;
      queueOf(note.uid).schedule({ note: restored, revision: draft.revision });
      void pushNotification(DRAFT_RESTORED_TEXT, 'info');
      return;
    }
    setWorking(note);
    setInitialBlocks(note.editorBlocks?.length ? note.editorBlocks : [...DEFAULT_NOTE_BLOCKS]);
  }, [loaded, userUid]);

  // A fresh read once per note: it replaces the copy only while nothing was changed here.
  const loadedUid = (loaded as NoteData | null)?.uid;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per note
  useEffect(() => {
    if (!loadedUid) return;
    let isCurrent = true;
    mutate(noteKey(loadedUid)).then(
      (fresh) => {
        if (!isCurrent || !fresh || revision.current !== 0) return;
        const note = fresh as NoteData;
        setWorking(note);
        if (Array.isArray(note.editorBlocks) && note.editorBlocks.length > 0) setInitialBlocks(note.editorBlocks);
      },
      (error: unknown) => {
        console.warn('Note revalidation failed', loadedUid, error);
        if (isCurrent && workingRef.current) setRefetchFailed(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loadedUid]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read refs
  const handleUpdate = useCallback(
    (change: Partial<NoteData>) => {
      const current = workingRef.current;
      if (!current) return;
      const touchesActivity = hasAnyField(change, ACTIVITY_NOTE_FIELDS);
      if (Object.hasOwn(change, 'isPrivate')) setUpdating(true);
      const merged: NoteData = { ...current, ...change } as NoteData;
      if (!merged.recordReferenceId && (merged.records ?? []).length === 0) {
        merged.records = [];
        merged.record = null;
      }
      revision.current = Math.max(Date.now(), revision.current + 1);
      if (isTypingOnly(change, current, merged)) {
        workingRef.current = merged;
        void setCurrentNote(merged);
        clearTimeout(contentTimer.current);
        contentTimer.current = setTimeout(settleContent, CONTENT_SETTLE_MS);
      } else {
        setWorking(merged);
        void mutate(noteKey(merged.uid), merged, { revalidate: false });
      }
      if (userUid) keepDraft(userUid, merged, revision.current);
      const noteQueue = queueOf(merged.uid);
      noteQueue.send = sendEdit;
      noteQueue.schedule({ note: merged, revision: revision.current });
      if (touchesActivity) setHeaderRevision((value) => value + 1);
    },
    [mutate, setWorking, setCurrentNote, settleContent, userUid],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read refs
  const syncNoteToSalesforce = useCallback((_note?: NoteData, refresh = true) => {
    const current = workingRef.current ?? _note;
    if (!current) return Promise.resolve(false);
    const noteQueue = queueOf(current.uid);
    // the sync carries every change made so far: the waiting edit is not sent
    noteQueue.cancel();
    const sentRevision = revision.current;
    return noteQueue.run(async () => {
      const note = workingRef.current ?? current;
      const ok = await sendSync(note, sentRevision, refresh, false);
      // what the failed sync carried must still reach the backend
      if (!ok) noteQueue.schedule({ note, revision: sentRevision });
      return ok;
    });
  }, []);

  /** Unsync and unlink replace the note on the backend: the waiting edit goes first, so nothing typed is lost. */
  const afterPendingSave = (uid: string, task: () => Promise<boolean>) => {
    const noteQueue = queueOf(uid);
    return noteQueue.flush().then(() => noteQueue.run(task));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read refs
  const unsyncNoteFromSalesforce = useCallback((): Promise<boolean> => {
    const current = workingRef.current;
    if (!current) return Promise.resolve(false);
    setUpdating(true);
    return afterPendingSave(current.uid, async () => {
      const note = workingRef.current ?? current;
      const result = await unSyncSalesforceNote(note);
      if (result.success) {
        void pushNotification('Note unsynced from Salesforce!', 'success');
        const next: NoteData = { ...note, syncStatus: 'UNSYNCED' };
        setWorking(next);
        void mutate(noteKey(note.uid), next, { revalidate: false });
        void patchList(note.uid, { syncStatus: 'UNSYNCED' });
        void mutate(listKey);
      } else {
        void pushNotification(messageOfError(result.error), 'error');
      }
      setUpdating(false);
      return result.success;
    });
  }, [listKey]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read refs
  const unlinkNoteFromSalesforce = useCallback((): Promise<boolean> => {
    const current = workingRef.current;
    if (!current) return Promise.resolve(false);
    setUpdating(true);
    return afterPendingSave(current.uid, async () => {
      const note = workingRef.current ?? current;
      const result = await unLinkSalesforceNote(note);
      if (result.success) {
        void pushNotification('Note unlinked from Salesforce!', 'success');
        const unlinked = { recordReferenceId: null, record: null, syncStatus: 'UNLINKED' as const };
        void mutate(noteKey(note.uid), (cached: unknown) => ({ ...(cached as NoteData), ...unlinked }), {
          revalidate: false,
        });
        void patchList(note.uid, unlinked);
        void mutate(listKey);
      } else {
        void pushNotification(messageOfError(result.error), 'error');
      }
      setUpdating(false);
      return result.success;
    });
  }, [listKey]);

  /** A field block's own save: sent at once, its real answer handed back. */
  const saveNow = useCallback(
    async (note: Record<string, unknown>): Promise<ApiResult<unknown>> => {
      handleUpdate(note as Partial<NoteData>);
      const uid = workingRef.current?.uid;
      const ok = uid ? await queueOf(uid).flush() : false;
      return ok
        ? { success: true, data: workingRef.current, error: null }
        : { success: false, data: null, error: new Error('The note could not be saved.') };
    },
    [handleUpdate],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page closes
  useEffect(
    () => () => {
      clearTimeout(justSyncedTimer.current);
      // leaving the note (another route, a closed modal) keeps what was typed at once
      if (contentTimer.current) settleContent();
      flushDrafts();
    },
    [],
  );

  return {
    loaded: loaded as NoteData | null,
    isLoading,
    hasError,
    refetchFailed,
    working,
    workingRef,
    initialBlocks,
    setInitialBlocks,
    syncing,
    justSynced,
    updating,
    setUpdating,
    headerRevision,
    handleUpdate,
    syncNoteToSalesforce,
    unsyncNoteFromSalesforce,
    unlinkNoteFromSalesforce,
    saveNow,
    syncStatusOfChange: () => syncStatusOfChange(workingRef.current),
  };
}

/** A deleted note's waiting saves and draft go with it. */
export function discardNoteSaves(uid: string, userUid: string | undefined): void {
  queues.get(uid)?.cancel();
  queues.delete(uid);
  if (userUid) dropDraft(userUid, uid, Number.POSITIVE_INFINITY);
}

/** Saves a draft left by an earlier run, in the note's order of saves; answers the saved note or null. */
export function saveDraftNow(userUid: string, note: NoteData, revision: number): Promise<NoteData | null> {
  return queueOf(note.uid).run(async () => {
    const result = await updateNote(note.uid, note);
    if (!result.success) return null;
    dropDraft(userUid, note.uid, revision);
    return result.data as NoteData;
  });
}
