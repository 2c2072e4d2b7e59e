import { useEffect } from 'react';
import { useSWRConfig } from 'swr';
import { buildChaptersUrl, buildLinkedRecordsUrl, buildRecordingUrl } from '../../api/hooks';
import { buildClipsUrl } from '../clips/useRecordingClips';
import { buildCommentsUrl } from '../comments/useRecordingComments';

// The data cache keeps what a recording page loaded (transcript, chapters, clips, comments) only for the current and the previous
// recordings opened, so going from one recording to the next does not grow the page's memory without end.
export const RECENT_RECORDINGS_KEPT = 2;

type Opened = { id: string; uid: string };
const recent: Opened[] = [];

const keysOf = ({ id, uid }: Opened) => [
  buildRecordingUrl(id),
  buildLinkedRecordsUrl(id),
  buildChaptersUrl(id),
  buildClipsUrl(uid),
  buildCommentsUrl(uid),
];

/** Notes the recording as opened and drops the cached data of the ones opened before the last few. */
export function useKeepRecentRecordings(id: string | number, uid: string): void {
  const { cache } = useSWRConfig();
  useEffect(() => {
    const opened = { id: String(id), uid };
    const known = recent.findIndex((entry) => entry.id === opened.id);
    if (known >= 0) recent.splice(known, 1);
    recent.unshift(opened);
    for (const dropped of recent.splice(RECENT_RECORDINGS_KEPT)) {
      for (const key of keysOf(dropped)) cache.delete(key);
    }
  }, [cache, id, uid]);
}
