import { useMemo } from 'react';
import useSWRInfinite from 'swr/infinite';
import { apiUrl } from '../../api/endpoint-url';
import { fetchForDataHook } from '../../api/transport';

export const HISTORY_PAGE_SIZE = 50;

export type HistoryConversation = { uid: string; title?: string | null; createdAt?: string | null };
type HistoryPage = { conversations?: HistoryConversation[]; total?: number };

const pageKey = (index: number, previous: HistoryPage | null) => {
  if (previous && (previous.conversations?.length ?? 0) < HISTORY_PAGE_SIZE) return null;
  return apiUrl`/ask-ai/conversations?limit=${HISTORY_PAGE_SIZE}&offset=${index * HISTORY_PAGE_SIZE}`;
};

/** The user's conversations, 50 at a time; `loadMore` asks the next page until `total` are loaded. */
export function useConversationHistory() {
  const { data, error, size, setSize, mutate, isValidating } = useSWRInfinite<HistoryPage>(pageKey, (address) =>
    fetchForDataHook<HistoryPage>(address),
  );
  const conversations = useMemo(() => {
    const seen = new Set<string>();
    // a conversation created meanwhile shifts the pages: one listed twice is drawn once
    return (data ?? []).flatMap((page) =>
      (page.conversations ?? []).filter((entry) => !seen.has(entry.uid) && seen.add(entry.uid)),
    );
  }, [data]);
  const total = data?.at(-1)?.total ?? conversations.length;
  const lastPage = data?.at(-1);
  const isLoading = data === undefined && error === undefined;
  const isLoadingMore = isLoading || (size > 0 && data !== undefined && data[size - 1] === undefined);
  const hasMore =
    !!lastPage && (lastPage.conversations?.length ?? 0) >= HISTORY_PAGE_SIZE && conversations.length < total;
  return {
    conversations,
    total,
    isLoading,
    isLoadingMore,
    isValidating,
    hasError: error !== undefined,
    hasMore,
    loadMore: () => {
      if (hasMore && !isLoadingMore) void setSize(size + 1);
    },
    mutate,
  };
}
