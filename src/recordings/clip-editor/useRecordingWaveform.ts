import { useCallback, useEffect, useState } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import { useKeyedData } from '../../api/hooks';
import { fetchForDataHook } from '../../api/transport';

export type Waveform = { peaks: number[]; [field: string]: unknown };
type WaveformAnswer = Waveform | { status: unknown; [field: string]: unknown };

export const WAVEFORM_POLL_MS = 2000;
export const WAVEFORM_TIMEOUT_MS = 120_000;

export const buildWaveformUrl = (recordingUid: string) => apiUrl`/recordings/${recordingUid}/waveform`;
const fetchWaveform = (key: string) => fetchForDataHook<WaveformAnswer>(key, { method: 'GET' });

const inProgress = (answer: WaveformAnswer | undefined) => !!answer && 'status' in answer;
const hasPeaks = (answer: WaveformAnswer | undefined): answer is Waveform =>
  !!answer && Array.isArray((answer as Waveform).peaks);

/** The recording's precomputed peaks; polled while the backend computes them, for at most two minutes a try. */
export function useRecordingWaveform(recordingUid: string) {
  const [timedOut, setTimedOut] = useState(false);
  const [retries, setRetries] = useState(0);
  const { data, hasError, mutate } = useKeyedData<WaveformAnswer>(buildWaveformUrl(recordingUid), fetchWaveform, {
    revalidateOnFocus: false,
    revalidateOnReconnect: false,
    shouldRetryOnError: false,
    dedupingInterval: 1000,
    refreshInterval: (latest) => (inProgress(latest) && !timedOut ? WAVEFORM_POLL_MS : 0),
  });
  const waiting = inProgress(data);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry or another recording starts a new wait
  useEffect(() => {
    setTimedOut(false);
    if (!waiting) return;
    const timer = setTimeout(() => setTimedOut(true), WAVEFORM_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, recordingUid, retries]);

  const retryWaveform = useCallback(() => {
    setTimedOut(false);
    setRetries((count) => count + 1);
    mutate().catch(() => undefined);
  }, [mutate]);

  return { waveform: hasPeaks(data) ? data : null, waveformError: hasError || timedOut, retryWaveform };
}
