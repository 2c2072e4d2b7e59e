// A long kanban column keeps in the page only the cards in and near view, and those it must not lose (the focused
// card, the dragged one). Every run of cards in between is one empty block as tall as those cards were drawn: with
// thousands of cards in the page, each frame of a scroll paid for their layout, hit testing and visibility checks.
import { type FocusEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';

export type ColumnEntry =
  Readonly<{ kind: 'card'; index: number }> | Readonly<{ kind: 'space'; from: number; height: number }>;

type Range = Readonly<{ first: number; last: number }>;

/** Where each card starts in the column (`gap` px apart); the last value is where a card after the last would. */
export function cardOffsets(heights: readonly number[], gap: number): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push((offsets.at(-1) ?? 0) + height + gap);
  return offsets;
}

/** The first card ending at or below `from` and the last starting at or above `to`, by the offsets. */
export function cardsBetween(offsets: readonly number[], gap: number, from: number, to: number): Range {
  const count = offsets.length - 1;
  // the first index whose test holds, for a test that holds from some index on
  const firstWhere = (test: (index: number) => boolean) => {
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (test(middle)) high = middle;
      else low = middle + 1;
    }
    return low;
  };
  const first = firstWhere((index) => (offsets[index + 1] ?? 0) - gap >= from);
  const last = firstWhere((index) => (offsets[index] ?? 0) > to) - 1;
  return { first: Math.min(first, count - 1), last: Math.max(last, Math.min(first, count - 1)) };
}

/** The cards of `range` and of `keep`, in column order, with an empty block for each run between them. */
export function columnEntries(
  offsets: readonly number[],
  gap: number,
  range: Range,
  keep: readonly number[],
): ColumnEntry[] {
  const count = offsets.length - 1;
  const shown = new Set<number>();
  for (let index = Math.max(0, range.first); index <= Math.min(range.last, count - 1); index++) shown.add(index);
  for (const index of keep) if (index >= 0 && index < count) shown.add(index);
  const entries: ColumnEntry[] = [];
  let next = 0;
  const space = (to: number) => {
    // the run's cards and the gaps between them; the gaps around it the column adds itself
    if (to > next) entries.push({ kind: 'space', from: next, height: (offsets[to] ?? 0) - (offsets[next] ?? 0) - gap });
  };
  for (const index of [...shown].sort((a, b) => a - b)) {
    space(index);
    entries.push({ kind: 'card', index });
    next = index + 1;
  }
  space(count);
  return entries;
}

/** Cards drawn this far above and below the view, so that those about to come into view are already in the page. */
const NEAR_VIEW_PX = 600;
/** A card's height before it was drawn: the card's least body height and its padding and border. */
const UNDRAWN_CARD_PX = 226;

/**
 * Windows a column of cards identified by `ids`. The scrolling element takes `columnProps` (its `ref` is a callback);
 * each card sits in a child element holding `data-card-id` and reports its drawing through `measured`.
 */
export function useColumnWindow(ids: readonly string[], keepIds: readonly (string | null | undefined)[]) {
  const column = useRef<HTMLDivElement | null>(null);
  // the height of each card's element as last drawn, and of its body (where it starts when drawn again)
  const heights = useRef(new Map<string, number>());
  const bodyHeights = useRef(new Map<string, number>());
  const gap = useRef(0);
  const version = useRef(0);
  const cache = useRef<{ ids: readonly string[]; version: number; offsets: number[] } | null>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: 0 });
  const [focusedId, setFocusedId] = useState<string | null>(null);

  const offsetsNow = useCallback(() => {
    if (cache.current?.ids !== ids || cache.current.version !== version.current) {
      const drawn = [...heights.current.values()];
      const guess = drawn.length ? drawn.reduce((sum, height) => sum + height, 0) / drawn.length : UNDRAWN_CARD_PX;
      const offsets = cardOffsets(
        ids.map((id) => heights.current.get(id) ?? guess),
        gap.current,
      );
      cache.current = { ids, version: version.current, offsets };
    }
    return cache.current.offsets;
  }, [ids]);

  const update = useCallback(() => {
    const element = column.current;
    if (!element) return;
    const top = element.scrollTop;
    const next = cardsBetween(offsetsNow(), gap.current, top - NEAR_VIEW_PX, top + element.clientHeight + NEAR_VIEW_PX);
    setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
  }, [offsetsNow]);
  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  useLayoutEffect(() => update(), [update]);

  const resizes = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    resizes.current?.disconnect();
    column.current = element;
    if (!element) return;
    gap.current = Number.parseFloat(getComputedStyle(element).rowGap) || 0;
    version.current += 1;
    // a taller or shorter view holds more or fewer cards
    resizes.current = new ResizeObserver(() => latestUpdate.current());
    resizes.current.observe(element);
  }, []);

  const measured = useCallback(
    (id: string, bodyHeight: number) => {
      bodyHeights.current.set(id, bodyHeight);
      const card = [...(column.current?.children ?? [])].find(
        (element): element is HTMLElement => element instanceof HTMLElement && element.dataset.cardId === id,
      );
      const height = card?.offsetHeight ?? 0;
      if (height > 0 && heights.current.get(id) !== height) {
        heights.current.set(id, height);
        version.current += 1;
        update();
      }
    },
    [update],
  );

  // with its neighbours, so that Tab and Shift+Tab from it reach the next cards
  const focused = focusedId == null ? -1 : ids.indexOf(focusedId);
  const kept = keepIds.flatMap((id) => (id == null ? [] : [ids.indexOf(id)]));
  const keep = focused < 0 ? kept : [focused - 1, focused, focused + 1, ...kept];
  const entries = columnEntries(offsetsNow(), gap.current, range, keep);
  const columnProps = {
    ref,
    onScroll: update,
    // a focused card stays in the page when scrolled away, so it keeps the focus
    onFocus: (event: FocusEvent<HTMLElement>) => {
      const card = (event.target as Element).closest<HTMLElement>('[data-card-id]');
      setFocusedId(card?.dataset.cardId ?? null);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedId(null);
    },
  };
  const minHeightOf = (id: string) => bodyHeights.current.get(id);
  return { entries, columnProps, measured, minHeightOf };
}
