// After sign-in, note changes that an earlier run could not save are saved.
import { useEffect } from 'react';
import { useSWRConfig } from 'swr';
import { NOTE_URL_PREFIX } from '../../api/hooks/lists';
import { listDrafts } from './noteDrafts';
import { saveDraftNow } from './useNotePage';

export function useNoteDraftRecovery(userUid: string | undefined): void {
  const { mutate } = useSWRConfig();
  useEffect(() => {
    if (!userUid) return;
    for (const { note, revision } of listDrafts(userUid)) {
      void saveDraftNow(userUid, note, revision).then((saved) => {
        if (saved) void mutate(NOTE_URL_PREFIX + note.uid, saved, { revalidate: false });
      });
    }
  }, [userUid, mutate]);
}
