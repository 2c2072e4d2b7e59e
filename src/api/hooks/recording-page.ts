import { useCallback, useRef } from 'react';
import { getRecordingRefreshInterval, type TranscriptStatusInput } from '../../lib/recording/status';
import { apiUrl } from '../endpoint-url';
import { listOf, memberOf, requestFetcher, useKeyedData } from './data-hook';

// The recording page refetches while the backend is still working on the recording and stops once it is done.

export const CHAPTERS_REFRESH_MS = 5000;
export const CHAPTERS_ERROR_RETRIES = 2;
const CHAPTERS_IN_PROGRESS: ReadonlySet<string> = new Set(['pending', 'processing', 'waiting']);

export type Recording = TranscriptStatusInput & { id?: string | number; uid?: string; [member: string]: unknown };

export const buildRecordingUrl = (id: string | number) => apiUrl`/ci/getRecording/${id}?linkedRecords=false`;
export const buildLinkedRecordsUrl = (id: string | number) => apiUrl`/ci/getRecording/${id}/linkedRecords`;
export const buildChaptersUrl = (recordingId: string | number) => apiUrl`/ci/getRecordingChapters/${recordingId}`;

const recordingOf = (data: unknown) => (memberOf(data, 'recording') as Recording | undefined) ?? null;

export function useRecordingDetails(id: string | number) {
  // Not suspending: React holds a suspended page's reveal back until 300 ms after its fallback showed, so the
  // recording's first screen waited on that rather than on its data. A failed first load is not retried (the
  // page shows its error); a failed refetch of a loaded recording is.
  const loaded = useRef(false);
  const { data, isLoading, hasError } = useKeyedData(buildRecordingUrl(id), requestFetcher(), {
    revalidateOnFocus: false,
    shouldRetryOnError: () => loaded.current,
    refreshInterval: (latest) => getRecordingRefreshInterval(recordingOf(latest)),
  });
  loaded.current = data !== undefined;
  return { recording: recordingOf(data), isLoading, hasError };
}

export type LinkedRecord = { Id?: string; [member: string]: unknown };

export function useLinkedRecords(id?: string | number | null) {
  const hasId = id !== undefined && id !== null && id !== '';
  const { data, isLoading, hasError, mutate } = useKeyedData(
    hasId ? buildLinkedRecordsUrl(id) : null,
    requestFetcher(),
    { revalidateOnFocus: false },
  );
  const refresh = useCallback(async () => listOf<LinkedRecord>(memberOf(await mutate(), 'linkedRecords')), [mutate]);
  return { linkedRecords: listOf<LinkedRecord>(memberOf(data, 'linkedRecords')), isLoading, hasError, refresh };
}

export type ChaptersAnswer = { chapters?: unknown[]; status?: string; isDelayed?: boolean };

export function useRecordingChapters(recordingId?: string | number | null) {
  const hasId = recordingId !== undefined && recordingId !== null && recordingId !== '';
  const { data, error, hasError, mutate } = useKeyedData<ChaptersAnswer>(
    hasId ? buildChaptersUrl(recordingId) : null,
    requestFetcher(),
    {
      revalidateOnFocus: true,
      refreshInterval: (latest) => (CHAPTERS_IN_PROGRESS.has(latest?.status ?? '') ? CHAPTERS_REFRESH_MS : 0),
      errorRetryCount: CHAPTERS_ERROR_RETRIES,
    },
  );
  const refresh = useCallback(() => mutate(), [mutate]);
  return {
    chapters: listOf(data?.chapters),
    status: data?.status ?? 'not_generated',
    isLoading: hasId && data === undefined && error === undefined,
    hasError,
    isDelayed: data?.isDelayed ?? false,
    refresh,
  };
}
