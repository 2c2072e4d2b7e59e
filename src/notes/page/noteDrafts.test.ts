import { afterEach, describe, expect, it, vi } from 'vitest';
import {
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
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
};

afterEach(() => setDraftStorageForTests(null));

describe('note drafts', () => {
  it("keeps each user's drafts apart and drops one only for a save that carried it", () => {
    setDraftStorageForTests(memory());
    keepDraft('ada', { uid: 'n1', title: 'first' }, 1);
    keepDraft('ada', { uid: 'n1', title: 'second' }, 2);
    flushDrafts();
    expect(listDrafts('bob')).toEqual([]);
    dropDraft('ada', 'n1', 1);
    expect(readDraft('ada', 'n1')?.note.title).toBe('second');
    dropDraft('ada', 'n1', 2);
    expect(readDraft('ada', 'n1')).toBeNull();
  });

  it('leaves nothing of a user after a sign-out', () => {
    setDraftStorageForTests(memory());
    keepDraft('ada', { uid: 'n1', title: 'typed' }, 1);
    flushDrafts();
    dropAllDrafts('ada');
    expect(listDrafts('ada')).toEqual([]);
  });

  it('warns once when the storage refuses, and editing goes on', () => {
    const refusing = {
      ...memory(),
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
    keepDraft('ada', { uid: 'n1' }, 2);
    flushDrafts();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(DRAFT_STORAGE_FAILED_TEXT);
  });
});
