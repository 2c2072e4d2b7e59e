import { useMemo } from 'react';
import { WEB_APP_URL } from '../../api/config';
import { createSharableClipLink, createSharablePlaylistLink } from '../../api/endpoints/recordings';
import { memberOf } from '../../api/hooks/data-hook';
import type { ApiResult } from '../../api/types';
import { useToastNotifications } from '../../state/useToastNotifications';

const SHARE_FAILED = 'Failed to create sharing link';

/** Creates a share link, copies "<web app><path><share uid>" and reports by toast; never throws. */
function useShareAction(create: (uid: string) => Promise<ApiResult>, path: string, copied: string) {
  const { pushNotification } = useToastNotifications();
  return useMemo(
    () => async (uid: string) => {
      try {
        const result = await create(uid);
        const shareUid = memberOf(result.data, 'uid');
        if (typeof shareUid !== 'string' || !shareUid) {
          pushNotification(SHARE_FAILED, 'error');
          return;
        }
        await navigator.clipboard.writeText(`${WEB_APP_URL}${path}${shareUid}`);
        pushNotification(copied, 'success');
      } catch {
        pushNotification(SHARE_FAILED, 'error');
      }
    },
    [create, path, copied, pushNotification],
  );
}

export function useSharePlaylist() {
  const sharePlaylist = useShareAction(
    createSharablePlaylistLink,
    '/ci/playlists/shared/',
    'Sharing link copied to clipboard',
  );
  return { sharePlaylist };
}

export function useShareClip() {
  const shareClip = useShareAction(createSharableClipLink, '/ci/clips/shared/', 'Clip link copied to clipboard');
  return { shareClip };
}
