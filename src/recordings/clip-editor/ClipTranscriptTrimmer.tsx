/*
 * Shows a transcript in a scrolling pane and lets the user set a clip's start and end by moving
 * two slider handles from word to word. The parent owns the range: pointer and keyboard moves both
 * go through setEdgeToWord, which proposes a new range with onChange, and the handles move once
 * that range comes back as props. Only chunks near the view are in the page, so handle placement,
 * drag measurements and the mark on the spoken word are redone from whichever word elements exist.
 * Those three write to elements or refs directly, reading current values from a shared ref, so
 * they cause no extra renders.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { cx } from '../../design/classes';
import type { PlaybackRange } from '../player/timing';
import {
  type IndexedTranscriptWord,
  indexTranscriptWords,
  type SpeakerKey,
  speakerColorPalette,
  speakerKeyOf,
  type TranscriptChunk,
} from '../transcript/model';
import styles from './clipEditor.module.css';
import { formatClipTime, MIN_CLIP_SECONDS } from './time';
import {
  edgeScrollStep,
  includedSpan,
  inTimeOrder,
  moveRangeEdgeToWord,
  nearestWordAt,
  type RangeSide,
  type WordRect,
} from './trimmer';

export type ClipTranscriptTrimmerProps = Readonly<{
  /**
   * Chunks are drawn in array order. An empty array replaces the whole trimmer with a hint to use
   * the timeline.
   */
  chunks: readonly TranscriptChunk[];
  speakerKeys: readonly SpeakerKey[];
  media: HTMLMediaElement | null;
  range: PlaybackRange;
  duration: number;
  /**
   * Blocks and hides the handles; the jump buttons in the chunks keep working.
   */
  disabled: boolean;
  onChange: (range: PlaybackRange) => void;
  onSeek: (seconds: number) => void;
  /**
   * Runs on each accepted pointer press on a handle, before any onChange of that drag and even if
   * the pointer then never moves. Keyboard moves don't call it.
   */
  onTrimStart: () => void;
}>;

type HandlePosition = { left: number; top: number; height: number } | null;
/**
 * State of one running drag, kept in a ref and changed in place. The pointer fields x, y, originX
 * and originY are viewport coordinates, while rects are in the pane's scrolled coordinates, so
 * scrolling alone doesn't make rects stale.
 */
type Drag = {
  side: RangeSide;
  startRange: PlaybackRange;
  pointerId: number;
  handle: HTMLElement;
  x: number;
  y: number;
  originX: number;
  originY: number;
  moved: boolean;
  rects: WordRect[];
  frame: number;
  cleanup: () => void;
};

/**
 * Half of this is subtracted from a word's edge to centre the handle on it. The code never sets
 * the element's width, so the centring holds only while the handle is really this wide.
 */
const HANDLE_WIDTH = 20;
/**
 * Stands in for a chunk's height until measureElement reports the real one, so total height and
 * offsets shift as chunks are first drawn.
 */
const ESTIMATED_CHUNK_PX = 80;
const CONTENT_PADDING_PX = 4;
const KEEP_IN_VIEW_PX = 12;
const wordSelector = (index: number) => `[data-word-index="${index}"]`;

/** Every word element's line boxes in the pane's scrolled coordinates. */
function measureWordRects(pane: HTMLElement): WordRect[] {
  // Adding the scroll offset makes the result independent of scrolling: with the pane's top at
  // 100, scrollTop 500 and a line at 130, top is 130 - 100 + 500 = 530.
  const box = pane.getBoundingClientRect();
  const rects: WordRect[] = [];
  for (const element of pane.querySelectorAll<HTMLElement>('[data-word-index]')) {
    const index = Number(element.dataset.wordIndex);
    // A word that wraps has one box per line, so the same index can appear more than once in the
    // result. Words outside the rendered chunks have no entry at all.
    for (const line of element.getClientRects()) {
      rects.push({
        index,
        left: line.left - box.left + pane.scrollLeft,
        right: line.right - box.left + pane.scrollLeft,
        top: line.top - box.top + pane.scrollTop,
        bottom: line.bottom - box.top + pane.scrollTop,
      });
    }
  }
  return rects;
}

export function ClipTranscriptTrimmer(props: ClipTranscriptTrimmerProps) {
  const { chunks, speakerKeys, media, range, duration, disabled, onSeek } = props;
  const words = useMemo(() => indexTranscriptWords(chunks), [chunks]);
  // Each chunk's words and the index of its first, so a chunk redraws only when its own words change.
  const byChunk = useMemo(() => {
    // first stays -1 for a chunk without words; the clipping of the span during drawing relies on
    // that.
    const lists = chunks.map(() => ({ first: -1, words: [] as IndexedTranscriptWord[] }));
    words.forEach((word, index) => {
      const entry = lists[word.chunkIndex];
      if (!entry) return;
      // Only the first index is stored and later ones are derived as first plus offset, so a
      // chunk's words must lie next to each other in words.
      if (entry.first < 0) entry.first = index;
      entry.words.push(word);
    });
    return lists;
  }, [chunks, words]);
  const ordered = useMemo(() => inTimeOrder(words), [words]);
  // A pair of inclusive word indexes, first and last inside the range, or a falsy value when no
  // word is included. Every use has to allow for that second case.
  const span = useMemo(() => includedSpan(words, range, ordered), [words, range, ordered]);
  const paneRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Only drives the pane's dragging style; the drag logic reads the drag ref, which changes at
  // once instead of on the next render.
  const [dragging, setDragging] = useState<RangeSide | null>(null);
  // Placed straight on the elements: a range change then draws the trimmer once, not again for its handles.
  const handleElements = useRef<Record<RangeSide, HTMLButtonElement | null>>({ start: null, end: null });
  const drag = useRef<Drag | null>(null);
  // Set just before an onChange made here and cleared by the scroll-follow effect, which then
  // leaves the pane where the user has it.
  const ownChange = useRef(false);
  // Chunk holding the start of the span when the follow effect last ran, so range changes within
  // one chunk don't scroll.
  const lastChunk = useRef<number | null>(null);
  const hintId = useId();
  // Only the turns near the view are in the page: a long meeting has tens of thousands of words.
  const virtualizer = useVirtualizer({
    count: chunks.length,
    getScrollElement: () => paneRef.current,
    estimateSize: () => ESTIMATED_CHUNK_PX,
    overscan: 6,
    paddingStart: CONTENT_PADDING_PX,
    paddingEnd: CONTENT_PADDING_PX * 6,
  });
  const rendered = virtualizer.getVirtualItems();
  const firstRendered = rendered[0]?.index ?? -1;
  const lastRendered = rendered.at(-1)?.index ?? -1;
  // Refreshed on every render so that the stable callbacks, listeners and animation frames below
  // see current props without being recreated.
  const latest = useRef({ props, words, span });
  latest.current = { props, words, span };

  const placeHandles = useCallback(() => {
    const pane = paneRef.current;
    const { span: current, props: now } = latest.current;
    const box = pane && current ? pane.getBoundingClientRect() : null;
    // The start handle sits at the left of its word's first line box and the end handle at the
    // right of its word's last, which matters when the word wraps. Gives null when the word isn't
    // in the page.
    const lineOf = (index: number, which: 'first' | 'last'): HandlePosition => {
      if (!pane || !box) return null;
      const lines = pane.querySelector(wordSelector(index))?.getClientRects();
      const line = lines && (which === 'first' ? lines[0] : lines[lines.length - 1]);
      if (!line) return null;
      const edge = which === 'first' ? line.left : line.right;
      return {
        left: edge - box.left + pane.scrollLeft - HANDLE_WIDTH / 2,
        top: line.top - box.top + pane.scrollTop,
        height: line.height,
      };
    };
    for (const side of ['start', 'end'] as const) {
      const element = handleElements.current[side];
      if (!element) continue;
      const position = current ? lineOf(current[side === 'start' ? 0 : 1], side === 'start' ? 'first' : 'last') : null;
      // A handle whose word is not rendered is hidden instead of being left at an old position; it
      // returns when the rendered chunks change and this runs again.
      element.hidden = !position || now.disabled;
      if (!position) continue;
      element.style.left = `${position.left}px`;
      element.style.top = `${position.top}px`;
      element.style.height = `${position.height}px`;
    }
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again after every range or transcript change
  useLayoutEffect(placeHandles, [span?.[0], span?.[1], chunks, disabled, placeHandles]);

  useEffect(() => {
    const pane = paneRef.current;
    const content = contentRef.current;
    if (!pane || !content) return;
    // A new width rewraps the text and a measured chunk changes the content height. Both move
    // words, so the handles and a running drag's boxes must be taken again.
    const observer = new ResizeObserver(() => {
      placeHandles();
      if (drag.current) drag.current.rects = measureWordRects(pane);
    });
    observer.observe(pane);
    observer.observe(content);
    return () => observer.disconnect();
  }, [placeHandles]);

  // Follow the range to its first chunk, unless the trimmer moved it or a drag runs.
  useLayoutEffect(() => {
    const first = span ? (words[span[0]]?.chunkIndex ?? null) : null;
    const own = ownChange.current;
    // Cleared before the early returns below. Otherwise a move within one chunk would leave the
    // flag set and suppress scrolling for a later change from outside.
    ownChange.current = false;
    if (first === lastChunk.current) return;
    lastChunk.current = first;
    if (own || drag.current || first === null) return;
    const pane = paneRef.current;
    const offset = virtualizer.getOffsetForIndex(first, 'start')?.[0];
    if (!pane || offset === undefined) return;
    // Leaves 12 pixels above the chunk: an offset of 500 scrolls to 488, and an offset of 4 is
    // held at 0.
    pane.scrollTop = Math.max(0, offset - 12);
  }, [span, words, virtualizer]);

  // Turns coming into the page move the handles, and a running drag measures the words again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rendered turns change
  useLayoutEffect(() => {
    placeHandles();
    const pane = paneRef.current;
    if (drag.current && pane) drag.current.rects = measureWordRects(pane);
  }, [firstRendered, lastRendered, placeHandles]);

  /** Moves one edge onto a word; answers whether the word was accepted. */
  const setEdgeToWord = useCallback((side: RangeSide, index: number): boolean => {
    const { props: current, words: all } = latest.current;
    const word = all[index];
    if (current.disabled || !word) return false;
    const next = moveRangeEdgeToWord(current.range, side, word, current.duration);
    if (!next) return false;
    // A word that leaves the edge where it is still counts as accepted, but sends no onChange.
    // Dragging within one word therefore doesn't notify the parent on each frame.
    if (next[side] !== current.range[side]) {
      ownChange.current = true;
      current.onChange(next);
    }
    return true;
  }, []);

  // The word being spoken, marked straight on the elements: playback must not redraw the transcript.
  useEffect(() => {
    const pane = paneRef.current;
    if (!media || !pane) return;
    let marked: Element | null = null;
    let frame = 0;
    const update = () => {
      const { words: all, props: current } = latest.current;
      const time = media.currentTime;
      // The last millisecond counts as outside: for a range of 10 to 20, a time of 19.9995 marks
      // nothing, while 19.998 still can.
      const inRange = !media.ended && time >= current.range.start && time < current.range.end - 0.001;
      const index = inRange ? all.findIndex((word) => time >= word.start && time < word.end) : -1;
      const included =
        index >= 0 && (all[index]?.end ?? 0) > current.range.start && (all[index]?.start ?? 0) < current.range.end;
      // A spoken word in a chunk that isn't rendered gives null, which just removes the old mark.
      const element = included ? pane.querySelector(wordSelector(index)) : null;
      if (element === marked) return;
      marked?.classList.remove(styles.speaking as string);
      element?.classList.add(styles.speaking as string);
      marked = element;
    };
    // The timeupdate event comes too rarely to follow single words, so playback is sampled on
    // every frame. The loop stops itself once the media is paused; the listeners below cover seeks
    // made while paused.
    const loop = () => {
      update();
      frame = media.paused ? 0 : requestAnimationFrame(loop);
    };
    const onPlay = () => {
      // Cancelling first keeps a repeated play event from starting a second loop beside the
      // running one.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(loop);
    };
    const events = ['pause', 'ended', 'timeupdate', 'seeking', 'seeked'];
    media.addEventListener('play', onPlay);
    for (const name of events) media.addEventListener(name, update);
    // Media that is already playing when this effect runs sends no new play event, so the loop is
    // started by hand.
    if (!media.paused) onPlay();
    return () => {
      cancelAnimationFrame(frame);
      media.removeEventListener('play', onPlay);
      for (const name of events) media.removeEventListener(name, update);
      marked?.classList.remove(styles.speaking as string);
    };
  }, [media]);

  const endDrag = useCallback((restore: boolean) => {
    const current = drag.current;
    if (!current) return;
    // Cleared before anything else, because releasing the capture fires a lost-capture event whose
    // handler calls endDrag(true). With the ref already null that call returns at once and a
    // finished drag isn't undone.
    drag.current = null;
    current.cleanup();
    if (current.handle.hasPointerCapture?.(current.pointerId)) current.handle.releasePointerCapture(current.pointerId);
    setDragging(null);
    // Restoring sends the range from the start of the drag back through onChange, and only if the
    // current one differs. Without restore, the last range sent during the drag stands.
    if (restore) {
      const { props: now } = latest.current;
      if (now.range.start !== current.startRange.start || now.range.end !== current.startRange.end) {
        ownChange.current = true;
        now.onChange(current.startRange);
      }
    }
  }, []);

  const applyPointer = useCallback(() => {
    const pane = paneRef.current;
    const current = drag.current;
    if (!pane || !current) return;
    const box = pane.getBoundingClientRect();
    // Keeps the pointer one pixel inside the pane, so a pointer beyond it picks a word at the
    // visible edge and not one scrolled out of sight. With a pane from 100 to 500, a y of 620
    // becomes 499.
    const y = Math.min(Math.max(current.y, box.top + 1), box.bottom - 1);
    const index = nearestWordAt(current.rects, current.x - box.left + pane.scrollLeft, y - box.top + pane.scrollTop);
    if (index !== null) setEdgeToWord(current.side, index);
  }, [setEdgeToWord]);

  const startHandleDrag = (side: RangeSide, event: React.PointerEvent<HTMLButtonElement>) => {
    const pane = paneRef.current;
    // Only the primary button starts a drag, and a second pointer can't take over while one is
    // running.
    if (latest.current.props.disabled || event.button !== 0 || drag.current || !pane) return;
    event.preventDefault();
    event.stopPropagation();
    const handle = event.currentTarget;
    // Focus is given explicitly because the default action was prevented, and without scrolling so
    // the text stays still under the pointer.
    handle.focus({ preventScroll: true });
    latest.current.props.onTrimStart();
    const onKey = (key: KeyboardEvent) => {
      if (key.key !== 'Escape') return;
      key.preventDefault();
      key.stopPropagation();
      endDrag(true);
    };
    const onBlur = () => endDrag(true);
    // Listening in the capture phase on the window, together with stopPropagation, lets Escape
    // cancel the drag without also reaching elements such as a surrounding dialog.
    window.addEventListener('keydown', onKey, true);
    // Not in the capture phase: only the window's own blur, not every element's.
    window.addEventListener('blur', onBlur);
    // startRange is a copy taken before the first change; it is what a cancelled drag goes back
    // to.
    const record: Drag = {
      side,
      startRange: { ...latest.current.props.range },
      pointerId: event.pointerId,
      handle,
      x: event.clientX,
      y: event.clientY,
      originX: event.clientX,
      originY: event.clientY,
      moved: false,
      rects: measureWordRects(pane),
      frame: 0,
      cleanup: () => {
        // Reads the frame id when called, so it cancels the latest request and not the one from
        // the start of the drag.
        cancelAnimationFrame(record.frame);
        window.removeEventListener('keydown', onKey, true);
        window.removeEventListener('blur', onBlur);
      },
    };
    drag.current = record;
    try {
      handle.setPointerCapture(event.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; the window still reports its moves to the handle
    }
    setDragging(side);
    // Runs on every frame, not just on pointer moves, so holding the pointer still near an edge
    // keeps scrolling and keeps picking new words. The identity check ends the loop if this drag
    // is over.
    const frame = () => {
      if (drag.current !== record) return;
      if (record.moved) {
        const box = pane.getBoundingClientRect();
        const step = edgeScrollStep(record.y, box.top, box.bottom);
        // Scrolling comes before applyPointer, which reads scrollTop to find the word now under
        // the pointer.
        if (step !== 0) pane.scrollTop += step;
        applyPointer();
      }
      record.frame = requestAnimationFrame(frame);
    };
    record.frame = requestAnimationFrame(frame);
  };

  const onHandlePointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    // Moves only record the position; the frame loop does the word search, so several moves within
    // one frame cost a single search.
    current.x = event.clientX;
    current.y = event.clientY;
    // Small jitter on a press doesn't change the range: an offset of 2 by 2 is about 2.8 pixels
    // and is ignored, 3 by 1 is about 3.2 and counts. Once set, moved stays true even if the
    // pointer returns to its origin.
    if (Math.hypot(current.x - current.originX, current.y - current.originY) > 3) current.moved = true;
  };
  const onHandlePointerUp = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    current.x = event.clientX;
    current.y = event.clientY;
    // The release point may be newer than the last frame, so it is applied once more before the
    // drag ends.
    if (current.moved) applyPointer();
    endDrag(false);
  };

  const moveHandleByKeyboard = (side: RangeSide, event: React.KeyboardEvent) => {
    const { props: current, words: all, span: included } = latest.current;
    if (current.disabled || drag.current || all.length === 0) return;
    const forward = ['ArrowRight', 'ArrowDown', 'End'].includes(event.key);
    const backward = ['ArrowLeft', 'ArrowUp', 'Home'].includes(event.key);
    if (!forward && !backward) return;
    event.preventDefault();
    event.stopPropagation();
    // Arrows start beside the word the handle is on: with a span of 5 to 9, ArrowRight on the end
    // handle tries 10 first. With no included word, the anchor lies just outside the list, so
    // forward tries word 0 and backward the last word.
    const anchor = included ? included[side === 'start' ? 0 : 1] : forward ? -1 : all.length;
    let index = event.key === 'Home' ? 0 : event.key === 'End' ? all.length - 1 : anchor + (forward ? 1 : -1);
    // Home walks forward from the first word, End backward from the last; arrows walk their own way.
    const step = event.key === 'Home' ? 1 : event.key === 'End' ? -1 : forward ? 1 : -1;
    // Words that setEdgeToWord rejects are skipped. If none is accepted, index ends outside the
    // list, the lookups below find nothing and the pane doesn't scroll.
    for (; index >= 0 && index < all.length; index += step) {
      if (setEdgeToWord(side, index)) break;
    }
    const pane = paneRef.current;
    const element = pane?.querySelector(wordSelector(index));
    const chunkIndex = all[index]?.chunkIndex;
    // The accepted word may belong to a chunk that isn't in the page. Its chunk is then scrolled
    // into view, and the finer adjustment below is skipped because there is no element to measure.
    if (!element && chunkIndex !== undefined) virtualizer.scrollToIndex(chunkIndex, { align: 'auto' });
    if (!pane || !element) return;
    const box = pane.getBoundingClientRect();
    const word = element.getBoundingClientRect();
    // Scrolls by just the missing distance: with the pane's top at 100 and a word's top at 105,
    // the limit is 112, so scrollTop drops by 7.
    if (word.top < box.top + KEEP_IN_VIEW_PX) pane.scrollTop -= box.top + KEEP_IN_VIEW_PX - word.top;
    else if (word.bottom > box.bottom - KEEP_IN_VIEW_PX) pane.scrollTop += word.bottom - (box.bottom - KEEP_IN_VIEW_PX);
  };

  // A drag still running when the trimmer goes ends with it.
  useEffect(() => () => endDrag(false), [endDrag]);

  // Has to stay below all the hooks, since React needs the same hooks to run on every render, with
  // or without chunks.
  if (chunks.length === 0) {
    return <p className={styles.hint}>No transcript is available. You can still create a clip using the timeline.</p>;
  }

  const handle = (side: RangeSide) => {
    const anchorIndex = span ? span[side === 'start' ? 0 : 1] : -1;
    const anchor = words[anchorIndex];
    const value = range[side];
    // Each edge's limit is the other edge less or plus the minimum clip length: for a range of 10
    // to 20, the start may go up to 20 - MIN_CLIP_SECONDS. These values only describe the slider
    // to assistive technology; moves are checked in setEdgeToWord.
    const [min, max] =
      side === 'start' ? [0, range.end - MIN_CLIP_SECONDS] : [range.start + MIN_CLIP_SECONDS, duration];
    // A cancelled pointer or a lost capture restores the old range, while a normal release keeps
    // the new one.
    return (
      <button
        type="button"
        role="slider"
        className={cx(styles.trimHandle, side === 'end' && styles.trimHandleEnd)}
        aria-label={`Clip ${side} in transcript`}
        title={`Drag to adjust clip ${side}`}
        aria-describedby={hintId}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${formatClipTime(value)}, ${anchor?.text ?? ''}`}
        disabled={disabled}
        ref={(element) => {
          handleElements.current[side] = element;
        }}
        onPointerDown={(event) => startHandleDrag(side, event)}
        onPointerMove={onHandlePointerMove}
        onPointerUp={onHandlePointerUp}
        onPointerCancel={() => endDrag(true)}
        onLostPointerCapture={() => endDrag(true)}
        onKeyDown={(event) => moveHandleByKeyboard(side, event)}
      />
    );
  };

  return (
    <div ref={paneRef} className={cx(styles.trimmer, dragging && styles.trimmerDragging)} data-testid="clip-trimmer">
      <span id={hintId} hidden>
        Drag to a word, or use arrow keys to adjust one word at a time. Press Escape while dragging to cancel.
      </span>
      <div ref={contentRef} className={styles.trimmerContent} style={{ height: virtualizer.getTotalSize() }}>
        {rendered.map((item) => {
          const chunkIndex = item.index;
          const chunk = chunks[chunkIndex] as TranscriptChunk;
          const { first, words: chunkWords } = byChunk[chunkIndex] ?? { first: -1, words: [] };
          const count = chunkWords.length;
          // Clips the span to this chunk. With a span of 5 to 20, a chunk of five words starting
          // at 10 gets 10 to 14, and one starting at 30 gets 30 to 20, which is empty and passed
          // as -1 and -2. Chunks whose own share didn't change receive equal numbers, so memo can
          // skip them.
          const from = span ? Math.max(span[0], first) : -1;
          const to = span ? Math.min(span[1], first + count - 1) : -2;
          const key = speakerKeyOf(chunk);
          // A chunk whose speaker isn't in speakerKeys falls back to the first colour, and colours
          // repeat when there are more speakers than palette entries.
          const color = speakerColorPalette[Math.max(0, speakerKeys.indexOf(key ?? -1)) % speakerColorPalette.length];
          return (
            <div
              key={item.key}
              data-index={chunkIndex}
              ref={virtualizer.measureElement}
              className={styles.chunkRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <TrimmerChunk
                speaker={chunk.speaker}
                words={chunkWords}
                chunkIndex={chunkIndex}
                firstWordIndex={first}
                includedFrom={from <= to ? from : -1}
                includedTo={from <= to ? to : -2}
                color={color as string}
                onSeek={onSeek}
              />
            </div>
          );
        })}
        {handle('start')}
        {handle('end')}
      </div>
    </div>
  );
}

/**
 * Memoised so that moving an edge redraws only the chunks whose included words change. This also
 * needs words and onSeek to keep their identity between renders; an onSeek created anew by the
 * parent each time would redraw every rendered chunk.
 */
const TrimmerChunk = memo(function TrimmerChunk({
  speaker,
  words,
  chunkIndex,
  firstWordIndex,
  includedFrom,
  includedTo,
  color,
  onSeek,
}: Readonly<{
  speaker?: string | null;
  words: readonly IndexedTranscriptWord[];
  chunkIndex: number;
  firstWordIndex: number;
  /**
   * Both bounds are inclusive indexes into the whole transcript, not into this chunk.
   */
  includedFrom: number;
  includedTo: number;
  color: string;
  onSeek: (seconds: number) => void;
}>) {
  return (
    <div className={styles.chunk} data-chunk-index={chunkIndex}>
      <div className={styles.chunkHeader}>
        <span className={styles.speakerDot} style={{ background: color }} />
        <span className={styles.speakerName}>{speaker || 'Speaker'}</span>
        <button type="button" className={styles.jump} onClick={() => onSeek(words[0]?.start ?? 0)}>
          Jump to section
        </button>
      </div>
      <p className={styles.chunkText}>
        {words.map(({ text }, offset) => {
          // The transcript-wide index, written to data-word-index, is how measuring, handle
          // placement and the spoken-word mark find this element.
          const index = firstWordIndex + offset;
          // The empty pair -1 and -2 matches no index, so such a chunk has no highlighted words.
          const included = index >= includedFrom && index <= includedTo;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a word's place is its identity
            <Fragment key={offset}>
              {offset > 0 ? ' ' : null}
              <span
                data-word-index={index}
                className={included ? styles.included : undefined}
                title={included ? 'Included in clip' : undefined}
              >
                {text}
              </span>
            </Fragment>
          );
        })}
      </p>
    </div>
  );
});
