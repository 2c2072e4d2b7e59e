import { type Atom, atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useRef } from 'react';

// Load states of asynchronous store values, read without suspending.

export type LoadState<T> =
  | { state: 'loading'; contents: undefined }
  | { state: 'hasValue'; contents: T }
  | { state: 'hasError'; contents: unknown };

/** A load state that keeps the last value while a new one loads or after a failure. */
export type KeptLoadState<T> = { state: LoadState<T>['state']; contents: T; initialLoading: boolean };

const LOADING: LoadState<never> = { state: 'loading', contents: undefined };
const loadStates = new WeakMap<Atom<unknown>, Atom<LoadState<unknown>>>();

/** The load state of an atom, as an atom of its own (readable inside other atoms too). */
export function loadStateOf<T>(source: Atom<T>): Atom<LoadState<Awaited<T>>> {
  let found = loadStates.get(source);
  if (!found) {
    const unwrapped = unwrap(source, () => LOADING);
    found = atom((get): LoadState<unknown> => {
      try {
        const value = get(unwrapped);
        return value === LOADING ? LOADING : { state: 'hasValue', contents: value };
      } catch (error) {
        return { state: 'hasError', contents: error };
      }
    });
    found.debugPrivate = true;
    loadStates.set(source, found);
  }
  return found as Atom<LoadState<Awaited<T>>>;
}

export function useLoadState<T>(source: Atom<T>): LoadState<Awaited<T>> {
  return useAtomValue(loadStateOf(source));
}

const isEmptyContents = (contents: unknown) =>
  contents === null || contents === undefined || (Array.isArray(contents) && contents.length === 0);

/** Follows the atom's load state but keeps the last value as the contents while loading or failed. */
export function useKeptLoadState<T, E = T>(
  source: Atom<T>,
  emptyContents: E,
  isEmpty: (contents: Awaited<T> | E) => boolean = isEmptyContents,
): KeptLoadState<Awaited<T> | E> {
  const current = useLoadState(source);
  const kept = useRef<Awaited<T> | E>(emptyContents);
  // Only a value moves the kept contents; the same value on every render keeps this idempotent.
  if (current.state === 'hasValue') kept.current = current.contents;
  return {
    state: current.state,
    contents: kept.current,
    initialLoading: current.state === 'loading' && isEmpty(kept.current),
  };
}
