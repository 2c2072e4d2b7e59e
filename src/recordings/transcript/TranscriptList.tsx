import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useCallback } from 'react';
import type { Clip } from '../types';
import type { ActiveTranscriptSelection, TranscriptQuote } from './highlights';
import { type SpeakerKey, speakerColorPalette, speakerKeyOf, type TranscriptChunk } from './model';
import { TranscriptChunkItem } from './TranscriptChunkItem';
import styles from './transcript.module.css';

const ESTIMATED_CHUNK_HEIGHT = 96;

export type ChunkRange = { start: number; end: number };

export const overlapsRange = (a: ChunkRange, start?: number | null, end?: number | null) =>
  typeof start === 'number' && typeof end === 'number' && !(end <= a.start || start >= a.end);

export type TranscriptListProps = Readonly<{
  scroller: RefObject<HTMLDivElement | null>;
  container: RefObject<HTMLDivElement | null>;
  /** Indexes into `chunks` of the turns shown, in order. */
  visible: readonly number[];
  chunks: readonly TranscriptChunk[];
  ranges: readonly ChunkRange[];
  speakerKeys: readonly SpeakerKey[];
  searchQuery: string;
  quotesByChunk: readonly (readonly TranscriptQuote[])[];
  clipsByChunk: readonly (readonly Clip[])[];
  activeSelection: ActiveTranscriptSelection | null;
  /** Positions in `visible` that stay mounted whatever the scroll. */
  pinned: readonly number[];
  jumps: readonly (() => void)[];
  onQuoteClick: (quote: TranscriptQuote) => void;
  onClipClick: (clip: Clip) => void;
  empty: ReactNode;
  children?: ReactNode;
}>;

/**
 * The virtualised turns. Its own component, so a scroll that changes the drawn range draws only this list (the
 * turns themselves are memoised), not the tab's search row and menus.
 */
export const TranscriptList = memo(function TranscriptList({
  scroller,
  container,
  visible,
  chunks,
  ranges,
  speakerKeys,
  searchQuery,
  quotesByChunk,
  clipsByChunk,
  activeSelection,
  pinned,
  jumps,
  onQuoteClick,
  onClipClick,
  empty,
  children,
}: TranscriptListProps) {
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      if (pinned.length === 0) return shown;
      return [...new Set([...shown, ...pinned])].sort((a, b) => a - b);
    },
    [pinned],
  );
  const virtualizer = useVirtualizer({
    count: visible.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CHUNK_HEIGHT,
    getItemKey: (position) => visible[position] ?? position,
    overscan: 6,
    rangeExtractor,
  });

  return (
    <div ref={scroller} className={styles.list} data-testid="transcript-list">
      {visible.length === 0 ? (
        empty
      ) : (
        <div
          ref={container}
          className={styles.chunks}
          style={{ height: virtualizer.getTotalSize() }}
          data-testid="transcript-chunks"
        >
          {virtualizer.getVirtualItems().map((item) => {
            const chunkIndex = visible[item.index] as number;
            const chunk = chunks[chunkIndex] as TranscriptChunk;
            const range = ranges[chunkIndex] as ChunkRange;
            const key = speakerKeyOf(chunk);
            const active = activeSelection;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <TranscriptChunkItem
                  transcript={chunk}
                  avatarColor={key === null ? undefined : speakerColorPalette[speakerKeys.indexOf(key)]}
                  searchQuery={searchQuery}
                  quotes={quotesByChunk[chunkIndex]}
                  clips={clipsByChunk[chunkIndex]}
                  activeSelection={active && overlapsRange(range, active.startChar, active.endChar) ? active : null}
                  chunkStartChar={range.start}
                  chunkEndChar={range.end}
                  onClick={jumps[chunkIndex]}
                  onQuoteClick={onQuoteClick}
                  onClipClick={onClipClick}
                />
              </div>
            );
          })}
          {children}
        </div>
      )}
    </div>
  );
});
