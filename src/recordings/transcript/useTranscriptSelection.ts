import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { CommentSegment, RecordingComment } from '../comments/model';
import type { TranscriptQuote } from './highlights';
import type { TranscriptChunk } from './model';
import {
  emptyTranscriptSelection,
  findCommentForQuote,
  hasActiveSelection,
  isSelectionInside,
  normalizeSelectionText,
  quoteFromSelection,
  selectionTooltipSize,
  selectionToTranscriptRange,
  type TranscriptSelectionState,
  tooltipPositionFor,
} from './selection';

type CreateComment = (
  content: CommentSegment[],
  parentCommentUid?: string,
  timestampSeconds?: number,
  startChar?: number,
  endChar?: number,
) => Promise<RecordingComment | undefined>;

export const QUOTE_HIGHLIGHT_DELAY_MS = 200;

/** The passage the user selected in the transcript, mapped to offsets and times, and the quote it can become. */
export function useTranscriptSelection(
  container: RefObject<HTMLElement | null>,
  _transcript: readonly TranscriptChunk[] | null | undefined,
  chunks: readonly TranscriptChunk[],
  createComment?: CreateComment,
  onQuoteSaved?: (commentUid: string) => void,
) {
  const [state, setState] = useState<TranscriptSelectionState>(emptyTranscriptSelection);
  const latest = useRef(state);
  latest.current = state;
  const chunksRef = useRef(chunks);
  chunksRef.current = chunks;
  const clearTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const reset = () => setState(emptyTranscriptSelection);
    const onSelectionChange = () => {
      const selection = document.getSelection();
      clearTimeout(clearTimer.current);
      if (!hasActiveSelection(selection) || !container.current) {
        // the selection this hook clears itself at mouse-up must not drop the offered tooltip
        clearTimer.current = setTimeout(() => {
          if (!latest.current.tooltipPosition) reset();
        }, selectionTooltipSize.clearDelayMs);
        return;
      }
      if (!isSelectionInside(selection, container.current)) return reset();
      const text = normalizeSelectionText(selection.toString());
      if (!text) return reset();
      const range = selectionToTranscriptRange(selection, chunksRef.current);
      if (!range) return reset();
      setState({ ...range, selectedText: text, isActive: true, tooltipPosition: null, activeSelection: null });
    };
    const onMouseUp = () => {
      const selection = document.getSelection();
      const element = container.current;
      if (!hasActiveSelection(selection) || !element || !isSelectionInside(selection, element)) return;
      const text = normalizeSelectionText(selection.toString());
      if (!text) return;
      const range = selectionToTranscriptRange(selection, chunksRef.current);
      if (!range) return;
      const copied = selection.getRangeAt(0).cloneRange();
      const position = tooltipPositionFor(
        copied.getBoundingClientRect(),
        element.getBoundingClientRect(),
        window.innerHeight,
      );
      selection.removeAllRanges();
      setState({
        ...range,
        selectedText: text,
        isActive: true,
        tooltipPosition: position,
        activeSelection: { text, ...range },
      });
    };
    document.addEventListener('selectionchange', onSelectionChange);
    document.addEventListener('mouseup', onMouseUp);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      document.removeEventListener('mouseup', onMouseUp);
      clearTimeout(clearTimer.current);
    };
  }, [container]);

  const clearActiveSelection = useCallback(() => setState(emptyTranscriptSelection), []);

  const saveCurrentSelectionAsQuote = useCallback(
    async (commentText?: string): Promise<boolean> => {
      const current = latest.current;
      if (!current.isActive || !/\S/.test(current.selectedText) || !createComment) return false;
      const content: CommentSegment[] = [
        quoteFromSelection({ text: current.selectedText, startTime: current.startTime }),
      ];
      if (commentText) content.push({ type: 'Text', text: ` ${commentText}` });
      try {
        const created = await createComment(content, undefined, current.startTime, current.startChar, current.endChar);
        setState(emptyTranscriptSelection);
        if (created?.uid) onQuoteSaved?.(created.uid);
        return true;
      } catch (error) {
        // the tooltip stays open with the typed text, so the user can try again
        console.error('Failed to create quote comment:', error);
        return false;
      }
    },
    [createComment, onQuoteSaved],
  );

  return { ...state, clearActiveSelection, saveCurrentSelectionAsQuote };
}

/** A click on a quote mark: the comments tab, the player at the quote, then its comment lit. */
export function useQuoteClickHandler(
  setSelectedTabPlayer: ((tab: string) => void) | undefined,
  seek: (seconds: number) => void,
  comments: readonly RecordingComment[] | null | undefined,
  onHighlightComment?: (uid: string) => void,
) {
  const handleQuoteClick = useCallback(
    (quote: TranscriptQuote) => {
      setSelectedTabPlayer?.('comments');
      seek(quote.startTime);
      if (!onHighlightComment || !comments) return;
      const uid = findCommentForQuote(quote, comments);
      if (uid) setTimeout(() => onHighlightComment(uid), QUOTE_HIGHLIGHT_DELAY_MS);
    },
    [setSelectedTabPlayer, seek, comments, onHighlightComment],
  );
  return { handleQuoteClick };
}
