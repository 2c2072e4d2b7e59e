import { memberOf } from './data-hook';

// What the three paged lists share: the page size, and how loading and the end of a list are read.

export const PAGE_SIZE = 50;

export type Page = { total?: number; hasMore?: boolean; [member: string]: unknown };

export function pageItems<T>(page: Page | undefined, member: string): T[] {
  const items = memberOf(page, member);
  return Array.isArray(items) ? (items as T[]) : [];
}

/** A page after which nothing more is asked for. */
export const isLastPage = (page: Page | null | undefined) => page?.hasMore === false;

export function pagedSummary<T>(
  pages: (Page | undefined)[] | undefined,
  member: string,
  size: number,
  isLoading: boolean,
) {
  const loaded = pages ?? [];
  const first = loaded[0];
  return {
    items: loaded.flatMap((page) => pageItems<T>(page, member)),
    total: typeof first?.total === 'number' ? first.total : 0,
    isLoadingMore: isLoading || (size > 0 && pages !== undefined && pages[size - 1] === undefined),
    isReachingEnd: (first !== undefined && pageItems(first, member).length === 0) || isLastPage(loaded.at(-1)),
  };
}
