/**
 * The place of each drawn row: a row drawn before keeps its place, a new one takes the lowest place no drawn row
 * holds. Places are the keys rows are drawn under, so a row scrolled in reuses the elements of one scrolled out.
 */
export function placesOf(previous: ReadonlyMap<number, number>, indexes: readonly number[]): Map<number, number> {
  const places = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indexes) {
    const place = previous.get(index);
    if (place === undefined) continue;
    places.set(index, place);
    taken.add(place);
  }
  let free = 0;
  for (const index of indexes) {
    if (places.has(index)) continue;
    while (taken.has(free)) free++;
    places.set(index, free);
    taken.add(free);
  }
  return places;
}

/**
 * The indexes from `first` to `last` (of `count`), grown to `held` of them where the list allows, but by one at most:
 * a window's length changes by one as rows cross its edges, and a steady length lets every row scrolled in take the
 * place of one scrolled out instead of building one and dropping another. It grows at the end, at the list's end
 * at the start.
 */
export function steadyIndexes(first: number, last: number, count: number, held: number): number[] {
  const indexes: number[] = [];
  for (let index = first; index <= last; index++) indexes.push(index);
  const wanted = Math.min(held, indexes.length + 1, count);
  let end = last;
  let start = first;
  while (indexes.length < wanted) {
    if (end < count - 1) indexes.push(++end);
    else indexes.unshift(--start);
  }
  return indexes;
}
