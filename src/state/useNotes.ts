import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useSWRConfig } from 'swr';
import { apiUrl, urlPath } from '../api/endpoint-url';
import { deleteNote } from '../api/endpoints/notes';
import type { ApiResult } from '../api/types';
import { currentNoteFilterState, currentNoteState, NOTES_FILTER, type NotesFilter } from './atoms';
import { useAppRouter } from './navigation';
import { useToastNotifications } from './useToastNotifications';

/** Data-fetching key of the notes list. */
export const NOTES_URL = apiUrl('/web-notes');

export const buildNotesListKey = (filter: NotesFilter): string =>
  filter === NOTES_FILTER.ALL ? NOTES_URL : `${NOTES_URL}/${filter.toLowerCase()}`;

export type RemovedNote = { response: ApiResult; usedIndex: number; notes: { uid: string }[] };

const messageOf = (error: unknown) =>
  typeof (error as { message?: unknown } | null)?.message === 'string'
    ? (error as { message: string }).message
    : 'The note could not be deleted';

export function useNotes() {
  const store = useStore();
  const router = useAppRouter();
  const { pushNotification } = useToastNotifications();
  const { mutate } = useSWRConfig();
  return useMemo(() => {
    const removeNote = async (uid: string): Promise<RemovedNote> => {
      const { notes } = store.get(currentNoteState);
      const usedIndex = notes.findIndex((note) => note.uid === uid);
      const response = await deleteNote(uid);
      await mutate(NOTES_URL);
      return { response, usedIndex, notes };
    };
    return {
      changeFilter: (filter: NotesFilter) => {
        store.set(currentNoteFilterState, filter);
        return Promise.resolve();
      },
      setCurrentNote: (note: unknown) => {
        store.set(currentNoteState, (current) => ({ ...current, currentNote: note }));
        return Promise.resolve();
      },
      removeNote,
      /** Deletes a note and opens its neighbour, also after a failed delete. */
      removeNoteAndSwitch: async (uid: string) => {
        const { response, usedIndex, notes } = await removeNote(uid);
        if (!response.success) await pushNotification(messageOf(response.error), 'error');
        const neighbour = usedIndex > 0 ? notes[usedIndex - 1] : usedIndex === 0 ? notes[1] : undefined;
        router.push(urlPath`/notes/${neighbour?.uid ?? 'initial'}`);
      },
    };
  }, [store, router, pushNotification, mutate]);
}
