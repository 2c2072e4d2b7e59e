import { type Atom, atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { atomWithRefresh, atomWithReset, RESET } from 'jotai/utils';
import type { Check } from '../lib/checks';
import { deletePersistedMember, readPersistedValue, savePersistedMember } from './persistence';

// How the store's atoms, selectors and families are made. Every one is made under its key, which
// is also its debug label and, for persisted atoms, the name of its member in the persisted item.

const registeredKeys: string[] = [];

/** Records an atom made by hand under its key. */
export function register<T extends Atom<unknown>>(key: string, anAtom: T): T {
  registeredKeys.push(key);
  anAtom.debugLabel = key;
  return anAtom;
}

/** Every key made so far, in order (a key made twice shows twice). */
export function getRegisteredStateKeys(): readonly string[] {
  return registeredKeys;
}

export type SetStateActionWithReset<T> = T | ((previous: T) => T) | typeof RESET;

/** An atom that may be set, set from its previous value, or reset to its default. */
export type StateAtom<T> = WritableAtom<T, [SetStateActionWithReset<T>], void>;

export function stateAtom<T>(key: string, defaultValue: T): StateAtom<T> {
  return register(key, atomWithReset(defaultValue) as StateAtom<T>);
}

type PersistedOptions<T> = {
  /** Replaces the stored value at first read (a server-backed atom); may answer a promise. */
  load?: (stored: T) => T | Promise<T>;
  /** Runs after every set, with the new value. */
  onSet?: (value: T) => void;
};

/** A server-backed persisted atom holds a promise until its first load ends. */
export type PersistedAtom<T, Loaded = T> = WritableAtom<Loaded, [SetStateActionWithReset<T>], void | Promise<void>>;

/** A stored value that does not fit `schema` gives `defaultValue` (logged once); the rest of the item stays. */
export function persistedAtom<T>(key: string, schema: Check<T>, defaultValue: T): PersistedAtom<T>;
export function persistedAtom<T>(
  key: string,
  schema: Check<T>,
  defaultValue: T,
  options: PersistedOptions<T>,
): PersistedAtom<T, T | Promise<T>>;
export function persistedAtom<T>(
  key: string,
  schema: Check<T>,
  defaultValue: T,
  options: PersistedOptions<T> = {},
): PersistedAtom<T, T | Promise<T>> {
  // Read once per store, at first read; a first use that writes a plain value never reads it.
  const initial = atom((): T | Promise<T> => {
    const stored = readPersistedValue(key, schema, defaultValue);
    return options.load ? options.load(stored) : stored;
  });
  const current: PrimitiveAtom<{ value: T } | null> = atom<{ value: T } | null>(null);
  const commit = (set: (target: typeof current, value: { value: T }) => void, value: T, isReset: boolean) => {
    set(current, { value });
    if (isReset) deletePersistedMember(key);
    else savePersistedMember(key, value);
    options.onSet?.(value);
  };
  const persisted: PersistedAtom<T, T | Promise<T>> = atom(
    (get) => {
      const value = get(current);
      return value ? value.value : get(initial);
    },
    (get, set, update) => {
      if (update === RESET) return commit(set, defaultValue, true);
      if (typeof update !== 'function') return commit(set, update, false);
      const apply = update as (previous: T) => T;
      const previous = get(persisted);
      // an update made while the first load runs waits for it
      if (previous instanceof Promise) {
        return previous.then((loaded) => {
          const latest = get(current);
          commit(set, apply(latest ? latest.value : loaded), false);
        });
      }
      return commit(set, apply(previous), false);
    },
  );
  return register(key, persisted);
}

/** A derived asynchronous value; setting it without arguments evaluates it again. */
export type Selector<T> = WritableAtom<Promise<T>, [], void>;

export function selectorAtom<T>(key: string, read: (get: Getter) => Promise<T>): Selector<T> {
  return register(
    key,
    atomWithRefresh((get) => read(get)),
  );
}

/** A stable text for a family parameter: equal content gives equal text, whatever the key order. */
export function contentKey(value: unknown): string {
  return (
    JSON.stringify(value, (_name, member: unknown) => {
      if (typeof member !== 'object' || member === null || Array.isArray(member)) return member;
      const record = member as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(record)
          .sort()
          .map((name) => [name, record[name]]),
      );
    }) ?? 'undefined'
  );
}

/** One atom per distinct parameter, parameters compared by content. */
export function atomFamilyByContent<P, A extends Atom<unknown>>(key: string, create: (param: P) => A): (param: P) => A {
  registeredKeys.push(key);
  const atoms = new Map<string, A>();
  return (param) => {
    const id = contentKey(param);
    let found = atoms.get(id);
    if (!found) {
      found = create(param);
      found.debugLabel = `${key}/${id}`;
      atoms.set(id, found);
    }
    return found;
  };
}

/** A selector per distinct parameter (compared by content), each refreshed on its own. */
export function selectorFamily<P, T>(
  key: string,
  read: (param: P, get: Getter) => Promise<T>,
): (param: P) => Selector<T> {
  return atomFamilyByContent(key, (param: P) => atomWithRefresh((get) => read(param, get)));
}
