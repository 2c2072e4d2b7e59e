import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Spinner } from '../../design/Spinner';
import { columnsFor } from './cardRules';
import styles from './library.module.css';

const GAP = 16;
// a recording card as drawn: a row measured as estimated moves nothing below it
const ESTIMATED_ROW = 241;
const LOAD_MORE_MARGIN = '600px';

export type VirtualCardGridProps<T> = Readonly<{
  items: readonly T[];
  scrollElement: RefObject<HTMLElement | null>;
  renderCard: (item: T, index: number) => ReactNode;
  keyOf: (item: T) => string;
  isLoadingMore: boolean;
  isReachingEnd: boolean;
  onLoadMore?: () => void;
  testId: string;
}>;

/** Two skeleton cards, after `delayMs`. */
export function LoadingCardGrid({ delayMs = 0, card }: Readonly<{ delayMs?: number; card: () => ReactNode }>) {
  const [shown, setShown] = useState(delayMs <= 0);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, shown]);
  if (!shown) return null;
  return (
    <div className={styles.staticGrid}>
      {card()}
      {card()}
    </div>
  );
}

/** The library's grid: rows of as many ≥ 285 px columns as fit, only the rows near the view in the page. */
export function VirtualCardGrid<T>({
  items,
  scrollElement,
  renderCard,
  keyOf,
  isLoadingMore,
  isReachingEnd,
  onLoadMore,
  testId,
}: VirtualCardGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(1);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      setColumns(columnsFor(grid.clientWidth));
      const scroller = scrollElement.current;
      if (scroller) {
        setScrollMargin(grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [scrollElement]);

  const rowCount = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => ESTIMATED_ROW + GAP,
    overscan: 2,
    scrollMargin,
    // a synchronous render per scroll event is what made fast scrolling drop frames
    useFlushSync: false,
  });
  // a row measured above the view must not move a restored offset
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = sentinel.current;
    if (!target || !onLoadMore || isLoadingMore || isReachingEnd) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onLoadMore();
      },
      { root: scrollElement.current, rootMargin: LOAD_MORE_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [isLoadingMore, isReachingEnd, onLoadMore, scrollElement]);

  return (
    <>
      <div
        ref={gridRef}
        className={styles.virtualGrid}
        style={{ height: virtualizer.getTotalSize() }}
        data-testid={testId}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.gridRow}
            style={{
              transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            }}
          >
            {items.slice(row.index * columns, row.index * columns + columns).map((item, offset) => (
              <div key={keyOf(item)}>{renderCard(item, row.index * columns + offset)}</div>
            ))}
          </div>
        ))}
      </div>
      {!isReachingEnd && (
        <div ref={sentinel} className={styles.sentinel} data-testid="grid-sentinel">
          {isLoadingMore ? <Spinner timeout={0} /> : null}
        </div>
      )}
    </>
  );
}
