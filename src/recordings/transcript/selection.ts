// From the page's text selection to transcript offsets and times, the tooltip's place, and the quotes that
// comments carry back to the transcript.
import type { CommentSegment, RecordingComment } from '../comments/model';
import type { ActiveTranscriptSelection, TranscriptQuote } from './highlights';
import { splitWordsEvenly, type TranscriptChunk } from './model';

export type TooltipPosition = { x: number; y: number; placement: 'below' | 'above' };

export type TranscriptSelectionState = {
  selectedText: string;
  startTime: number;
  endTime: number;
  startChar: number;
  endChar: number;
  isActive: boolean;
  tooltipPosition: TooltipPosition | null;
  activeSelection: ActiveTranscriptSelection | null;
};

export const emptyTranscriptSelection: TranscriptSelectionState = {
  selectedText: '',
  startTime: 0,
  endTime: 0,
  startChar: 0,
  endChar: 0,
  isActive: false,
  tooltipPosition: null,
  activeSelection: null,
};

export const selectionTooltipSize = {
  width: 400,
  gap: 8,
  heightBelow: 120,
  clearDelayMs: 100,
  armDelayMs: 100,
} as const;

export const CHUNK_START_ATTRIBUTE = 'data-chunk-start';

export type TranscriptRange = { startTime: number; endTime: number; startChar: number; endChar: number };

export function normalizeSelectionText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function findChunkElement(node: Node | null): HTMLElement | null {
  let current: Node | null = node;
  while (current) {
    if (current.nodeType === 1 && (current as Element).hasAttribute(CHUNK_START_ATTRIBUTE)) {
      return current as HTMLElement;
    }
    current = current.parentNode;
  }
  return null;
}

/** Text units from the start of the element's content up to the point. */
export function charOffsetInElement(element: Element, node: Node, offset: number): number {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  range.setEnd(node, offset);
  return range.toString().length;
}

/** Ranges of the split words with one separator between any two, across chunks too. */
export function textItemOffsets(words: readonly { text: string }[]): { start: number; end: number }[] {
  const offsets: { start: number; end: number }[] = [];
  let at = 0;
  for (const word of words) {
    offsets.push({ start: at, end: at + word.text.length });
    at += word.text.length + 1;
  }
  return offsets;
}

function pointOffset(node: Node, offset: number): number | null {
  const element = findChunkElement(node);
  if (!element) return null;
  const base = Number.parseInt(element.getAttribute(CHUNK_START_ATTRIBUTE) ?? '', 10);
  return (Number.isNaN(base) ? 0 : base) + charOffsetInElement(element, node, offset);
}

export function selectionToTranscriptRange(
  selection: Selection | null,
  chunks: readonly TranscriptChunk[],
): TranscriptRange | null {
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
  const range = selection.getRangeAt(0);
  const startChar = pointOffset(range.startContainer, range.startOffset);
  const endChar = pointOffset(range.endContainer, range.endOffset);
  if (startChar === null || endChar === null || startChar < 0 || endChar < 0 || endChar <= startChar) return null;
  const words = splitWordsEvenly(chunks);
  const offsets = textItemOffsets(words);
  let first = -1;
  let last = -1;
  offsets.forEach((item, index) => {
    if (item.end <= startChar || item.start >= endChar) return;
    if (first < 0) first = index;
    last = index;
  });
  if (first < 0) return null;
  return {
    startTime: (words[first] as { start: number }).start,
    endTime: (words[last] as { end: number }).end,
    startChar,
    endChar,
  };
}

export function isSelectionInside(selection: Selection | null, container: Element | null): boolean {
  try {
    if (!selection || selection.rangeCount === 0 || !container) return false;
    return container.contains(selection.getRangeAt(0).commonAncestorContainer);
  } catch {
    return false;
  }
}

export const hasActiveSelection = (selection: Selection | null): selection is Selection =>
  !!selection && selection.rangeCount > 0 && !selection.isCollapsed;

type Rect = Pick<DOMRect, 'left' | 'top' | 'bottom' | 'width'>;

export function tooltipPositionFor(selectionRect: Rect, containerRect: Rect, windowHeight: number): TooltipPosition {
  const { width, gap, heightBelow } = selectionTooltipSize;
  const x = Math.min(Math.max(selectionRect.left - containerRect.left, gap), containerRect.width - (width + gap));
  if (windowHeight - selectionRect.bottom >= heightBelow + gap) {
    return { x, y: selectionRect.bottom - containerRect.top + gap, placement: 'below' };
  }
  return { x, y: selectionRect.top - containerRect.top - gap, placement: 'above' };
}

// --- quotes --------------------------------------------------------------------------------------------------

export function quotesFromComments(comments: unknown): TranscriptQuote[] {
  if (!Array.isArray(comments)) return [];
  const quotes: TranscriptQuote[] = [];
  for (const comment of comments as RecordingComment[]) {
    if (!comment || comment.deleted || !Array.isArray(comment.content)) continue;
    for (const segment of comment.content) {
      if (segment?.type !== 'Quote' || !segment.text) continue;
      if (typeof segment.seconds !== 'number' || Number.isNaN(segment.seconds)) continue;
      quotes.push({
        // String() is the shortest form that reads back as the same number
        id: `comment-${comment.uid}-${String(segment.seconds)}`,
        text: segment.text,
        startTime: segment.seconds,
        startChar: comment.startChar,
        endChar: comment.endChar,
      });
    }
  }
  return quotes;
}

export const quoteFromSelection = (quote: { text: string; startTime: number }): CommentSegment => ({
  type: 'Quote',
  text: quote.text,
  seconds: quote.startTime,
});

export function findCommentForQuote(
  quote: TranscriptQuote | null | undefined,
  comments: readonly RecordingComment[] | null | undefined,
): string | null {
  if (!quote || !comments) return null;
  const marker = quote.id.indexOf('comment-');
  if (marker >= 0) {
    // greedy: the longest stretch still followed by a hyphen, so a uid holding hyphens comes back whole
    const uid = /^([0-9a-f-]*)-/.exec(quote.id.slice(marker + 'comment-'.length))?.[1];
    if (uid && comments.some((comment) => comment.uid === uid)) return uid;
  }
  const wanted = quote.text.trim().toLowerCase();
  const found = comments.find((comment) =>
    (comment.content ?? []).some(
      (segment) =>
        segment.type === 'Quote' &&
        (segment.text ?? '').trim().toLowerCase() === wanted &&
        Math.abs((segment.seconds ?? 0) - quote.startTime) <= 2,
    ),
  );
  return found?.uid ?? null;
}
