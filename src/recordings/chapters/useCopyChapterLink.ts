import { useCallback } from 'react';
import { WEB_APP_URL } from '../../api/config';
import { createSharableLink } from '../../api/endpoints/recordings';
import { memberOf } from '../../api/hooks/data-hook';
import { useToastNotifications } from '../../state/useToastNotifications';
import { type Chapter, chapterLink } from './model';

/** Copies a link that opens the recording at a chapter; a shared page's own address is already shareable. */
export function useCopyChapterLink(recordingId: string | number, isShared = false) {
  const { pushNotification } = useToastNotifications();
  return useCallback(
    async (chapter: Pick<Chapter, 'startTime'>) => {
      try {
        let address = window.location.href;
        if (!isShared) {
          const result = await createSharableLink(String(recordingId));
          const uid = result.success ? memberOf(result.data, 'uid') : undefined;
          if (typeof uid !== 'string' || !uid) throw new Error('No share link');
          address = `${WEB_APP_URL || window.location.origin}/ci/recordings/shared/${encodeURIComponent(uid)}`;
        }
        await navigator.clipboard.writeText(chapterLink(address, chapter.startTime));
        pushNotification('Chapter link copied to clipboard', 'success');
      } catch {
        pushNotification('Could not copy chapter link', 'error');
      }
    },
    [recordingId, isShared, pushNotification],
  );
}
