import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteNote } from '../api/endpoints/notes';
import { currentNoteState, toastNotificationsState } from './atoms';
import { useCurrentPathname } from './navigation';
import { renderStateHook } from './test-utils';
import { buildNotesListKey, NOTES_URL, useNotes } from './useNotes';

vi.mock('../api/endpoints/notes', () => ({ deleteNote: vi.fn() }));

const notes = [{ uid: 'n1' }, { uid: 'n2' }, { uid: 'n3' }];

beforeEach(() => {
  vi.mocked(deleteNote).mockResolvedValue({ success: true, data: null, error: null });
});

const renderNotes = (list = notes) => {
  const rendered = renderStateHook(() => ({ notes: useNotes(), pathname: useCurrentPathname() }));
  rendered.store.set(currentNoteState, { currentNote: null, notes: list });
  return rendered;
};

describe('useNotes', () => {
  it.each([
    ['a middle note opens the one before it', 'n2', notes, '/notes/n1'],
    ['the first note opens the second', 'n1', notes, '/notes/n2'],
    ['the only note opens the initial page', 'n1', [{ uid: 'n1' }], '/notes/initial'],
    ['an unknown note opens the initial page', 'zz', notes, '/notes/initial'],
  ])('after deleting, %s', async (_name, uid, list, path) => {
    const { result } = renderNotes(list);
    await act(() => result.current.notes.removeNoteAndSwitch(uid));
    expect(deleteNote).toHaveBeenCalledWith(uid);
    expect(result.current.pathname).toBe(path);
  });

  it('shows the error of a failed delete and still moves on', async () => {
    vi.mocked(deleteNote).mockResolvedValue({ success: false, data: null, error: { message: 'Note is locked' } });
    const { result, store } = renderNotes();
    await act(() => result.current.notes.removeNoteAndSwitch('n3'));
    expect(Object.values(store.get(toastNotificationsState))).toEqual([{ message: 'Note is locked', type: 'error' }]);
    expect(result.current.pathname).toBe('/notes/n2');
  });

  it('answers the delete result, the index and the list it read', async () => {
    const { result } = renderNotes();
    let removed: unknown;
    await act(async () => {
      removed = await result.current.notes.removeNote('n2');
    });
    expect(removed).toEqual({ response: { success: true, data: null, error: null }, usedIndex: 1, notes });
  });

  it('builds the list key of a filter', () => {
    expect(buildNotesListKey('ALL')).toBe(NOTES_URL);
    expect(buildNotesListKey('PRIVATE')).toBe(`${NOTES_URL}/private`);
  });
});
