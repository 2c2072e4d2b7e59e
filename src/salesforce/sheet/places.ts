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
