import { getSummary } from '../../api/endpoints/recordings';
import { useKeyedData } from '../../api/hooks';
import type { SummaryObject } from '../../side-panel';

const NO_FOCUS = { revalidateOnFocus: false } as const;

/** The summary a template made of a recording, cached per template. */
export function useRecordingSummary(recordingId: string | number | null, templateId: string | number | null) {
  const key = recordingId === null ? null : `ci-summary-${recordingId}-${templateId ?? 'default'}`;
  const { data, isLoading, hasError, mutate } = useKeyedData<SummaryObject | null>(
    key,
    async () => {
      const result = await getSummary(String(recordingId), templateId);
      if (!result.success) throw new Error('Failed to fetch summary');
      return ((result.data as { summaryObject?: SummaryObject } | null)?.summaryObject ?? null) as SummaryObject | null;
    },
    NO_FOCUS,
  );
  return { summary: data ?? null, isLoading: key !== null && isLoading, hasError, mutate };
}
