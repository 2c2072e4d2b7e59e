import { useCallback } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import { createRecordingClip, deleteRecordingClip, updateRecordingClip } from '../../api/endpoints/recordings';
import { useKeyedData } from '../../api/hooks';
import { fetchForDataHook } from '../../api/transport';
import { settle } from '../comments/useRecordingComments';
import type { Clip } from '../types';

export const buildClipsUrl = (recordingUid: string) => apiUrl`/recordings/${recordingUid}/clips`;

const fetchClips = (key: string) => fetchForDataHook<unknown>(key, { method: 'GET' });

const clipsOf = (data: unknown): Clip[] | null => {
  if (Array.isArray(data)) return data as Clip[];
  const member = (data as { clips?: unknown } | null | undefined)?.clips;
  return Array.isArray(member) ? (member as Clip[]) : null;
};

export function useRecordingClips(recordingUid: string | null | undefined) {
  const { data, hasError, mutate } = useKeyedData(recordingUid ? buildClipsUrl(recordingUid) : null, fetchClips);
  const clips = clipsOf(data);
  const revalidate = useCallback(() => mutate().catch(() => undefined), [mutate]);

  const createClip = useCallback(
    async (
      startTime: number,
      endTime: number,
      title: string,
      text?: string,
      startChar?: number,
      endChar?: number,
    ): Promise<Clip | undefined> => {
      if (!recordingUid) return undefined;
      const body = { startTime, endTime, title, startChar, endChar, ...(text ? { text } : {}) };
      const created = await settle(createRecordingClip(recordingUid, body), 'Failed to create clip');
      await revalidate();
      return created as Clip;
    },
    [recordingUid, revalidate],
  );
  const updateClip = useCallback(
    async (clipUid: string, title: string) => {
      const updated = await settle(updateRecordingClip(clipUid, { title }), 'Failed to update clip');
      await revalidate();
      return updated as Clip;
    },
    [revalidate],
  );
  const deleteClip = useCallback(
    async (clipUid: string) => {
      await settle(deleteRecordingClip(clipUid), 'Failed to delete clip');
      await revalidate();
    },
    [revalidate],
  );

  return { clips, isLoading: clips === null && !hasError, hasError, createClip, updateClip, deleteClip };
}
