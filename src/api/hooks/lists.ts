import { useEffect, useMemo, useState } from 'react';
import { apiUrl } from '../endpoint-url';
import { getSupportedLanguages } from '../endpoints/ci-settings';
import { authedPut } from '../transport';
import { listOf, memberOf, requestFetcher, useKeyedData, useKeyedListWithHead } from './data-hook';

// The simple keyed data hooks: one address each, the answer under the hook's own name.

const NO_FOCUS_REVALIDATION = { revalidateOnFocus: false } as const;

export const NOTE_TEMPLATES_URL = apiUrl('/note-templates/all');
export const ADMIN_NOTE_TEMPLATES_URL = apiUrl('/note-templates/admin/all');
export const NOTE_URL_PREFIX = apiUrl('/web-notes/');
export const EVENTS_URL = apiUrl('/ci/getEvents');
export const RECORDINGS_URL = apiUrl('/ci/getRecordings');
export const PLAYLISTS_URL = apiUrl('/playlists');

const totalOf = (data: unknown) => {
  const total = memberOf(data, 'total');
  return typeof total === 'number' ? total : 0;
};

/** How many of a price book's entries are handed out first, while a long answer is still being read. */
export const FIRST_PRODUCTS_COUNT = 100;

/** `firstProducts`: while loading, the first entries of the answer once they have come in; else null. */
export function useProducts(pricebookId: string) {
  const { data, isLoading, hasError, head } = useKeyedListWithHead(
    apiUrl`/sf/products/${pricebookId}`,
    { messageKey: 'getProducts', body: { pricebookId } },
    FIRST_PRODUCTS_COUNT,
  );
  return { products: listOf(data), isLoading, hasError, firstProducts: head };
}

export function usePricebooks() {
  const { data, isLoading, hasError } = useKeyedData(
    apiUrl('/sf/pricebooks'),
    requestFetcher({ messageKey: 'getPricebooks' }),
  );
  return { pricebooks: listOf(data), isLoading, hasError };
}

export function useNoteTemplates() {
  const { data, isLoading, hasError } = useKeyedData(
    NOTE_TEMPLATES_URL,
    requestFetcher({ messageKey: 'getNotesTemplates' }),
  );
  return { noteTemplates: listOf(data), isLoading, hasError };
}

export function useAdminNoteTemplates() {
  const { data, isLoading, hasError } = useKeyedData(
    ADMIN_NOTE_TEMPLATES_URL,
    requestFetcher({ messageKey: 'getAdminNotesTemplates' }),
  );
  return { adminNoteTemplates: listOf(data), isLoading, hasError };
}

/** The notes page's placeholder for "no note open". */
const INITIAL_NOTE_UID = 'initial';

const fetchNote = (key: string) => {
  const uid = key.slice(key.lastIndexOf('/') + 1);
  if (uid === INITIAL_NOTE_UID) return Promise.resolve(null);
  return requestFetcher<Record<string, unknown> | null>({ messageKey: 'getNote', body: { uid } })(key);
};

export function useNote(uid?: string | null) {
  const { data, error, hasError } = useKeyedData(uid ? NOTE_URL_PREFIX + uid : null, fetchNote);
  // The placeholder's entry holds null, so it counts as still loading.
  const note = data ? { ...data } : null;
  return { note, isLoading: !data && error === undefined, hasError };
}

function useTemplateList(path: string, messageKey: string, noFocus = false) {
  return useKeyedData(apiUrl(path), requestFetcher({ messageKey }), noFocus ? NO_FOCUS_REVALIDATION : {});
}

export function useSummaryTemplates() {
  const { data, isLoading, hasError } = useTemplateList(
    '/ci/getUserSummaryTemplates',
    'ci/getUserSummaryTemplates',
    true,
  );
  return { summaryTemplates: listOf(data), isLoading, hasError };
}

export function useCoachingTemplates() {
  const { data, isLoading, hasError } = useTemplateList('/ci/getUserCoachingTemplates', 'ci/getUserCoachingTemplates');
  return { coachingTemplates: listOf(data), isLoading, hasError };
}

export function useFollowUpEmailTemplates() {
  const { data, isLoading, hasError } = useTemplateList(
    '/ci/getUserFollowUpEmailTemplates',
    'ci/getUserFollowUpEmailTemplates',
  );
  return { followUpEmailTemplates: listOf(data), isLoading, hasError };
}

export function useFieldsUpdateTemplates() {
  const { data, isLoading, hasError } = useTemplateList(
    '/ci/getUserFieldsUpdateTemplates',
    'ci/getUserFieldsUpdateTemplates',
    true,
  );
  return { fieldsUpdateTemplates: listOf(data), isLoading, hasError };
}

/**
 * Every variant has a key of its own: a list of recordings with transcripts only must never be answered
 * from the cache entry of the full list (or the other way round).
 */
export function recordingsListKey(withTranscriptOnly: boolean, includeSfRecordCounts: boolean) {
  if (includeSfRecordCounts) {
    return withTranscriptOnly
      ? [RECORDINGS_URL, 'includeSfRecordCounts', 'withTranscriptOnly']
      : [RECORDINGS_URL, 'includeSfRecordCounts'];
  }
  return withTranscriptOnly ? [RECORDINGS_URL, 'withTranscriptOnly'] : RECORDINGS_URL;
}

export function useRecordingsList(withTranscriptOnly = false, includeSfRecordCounts = false) {
  const body = includeSfRecordCounts ? { withTranscriptOnly, includeSfRecordCounts } : { withTranscriptOnly };
  const { data, isLoading, hasError } = useKeyedData(
    recordingsListKey(withTranscriptOnly, includeSfRecordCounts),
    requestFetcher({ method: 'POST', body, messageKey: 'ci/getRecordings' }),
  );
  return { recordings: listOf(memberOf(data, 'recordings')), isLoading, hasError };
}

export function useCISettings({ suspense = true }: { suspense?: boolean } = {}) {
  const { data, isLoading, hasError } = useKeyedData(apiUrl('/ci/getCISettings'), requestFetcher(), { suspense });
  return { ciSettings: data, isLoading, hasError };
}

export function useMeetingTypeClassifications(enabled = true) {
  const { data, isLoading, hasError, mutate } = useKeyedData(
    enabled ? apiUrl('/ci/getMeetingTypeClassifications') : null,
    requestFetcher(),
  );
  return {
    classifications: listOf(memberOf(data, 'classifications')),
    isLoading: enabled && isLoading,
    hasError: enabled && hasError,
    mutate,
  };
}

export function useEnabledACUsers() {
  const { data, isLoading, hasError } = useKeyedData(
    apiUrl('/activity-capture-settings/getACUserList'),
    requestFetcher(),
  );
  return { enabledACUsers: listOf(data), isLoading, hasError };
}

export function useEnabledCIUsers() {
  const { data, isLoading, hasError } = useKeyedData(apiUrl('/ci/getCIUserList'), requestFetcher());
  return { enabledCIUsers: listOf(data), isLoading, hasError };
}

export function useCalendarEvents() {
  const { data, isLoading, hasError } = useKeyedData(EVENTS_URL, requestFetcher(), { suspense: true });
  return { allEvents: listOf<Record<string, unknown>>(data), isLoading, hasError };
}

export function useUserTrackers(recordingUid: string) {
  const { data, isLoading, hasError } = useKeyedData(
    apiUrl`/ci/getUserTrackers/${recordingUid}`,
    requestFetcher({ messageKey: 'ci/getUserTrackers' }),
    NO_FOCUS_REVALIDATION,
  );
  return { trackers: listOf(data), isLoading, hasError };
}

export function useAskAIConversations(limit = 50, offset = 0) {
  const { data, isLoading, hasError, mutate } = useKeyedData(
    apiUrl`/ask-ai/conversations?limit=${limit}&offset=${offset}`,
    requestFetcher({ messageKey: 'askAi/listConversations', body: { limit, offset } }),
  );
  return {
    conversations: listOf(memberOf(data, 'conversations')),
    total: totalOf(data),
    isLoading,
    hasError,
    mutate,
  };
}

export function useAskAIPrompts() {
  const { data, isLoading, hasError, mutate } = useKeyedData(
    apiUrl('/ask-ai/prompts'),
    requestFetcher({ messageKey: 'askAi/getPrompts' }),
  );
  return { prompts: listOf(data), isLoading, hasError, mutate };
}

export type PlaylistVisibility = 'all' | 'public' | 'private';

/** "true" for public, "false" for any other visibility but "all"; none for "all" or no visibility. */
export function isPublicParam(visibility?: string | null): string | null {
  if (!visibility || visibility === 'all') return null;
  return visibility === 'public' ? 'true' : 'false';
}

export function usePlaylists({
  limit = 50,
  offset = 0,
  visibility = 'all',
}: {
  limit?: number;
  offset?: number;
  visibility?: PlaylistVisibility;
} = {}) {
  const query = new URLSearchParams({ limit: String(limit), offset: String(offset) });
  const isPublic = isPublicParam(visibility);
  if (isPublic) query.set('isPublic', isPublic);
  const { data, isLoading, hasError, mutate } = useKeyedData(`${PLAYLISTS_URL}?${query}`, requestFetcher());
  return {
    playlists: listOf(memberOf(data, 'playlists')),
    total: totalOf(data),
    isLoading,
    hasError,
    mutate,
  };
}

/** Sets a recording's meeting type; answers the call's result and never throws. */
export function useAssignRecordingMeetingType() {
  return useMemo(
    () => ({
      assignRecordingMeetingType: (recordingId: string | number, classificationUid: string) =>
        authedPut(apiUrl`/ci/recordings/${recordingId}/meeting-type`, { classificationUid }),
    }),
    [],
  );
}

export type SupportedLanguage = { code?: string; name?: string; [member: string]: unknown };

/** The transcript languages, loaded once after mount; empty until then and after a failure. */
export function useSupportedLanguages(): SupportedLanguage[] {
  const [languages, setLanguages] = useState<SupportedLanguage[]>([]);
  useEffect(() => {
    let mounted = true;
    void getSupportedLanguages().then((result) => {
      if (!mounted) return;
      if (result.success) setLanguages(Array.isArray(result.data) ? (result.data as SupportedLanguage[]) : []);
      else console.error('Failed to fetch supported languages', result.error);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return languages;
}
