/*
 * Runs the `useNotePage` hook without a page around it and checks which requests leave, in what
 * order, and what the working copy holds afterwards. The endpoints, the toasts and the loaded note
 * are replaced by mocks, while the real save queue sits in between. A test opens a note with
 * `openPage`, changes it through the hook's handlers, then moves the fake clock past the waits.
 * `beforeEach` must come first: it installs that clock and gives the endpoints a successful
 * answer.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStateHook } from '../../state/test-utils';
import { readDraft, setDraftStorageForTests } from './noteDrafts';
import type { NoteData } from './noteTypes';
import { NOTE_SYNCED_TEXT, useNotePage } from './useNotePage';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted as well, or they would not exist yet.
 */
const endpoints = vi.hoisted(() => ({
  updateNote: vi.fn(),
  syncSalesforceNote: vi.fn(),
  unSyncSalesforceNote: vi.fn(),
  unLinkSalesforceNote: vi.fn(),
}));
const toasts = vi.hoisted(() => ({ pushNotification: vi.fn() }));
const loaded = vi.hoisted(() => ({ note: null as NoteData | null }));

vi.mock('../../api/endpoints/notes', () => endpoints);
vi.mock('../../api/hooks/lists', async (original) => ({
  ...(await original<object>()),
  // Reads the holder at each render, so `openPage` must fill it first. The same note object comes
  // back until then, which keeps the hook's loading effect from running again.
  useNote: () => ({ note: loaded.note, isLoading: false, hasError: false }),
}));
vi.mock('../../state', async (original) => ({
  ...(await original<object>()),
  useUser: () => ({ uid: 'user-1', salesforceID: 'sf-1' }),
  useToastNotifications: () => toasts,
}));

const ok = (data: unknown = {}) => ({ success: true, data, error: null });
let counter = 0;
/**
 * A fresh uid per note matters because the hook's module keeps its queues in a map that outlives
 * the page. With a reused uid, a failed save kept by one test would wait in the next test's queue.
 */
const note = (change: Partial<NoteData> = {}): NoteData => ({
  uid: `note-${++counter}`,
  title: 'Call prep',
  editorBlocks: [{ id: 'b1', type: 'paragraph', value: '' }],
  syncStatus: 'UNSYNCED',
  recordReferenceId: '006A',
  records: [{ Id: '006A', Name: 'Deal' }],
  user: { uid: 'user-1', salesforceID: 'sf-1' },
  ...change,
});

async function openPage(start: NoteData) {
  loaded.note = start;
  const view = renderStateHook(() => useNotePage({ noteId: start.uid }));
  // Lets the promises started by the mount effects settle before the test makes its first change.
  await act(async () => {});
  return view;
}

const sentTitles = () => endpoints.updateNote.mock.calls.map(([, body]) => (body as NoteData).title);

beforeEach(() => {
  vi.useFakeTimers();
  setDraftStorageForTests(null);
  // The default answer has empty data, so the server fields taken from it change nothing in the
  // working copy.
  for (const mock of Object.values(endpoints)) mock.mockReset().mockResolvedValue(ok());
  toasts.pushNotification.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the note page', () => {
  it('sends one edit, a second after the last of three seconds of typing, with the whole note', async () => {
    const { result } = await openPage(note());
    // Fifteen edits 200 ms apart take 3000 ms, and each restarts the 1000 ms wait. The last one is
    // made at 2800 ms, so 200 ms of its wait have passed when the loop ends and the remaining 800
    // ms send it.
    for (let typed = 1; typed <= 15; typed++) {
      act(() => result.current.handleUpdate({ title: 'Call prep'.slice(0, 1) + 'x'.repeat(typed) }));
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    expect(endpoints.updateNote).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(endpoints.updateNote).toHaveBeenCalledTimes(1);
    expect(endpoints.updateNote.mock.calls[0]?.[1]).toMatchObject({
      title: `C${'x'.repeat(15)}`,
      records: [{ Id: '006A' }],
    });
  });

  it('syncs instead of saving when Sync is pressed while a save waits, carrying the text', async () => {
    const { result } = await openPage(note());
    act(() => result.current.handleUpdate({ title: 'Typed just now' }));
    await act(async () => {
      await result.current.syncNoteToSalesforce();
    });
    // Twice the autosave wait: a save timer that the sync had not cancelled would have fired by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(endpoints.updateNote).not.toHaveBeenCalled();
    expect(endpoints.syncSalesforceNote.mock.calls[0]?.[0]).toMatchObject({ title: 'Typed just now' });
    expect(toasts.pushNotification).toHaveBeenCalledWith(NOTE_SYNCED_TEXT, 'success');
  });

  it('saves and syncs an auto-synced linked note together, without the synced toast', async () => {
    const { result } = await openPage(note({ isAutoSync: true }));
    act(() => result.current.handleUpdate({ title: 'Auto' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(endpoints.updateNote).toHaveBeenCalledTimes(1);
    expect(endpoints.syncSalesforceNote).toHaveBeenCalledTimes(1);
    expect(toasts.pushNotification).not.toHaveBeenCalledWith(NOTE_SYNCED_TEXT, 'success');
  });

  it('sends an unlinked auto-synced note without a sync', async () => {
    const { result } = await openPage(
      note({ isAutoSync: true, recordReferenceId: null, records: [], syncStatus: 'UNLINKED' }),
    );
    // The auto-sync flag is on, but `sendEdit` also looks at the status, and `UNLINKED` rules the
    // sync out.
    act(() => result.current.handleUpdate({ title: 'Alone', syncStatus: 'UNLINKED' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(endpoints.updateNote).toHaveBeenCalledTimes(1);
    expect(endpoints.syncSalesforceNote).not.toHaveBeenCalled();
  });

  it('sends a later edit only after the earlier one answered, and an old answer never takes back newer text', async () => {
    const { result } = await openPage(note());
    let answerFirst: (value: unknown) => void = () => {};
    endpoints.updateNote.mockImplementationOnce(
      (_uid: string, body: NoteData) =>
        new Promise((resolve) => {
          // The answer repeats the body that was sent, so it carries the old title 'A' next to a
          // new `updatedAt`.
          answerFirst = () => resolve(ok({ ...body, updatedAt: '2026-03-15T10:00:00.000Z' }));
        }),
    );
    act(() => result.current.handleUpdate({ title: 'A' }));
    // 'A' leaves at 1000 ms and stays unanswered. 'AB' is typed at 1200 ms and its wait ends at
    // 2200 ms, so by 2700 ms it is held back only by the queue.
    await act(() => vi.advanceTimersByTimeAsync(1200));
    act(() => result.current.handleUpdate({ title: 'AB' }));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // the second save waits for the first
    expect(sentTitles()).toEqual(['A']);
    await act(async () => answerFirst(undefined));
    expect(result.current.working?.title).toBe('AB');
    expect(result.current.working?.updatedAt).toBe('2026-03-15T10:00:00.000Z');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(sentTitles()).toEqual(['A', 'AB']);
  });

  it('keeps a title typed while a sync is out when the sync answers', async () => {
    const { result } = await openPage(note());
    let answerSync: () => void = () => {};
    endpoints.syncSalesforceNote.mockImplementationOnce(
      () =>
        new Promise((resolve) => (answerSync = () => resolve(ok({ sobjectId: '069A', salesforceSyncedAt: 'now' })))),
    );
    act(() => void result.current.syncNoteToSalesforce());
    // The queue starts a task in a later microtask. Without this step the title typed next would
    // already be part of the sync, and `answerSync` would still be the empty function.
    await act(async () => {});
    act(() => result.current.handleUpdate({ title: 'Typed during the sync' }));
    await act(async () => answerSync());
    expect(result.current.working).toMatchObject({ title: 'Typed during the sync', sobjectId: '069A' });
    // the change was not part of the sync: the note is not shown as synced, and the change is saved after it
    expect(result.current.working?.syncStatus).not.toBe('SYNCED');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sentTitles()).toEqual(['Typed during the sync']);
  });

  it('sends the waiting edit before an unsync, so nothing typed is dropped', async () => {
    const { result } = await openPage(note());
    act(() => result.current.handleUpdate({ title: 'Before unsync' }));
    await act(async () => {
      await result.current.unsyncNoteFromSalesforce();
    });
    expect(sentTitles()).toEqual(['Before unsync']);
    // Call order numbers are shared by all mocks, so they compare across endpoints. The fallback 0
    // makes the check fail if the unsync was never called.
    expect(endpoints.updateNote.mock.invocationCallOrder[0]).toBeLessThan(
      endpoints.unSyncSalesforceNote.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("shows a failed save's message and keeps the change", async () => {
    endpoints.updateNote.mockResolvedValueOnce({ success: false, data: null, error: { message: 'Disk full.' } });
    const { result } = await openPage(note());
    act(() => result.current.handleUpdate({ title: 'Keep me' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(toasts.pushNotification).toHaveBeenCalledWith('Disk full.', 'error');
    expect(result.current.working?.title).toBe('Keep me');
  });

  it('keeps the draft at once when the page closes in the middle of typing', async () => {
    const items = new Map<string, string>();
    setDraftStorageForTests({
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    });
    const start = note();
    const { result, unmount } = await openPage(start);
    act(() => result.current.handleUpdate({ title: 'Typed, then closed' }));
    // An edit alone does not write the draft yet. No time passes before the unmount, so the write
    // seen below comes from the page's cleanup.
    expect(items.size).toBe(0);
    unmount();
    expect(items.size).toBe(1);
    expect(readDraft('user-1', start.uid)?.note.title).toBe('Typed, then closed');
  });

  it('saves typed content the page has not drawn yet, and shows it once the typing pauses', async () => {
    const { result } = await openPage(note());
    // Still one block, as before, so the change counts as typing only: the shown copy follows
    // after 300 ms, and the save at 1000 ms carries the value queued with the edit.
    const typed = [{ id: 'b1', type: 'paragraph', value: '{"children":[{"text":"typed"}]}' }];
    act(() => result.current.handleUpdate({ editorBlocks: typed }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(endpoints.updateNote.mock.calls[0]?.[1]).toMatchObject({ editorBlocks: typed });
    expect(result.current.working?.editorBlocks).toEqual(typed);
  });
});
