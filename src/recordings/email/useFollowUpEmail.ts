/*
 * Loads the follow-up e-mail of one recording and template through the keyed data hook, turning an
 * unsuccessful response into a thrown error and an absent e-mail into null.
 */
import { getFollowUpEmail } from '../../api/endpoints/recordings';
import { useKeyedData } from '../../api/hooks';

export type FollowUpEmailObject = { summary?: string | null };

const NO_FOCUS = { revalidateOnFocus: false } as const;

/** The follow-up e-mail a template wrote for a recording, cached per template. */
export function useFollowUpEmail(recordingId: string | number | null, templateId: string | number | null) {
  // A null key stands for "nothing to load yet". Only null is tested, so an id of 0 still builds a
  // key.
  const key = recordingId === null || templateId === null ? null : `ci-follow-up-email-${recordingId}-${templateId}`;
  const { data, isLoading, hasError, mutate } = useKeyedData<FollowUpEmailObject | null>(
    key,
    async () => {
      const result = await getFollowUpEmail(String(recordingId), templateId);
      if (!result.success) throw new Error('Failed to fetch follow-up email');
      return (result.data as { followUpEmailObject?: FollowUpEmailObject } | null)?.followUpEmailObject ?? null;
    },
    NO_FOCUS,
  );
  return { followUpEmail: data ?? null, isLoading: key !== null && isLoading, hasError, mutate };
}
