import { apiUrl } from '../../api/endpoint-url';
import { useKeyedData } from '../../api/hooks';
import { requestFetcher } from '../../api/hooks/data-hook';
import type { Scorecard } from './scoring';

const NO_FOCUS = { revalidateOnFocus: false } as const;
const fetchScorecard = requestFetcher<Scorecard | null>();

/** A recording's scorecard along one coaching template, cached per template. */
export function useRecordingScorecard(recordingId: string | number | null, templateId: string | number | null) {
  const key =
    recordingId === null || templateId === null ? null : apiUrl`/ci/scorecard/${recordingId}/templateId/${templateId}`;
  const { data, isLoading, hasError, mutate } = useKeyedData<Scorecard | null>(key, fetchScorecard, NO_FOCUS);
  return { scorecard: data ?? null, isLoading: key !== null && isLoading, hasError, mutate };
}
