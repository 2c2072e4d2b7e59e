/*
 * Checks how drafts wait in memory, reach the storage and are dropped again. The draft module
 * keeps its waiting drafts, timer and warning flag in module state, so each test installs its own
 * storage, which also resets that state. The timing tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DRAFT_MAX_WAIT_MS,
  DRAFT_QUIET_MS,
  DRAFT_STORAGE_FAILED_TEXT,
  dropAllDrafts,
  dropDraft,
  flushDrafts,
  keepDraft,
  listDrafts,
  readDraft,
  setDraftStorageForTests,
  setDraftWarning,
} from './noteDrafts';

const memory = () => {
  // A new map per call keeps tests apart; a missing key reads as null, as in the browser's
  // Storage.
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
};

afterEach(() => {
  // Runs first so that a pending timer is cleared while the clock that created it is still
  // installed.
  setDraftStorageForTests(null);
  vi.useRealTimers();
});

/** A memory storage and what it holds of ada's draft of n1. */
const watched = () => {
  const storage = memory();
  setDraftStorageForTests(storage);
  const stored = () => {
    // The key is spelled out, so a changed prefix, which would orphan stored drafts, fails here.
    const text = storage.getItem('raveza.noteDrafts.ada');
    return text ? (JSON.parse(text) as Record<string, { note: { title?: string } }>).n1?.note.title : undefined;
  };
  return stored;
};

describe('note drafts', () => {
  it("keeps each user's drafts apart and drops one only for a save that carried it", () => {
    setDraftStorageForTests(memory());
    keepDraft('ada', { uid: 'n1', title: 'first' }, 1);
    keepDraft('ada', { uid: 'n1', title: 'second' }, 2);
    flushDrafts();
    expect(listDrafts('bob')).toEqual([]);
    // The second draft replaced the first, so revision 2 is stored and a finished save of revision
    // 1 must leave it.
    dropDraft('ada', 'n1', 1);
    expect(readDraft('ada', 'n1')?.note.title).toBe('second');
    dropDraft('ada', 'n1', 2);
    expect(readDraft('ada', 'n1')).toBeNull();
  });

  it('leaves nothing of a user after a sign-out', () => {
    setDraftStorageForTests(memory());
    keepDraft('ada', { uid: 'n1', title: 'typed' }, 1);
    // Puts the draft into the storage, so the sign-out has a stored copy to remove.
    flushDrafts();
    dropAllDrafts('ada');
    expect(listDrafts('ada')).toEqual([]);
  });

  it('warns once when the storage refuses, and editing goes on', () => {
    const refusing = {
      ...memory(),
      // Has to follow the spread, or the working setItem would win.
      setItem: () => {
        throw new Error('quota');
      },
    };
    setDraftStorageForTests(refusing);
    const warn = vi.fn();
    setDraftWarning(warn);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    keepDraft('ada', { uid: 'n1' }, 1);
    flushDrafts();
    // The second refused write runs into the flag set by the first, so no further warning is
    // given.
    keepDraft('ada', { uid: 'n1' }, 2);
    flushDrafts();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(DRAFT_STORAGE_FAILED_TEXT);
  });

  it('writes once the typing pauses, and at least every two seconds while it goes on', () => {
    vi.useFakeTimers();
    const stored = watched();
    keepDraft('ada', { uid: 'n1', title: 'a' }, 1);
    vi.advanceTimersByTime(DRAFT_QUIET_MS - 1);
    expect(stored()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(stored()).toBe('a');
    // a key every 100 ms never pauses long enough
    let typed = 'a';
    // Twenty keys, 100 ms apart. The last comes at 1900 ms, where the wait is min(400, 2000 -
    // 1900) = 100 ms, so the write falls at 2000 ms and includes every key.
    for (let elapsed = 0; elapsed < DRAFT_MAX_WAIT_MS; elapsed += 100) {
      typed += 'b';
      keepDraft('ada', { uid: 'n1', title: typed }, typed.length);
      vi.advanceTimersByTime(100);
    }
    expect(stored()).toBe(typed);
  });

  it.each([
    ['the field loses the focus', () => document.dispatchEvent(new FocusEvent('focusout'))],
    ['the window loses the focus', () => window.dispatchEvent(new Event('blur'))],
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes at once when %s', (_when, leave) => {
    vi.useFakeTimers();
    const stored = watched();
    keepDraft('ada', { uid: 'n1', title: 'typed' }, 1);
    // The fake clock is not advanced, so only the event's listener can have written the draft.
    leave();
    expect(stored()).toBe('typed');
  });
});
