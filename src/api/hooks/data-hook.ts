import { useCallback, useSyncExternalStore } from 'react';
import useSWR, {
  type BareFetcher,
  type Key,
  type SWRConfiguration,
  type SWRResponse,
  unstable_serialize,
  useSWRConfig,
} from 'swr';
import { type DataHookContext, type DataHookOptions, fetchForDataHook } from '../transport';

// The keyed data hooks share one cache and one way of fetching. Screens read `isLoading` as
// "neither data nor error" and `hasError` as "an error is present"; data of an earlier success stays.

/** What a suspending hook stores when its first load failed, so the screen gets an empty value instead of a throw. */
type FailedLoad = { readonly failedLoad: unknown };
const FAILED = Symbol('failed-load');

const isFailedLoad = (data: unknown): data is FailedLoad & { [FAILED]: true } =>
  typeof data === 'object' && data !== null && FAILED in data;

export type KeyedRequest<T = unknown> = DataHookOptions & Pick<DataHookContext<T>, 'schema'>;

/** A fetcher that sends the request described for the key's address. */
export const requestFetcher =
  <T>({ schema, ...request }: KeyedRequest<T> = {}) =>
  (key: string | readonly unknown[]): Promise<T> =>
    fetchForDataHook<T>(typeof key === 'string' ? key : String(key[0]), request, schema ? { schema } : undefined);

export type KeyedData<T> = {
  data: T | undefined;
  error: unknown;
  isLoading: boolean;
  hasError: boolean;
  mutate: SWRResponse<T>['mutate'];
  isValidating: boolean;
};

/**
 * One keyed entry of the data cache. With `suspense`, a first load that fails resolves the boundary with no
 * data and `hasError` true (the screens of these hooks show an empty state rather than an error page); a
 * failure after an earlier success keeps that data and reports the error as usual.
 */
export function useKeyedData<T>(
  key: Key,
  fetcher: (key: never) => Promise<T>,
  options: SWRConfiguration<T> = {},
): KeyedData<T> {
  const { cache } = useSWRConfig();
  const guarded = options.suspense
    ? async (arg: never): Promise<T> => {
        try {
          return await fetcher(arg);
        } catch (error) {
          const held = cache.get(unstable_serialize(key))?.data;
          if (held !== undefined && !isFailedLoad(held)) throw error;
          return { [FAILED]: true, failedLoad: error } as unknown as T;
        }
      }
    : fetcher;
  const response = useSWR<T>(key, guarded as BareFetcher<T>, options);
  const failed = isFailedLoad(response.data);
  const data = failed ? undefined : response.data;
  const error = failed ? (response.data as unknown as FailedLoad).failedLoad : response.error;
  return {
    data,
    error,
    isLoading: data === undefined && error === undefined,
    hasError: error !== undefined,
    mutate: response.mutate,
    // read on demand: the cache redraws a hook for a revalidation's start and end only when it asked for this
    get isValidating() {
      return response.isValidating;
    },
  };
}

/** The first items of list answers still being read, by key, for one cache; apart from the cache's entries. */
type Heads = { items: Map<string, readonly unknown[]>; listeners: Set<() => void> };
const headsOfCache = new WeakMap<object, Heads>();

function headsOf(cache: object): Heads {
  let heads = headsOfCache.get(cache);
  if (!heads) {
    heads = { items: new Map(), listeners: new Set() };
    headsOfCache.set(cache, heads);
  }
  return heads;
}

function setHead(heads: Heads, key: string, items: readonly unknown[] | undefined) {
  if (heads.items.get(key) === items) return;
  if (items) heads.items.set(key, items);
  else heads.items.delete(key);
  for (const listener of heads.listeners) listener();
}

/**
 * A keyed list answer whose first `count` items come as `head` while its first load is still being read, so a
 * screen can draw them before a long list has arrived whole. Entry, errors, refreshing and merged requests are
 * those of `useKeyedData`; `head` is null once the entry holds data or an error.
 */
export function useKeyedListWithHead<T>(
  key: string | null,
  request: DataHookOptions,
  count: number,
): KeyedData<unknown> & { head: readonly T[] | null } {
  const { cache } = useSWRConfig();
  const heads = headsOf(cache);
  const fetcher = (url: string) => {
    // a refresh of data already shown has no use for a head
    if (cache.get(url)?.data !== undefined) return fetchForDataHook(url, request);
    setHead(heads, url, undefined);
    return fetchForDataHook(url, request, { head: { count, onItems: (items) => setHead(heads, url, items) } });
  };
  const result = useKeyedData<unknown>(key, fetcher);
  const subscribe = useCallback(
    (listener: () => void) => {
      heads.listeners.add(listener);
      return () => {
        heads.listeners.delete(listener);
      };
    },
    [heads],
  );
  const head = useSyncExternalStore(subscribe, () => (key === null ? undefined : heads.items.get(key)));
  return Object.assign(result, { head: result.isLoading && head ? (head as readonly T[]) : null });
}

/** A list member of the answer, else one shared empty list (stable across renders). */
const EMPTY: readonly never[] = Object.freeze([]);
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : (EMPTY as unknown as T[]);
}

export function memberOf(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
}
