import { get } from 'lodash-es';

/** Compares upper-case forms by code units; 0 when either text is missing. */
export function compareCaseInsensitive(a?: string | null, b?: string | null): -1 | 0 | 1 {
  if (a == null || b == null) return 0;
  const left = a.toUpperCase();
  const right = b.toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Moves an element in place; a target past the end pads the list with empty entries first. */
export function moveArrayItem<T>(list: (T | undefined)[] = [], from: number, to: number): (T | undefined)[] {
  while (to >= list.length) list.push(undefined);
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
  return list;
}

/** Fisher–Yates shuffle, in place. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** Sorts in place by each item's key position in the reference list; unranked items go last, in order. */
export function sortByReferenceOrder<T extends object>(items: T[], reference: readonly unknown[], key: string): T[] {
  // a value listed twice ranks by its later position
  const ranks = new Map<unknown, number>(reference.map((value, index) => [value, index]));
  const rankOf = (item: T) => ranks.get(key.includes('.') ? get(item, key) : (item as Record<string, unknown>)[key]);
  return items.sort((a, b) => {
    const left = rankOf(a);
    const right = rankOf(b);
    if (left === undefined) return right === undefined ? 0 : 1;
    if (right === undefined) return -1;
    return left - right;
  });
}
