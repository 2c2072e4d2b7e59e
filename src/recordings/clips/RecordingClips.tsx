import { memo, useCallback, useEffect, useRef } from 'react';
import Skeleton from 'react-loading-skeleton';
import { Divider } from '../../design/Divider';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import { useUser } from '../../state/useUser';
import { useRequestSeek } from '../player/useRequestSeek';
import type { Clip } from '../types';
import { ClipListItem } from './ClipListItem';
import styles from './clips.module.css';
import { useRecordingClips } from './useRecordingClips';

export const SCROLL_TO_CLIP_EVENT = 'scrollToClip';
const SCROLL_DELAY_MS = 150;

export type ScrollToClipDetail = { clipUid: string };

export function ClipsPanelSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div className={styles.skeletonRow} data-testid="clips-skeleton">
        <Skeleton width={80} height={56} />
        <div className={styles.skeletonLines}>
          <Skeleton height={14} width={100} />
          <Skeleton height={14} width="80%" />
          <Skeleton height={14} width="60%" />
        </div>
      </div>
    </SkeletonThemeWrapper>
  );
}

export type RecordingClipsProps = Readonly<{ recordingId: number | string; recordingUid: string }>;

function RecordingClipsPanel({ recordingId, recordingUid }: RecordingClipsProps) {
  const { clips, isLoading, hasError, deleteClip, updateClip } = useRecordingClips(recordingUid);
  const user = useUser();
  const requestSeek = useRequestSeek();
  const entries = useRef(new Map<string, HTMLElement>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToClip = useCallback((clipUid: string) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      entries.current.get(clipUid)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const handle = (event: Event) => {
      const clipUid = (event as CustomEvent<Partial<ScrollToClipDetail>>).detail?.clipUid;
      if (typeof clipUid === 'string') scrollToClip(clipUid);
    };
    window.addEventListener(SCROLL_TO_CLIP_EVENT, handle);
    return () => {
      window.removeEventListener(SCROLL_TO_CLIP_EVENT, handle);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [scrollToClip]);

  const mayEdit = (clip: Clip) => user?.companyUserRole === 'ADMIN' || (!!user?.uid && clip.userUid === user.uid);

  if (isLoading) return <ClipsPanelSkeleton />;
  if (hasError) return <p className={styles.empty}>Error loading clips. Please try again.</p>;
  if (!clips || clips.length === 0) {
    return (
      <div className={styles.empty} data-testid="clips-empty">
        <img src="/text.png" width={82} height={42} alt="Create a clip" loading="eager" />
        <span>
          Select text in the transcript to
          <br />
          create and share a clip.
        </span>
      </div>
    );
  }
  return (
    <div className={styles.list} data-testid="recording-clips">
      {clips.map((clip) => (
        <div
          key={clip.uid}
          ref={(element) => {
            if (element) entries.current.set(clip.uid, element);
            else entries.current.delete(clip.uid);
          }}
        >
          <ClipListItem
            clip={clip}
            variant="recording"
            recordingId={recordingId}
            canEditDelete={mayEdit(clip)}
            onDelete={() => deleteClip(clip.uid)}
            onRename={(title) => updateClip(clip.uid, title)}
            onSeek={(startTime, endTime) => requestSeek(startTime, { stopAt: endTime })}
            onScrollIntoView={() => scrollToClip(clip.uid)}
            showAddToPlaylist
            showDownload
          />
          <Divider color="grey-75" spacingTop="2x" spacingBottom="2x" />
        </div>
      ))}
    </div>
  );
}

export const RecordingClips = memo(RecordingClipsPanel);
RecordingClips.displayName = 'RecordingClips';
