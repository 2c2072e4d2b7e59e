import { type Check, describeIssues } from '../lib/checks';

// The one local-storage item that holds every persisted atom, one member per atom key.
// Each write reads the item again first, so atoms saved one after another keep each other's members.

/** Local-storage key of the persisted state. Stored on users' machines: must not be renamed. */
export const PERSISTED_STATE_ITEM_KEY = 'raveza-desktop.state';

export type PersistedMember = { found: true; value: unknown } | { found: false };

/** The page's local storage, none without a page window or when storage is denied. */
function pageStorage(): Storage | null {
  if (typeof window === 'undefined') return null;
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// Unreadable text is logged once, not on every read of every persisted atom.
let lastLoggedUnreadable: string | null = null;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parsed item; no item, or text that is not a JSON object, counts as empty. */
export function readPersistedState(): Record<string, unknown> {
  const storage = pageStorage();
  if (!storage) return {};
  let text: unknown;
  try {
    text = storage.getItem(PERSISTED_STATE_ITEM_KEY);
  } catch (error) {
    console.error('Could not read the saved app state', error);
    return {};
  }
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainObject(parsed)) return parsed;
    throw new TypeError('The saved app state is not an object');
  } catch (error) {
    if (text !== lastLoggedUnreadable) {
      lastLoggedUnreadable = text;
      console.error('Ignoring the unreadable saved app state', error);
    }
    return {};
  }
}

export function readPersistedMember(key: string): PersistedMember {
  const state = readPersistedState();
  return Object.hasOwn(state, key) ? { found: true, value: state[key] } : { found: false };
}

// A member of the wrong shape is logged once per key and stored text, however often it is read.
const loggedWrongShapes = new Map<string, string>();

/**
 * The stored value of a persisted atom when it has the schema's shape, else the default. A wrong member
 * is only logged: the other members of the item stay, and the next set of the atom replaces it.
 */
export function readPersistedValue<T>(key: string, schema: Check<T>, defaultValue: T): T {
  const member = readPersistedMember(key);
  if (!member.found) return defaultValue;
  const parsed = schema.safeParse(member.value);
  if (parsed.success) return parsed.data;
  const text = JSON.stringify(member.value);
  if (loggedWrongShapes.get(key) !== text) {
    loggedWrongShapes.set(key, text);
    console.error(`Ignoring the saved ${key}, which has another shape: ${describeIssues(parsed.error.issues)}`);
  }
  return defaultValue;
}

function writeMember(key: string, change: (state: Record<string, unknown>) => void): void {
  const storage = pageStorage();
  if (!storage) return;
  const state = { ...readPersistedState() };
  change(state);
  try {
    storage.setItem(PERSISTED_STATE_ITEM_KEY, JSON.stringify(state));
  } catch (error) {
    // storage full or denied: the value stays in memory for this page's life
    console.error(`Could not save ${key} in the app state`, error);
  }
}

export function savePersistedMember(key: string, value: unknown): void {
  writeMember(key, (state) => {
    state[key] = value;
  });
}

export function deletePersistedMember(key: string): void {
  writeMember(key, (state) => {
    delete state[key];
  });
}

/** Test seam: forget which unreadable text was already logged. */
export function resetPersistenceLogForTests(): void {
  lastLoggedUnreadable = null;
  loggedWrongShapes.clear();
}
