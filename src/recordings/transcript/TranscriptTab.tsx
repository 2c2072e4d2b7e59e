import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { requestTranscript } from '../../api/endpoints/recordings';
import { useSupportedLanguages } from '../../api/hooks/lists';
import { CopyButton } from '../../design/CopyButton';
import { Icon } from '../../design/Icon';
import { SelectDropdown } from '../../design/SelectDropdown';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { Tooltip } from '../../design/Tooltip';
import { escapeHtml } from '../../lib/html/plain-text';
import { useModals } from '../../state/useModals';
import { useToastNotifications } from '../../state/useToastNotifications';
import { SCROLL_TO_CLIP_EVENT } from '../clips/RecordingClips';
import { useRecordingClips } from '../clips/useRecordingClips';
import { useRecordingComments } from '../comments/useRecordingComments';
import { useRequestSeek } from '../player/useRequestSeek';
import { HoverTooltip } from '../shared/HoverTooltip';
import type { Clip, Recording } from '../types';
import { chunkMatchesQuery, queryPartsOf } from './highlights';
import {
  LANGUAGE_CHANGE_WINDOW_MS,
  LANGUAGE_MODAL_ID,
  LanguageChangeConfirmBody,
  languageChangeTitle,
  languagesOf,
  languageTitle,
} from './language';
import { chunkText, groupTranscriptChunks, type TranscriptChunk } from './model';
import { SelectionTooltip } from './SelectionTooltip';
import { quotesFromComments } from './selection';
import { type ChunkRange, overlapsRange, TranscriptList } from './TranscriptList';
import styles from './transcript.module.css';
import { useQuoteClickHandler, useTranscriptSelection } from './useTranscriptSelection';

export const HIGHLIGHT_AFTER_SAVE_MS = 100;
export const CLIP_SCROLL_AFTER_CLICK_MS = 100;
const NONE: readonly never[] = [];

export type TranscriptTabProps = Readonly<{
  recording: Recording;
  defaultLanguage: string;
  refreshRecording: () => Promise<unknown>;
  setSelectedTabPlayer?: (tab: string) => void;
  onHighlightComment?: (uid: string) => void;
}>;

const hasOffsets = (item: { startChar?: number | null; endChar?: number | null }) =>
  typeof item.startChar === 'number' && typeof item.endChar === 'number';

/** The HTML and plain text of the whole transcript, one block per merged turn. */
export function transcriptClipboardHtml(chunks: readonly TranscriptChunk[]): string {
  return chunks
    .map(
      (chunk) =>
        `<div><strong>${escapeHtml(chunk.speaker ?? '')}:</strong><p>${escapeHtml(chunkText(chunk))}</p></div>`,
    )
    .join('<br/>');
}

/** For each item without offsets, the first chunk whose text holds its text (case ignored). */
function mapByText<T>(items: readonly T[], textOf: (item: T) => string, lowerTexts: readonly string[]) {
  const map = new Map<T, number>();
  for (const item of items) {
    const needle = textOf(item).toLowerCase();
    const index = lowerTexts.findIndex((text) => text.includes(needle));
    if (index >= 0) map.set(item, index);
  }
  return map;
}

/** Per chunk, the items that fall inside it by offsets plus those mapped to it by text. */
function itemsPerChunk<T extends { startChar?: number | null; endChar?: number | null }>(
  items: readonly T[],
  ranges: readonly ChunkRange[],
  mapped: Map<T, number>,
): (readonly T[])[] {
  const lists: T[][] = ranges.map(() => []);
  for (const item of items) {
    if (hasOffsets(item)) {
      ranges.forEach((range, index) => {
        if (overlapsRange(range, item.startChar, item.endChar)) lists[index]?.push(item);
      });
    } else {
      const index = mapped.get(item);
      if (index !== undefined) lists[index]?.push(item);
    }
  }
  return lists.map((list) => (list.length === 0 ? NONE : list));
}

/** The recording's transcript as merged speaker turns, with search, language, copying and selection actions. */
export function TranscriptTab({
  recording,
  defaultLanguage,
  refreshRecording,
  setSelectedTabPlayer,
  onHighlightComment,
}: TranscriptTabProps) {
  const [rawQuery, setRawQuery] = useState('');
  const [languageFilter, setLanguageFilter] = useState('');
  const query = rawQuery.trim();
  const container = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const requestSeek = useRequestSeek();
  const seek = useCallback((seconds: number) => requestSeek(seconds, { play: false }), [requestSeek]);
  const { pushModal, removeModal } = useModals();
  const { pushNotification } = useToastNotifications();
  const { comments, createComment } = useRecordingComments(recording.uid);
  const { clips, createClip } = useRecordingClips(recording.uid);
  const languages = languagesOf(useSupportedLanguages() as Record<string, unknown>[]);

  const transcript = recording.transcript;
  const { keys, groupedTranscriptChunks: chunks } = useMemo(
    () => groupTranscriptChunks(transcript ?? []),
    [transcript],
  );
  const { ranges, lowerTexts } = useMemo(() => {
    const ranges: ChunkRange[] = [];
    const lowerTexts: string[] = [];
    let at = 0;
    for (const chunk of chunks) {
      const text = chunkText(chunk);
      ranges.push({ start: at, end: at + text.length });
      lowerTexts.push(text.toLowerCase());
      at += text.length + 1;
    }
    return { ranges, lowerTexts };
  }, [chunks]);

  const quotes = useMemo(() => quotesFromComments(comments), [comments]);
  const liveClips = useMemo(() => (clips ?? []).filter((clip) => !clip.deleted), [clips]);
  const quotesByChunk = useMemo(() => {
    const mapped = mapByText(
      quotes.filter((quote) => !hasOffsets(quote)),
      (quote) => quote.text,
      lowerTexts,
    );
    return itemsPerChunk(quotes, ranges, mapped);
  }, [quotes, ranges, lowerTexts]);
  const clipsByChunk = useMemo(() => {
    const mapped = mapByText(
      (clips ?? []).filter((clip) => !clip.deleted && !!clip.text && !hasOffsets(clip)),
      (clip) => clip.text ?? '',
      lowerTexts,
    );
    return itemsPerChunk(clips ?? [], ranges, mapped);
  }, [clips, ranges, lowerTexts]);

  // the whole transcript's HTML is built when copied, not on every draw of the list
  const copyValue = useCallback(() => transcriptClipboardHtml(chunks), [chunks]);

  // one stable jump per chunk, so scrolling (which draws the list again) leaves the drawn chunks alone
  const jumps = useMemo(() => chunks.map((chunk) => () => seek(chunk.words[0]?.start ?? 0)), [chunks, seek]);

  const visible = useMemo(() => {
    const all = chunks.map((_, index) => index);
    if (!query) return all;
    const parts = queryPartsOf(query);
    return all.filter((index) => chunkMatchesQuery((chunks[index] as TranscriptChunk).words, parts));
  }, [chunks, query]);

  const highlightSaved = useCallback(
    (uid: string) => {
      setSelectedTabPlayer?.('comments');
      setTimeout(() => onHighlightComment?.(uid), HIGHLIGHT_AFTER_SAVE_MS);
    },
    [setSelectedTabPlayer, onHighlightComment],
  );
  const selection = useTranscriptSelection(container, transcript, chunks, createComment, highlightSaved);
  const { handleQuoteClick } = useQuoteClickHandler(setSelectedTabPlayer, seek, comments, onHighlightComment);

  const handleClipClick = useCallback(
    (clip: Clip) => {
      seek(clip.startTime);
      if (!setSelectedTabPlayer) return;
      setSelectedTabPlayer('clips');
      setTimeout(() => {
        window.dispatchEvent(new CustomEvent(SCROLL_TO_CLIP_EVENT, { detail: { clipUid: clip.uid } }));
      }, CLIP_SCROLL_AFTER_CLICK_MS);
    },
    [seek, setSelectedTabPlayer],
  );

  const selected: ChunkRange | null = selection.isActive
    ? { start: selection.startChar, end: selection.endChar }
    : null;
  const canComment = !!selected && !quotes.some((quote) => overlapsRange(selected, quote.startChar, quote.endChar));
  const canClip = !!selected && !liveClips.some((clip) => overlapsRange(selected, clip.startChar, clip.endChar));
  const { clearActiveSelection } = selection;
  // a selection over a quote and a clip has nothing to offer: it is dropped at once
  const offersNothing = !!selection.activeSelection && !canComment && !canClip;
  useEffect(() => {
    if (offersNothing) clearActiveSelection();
  }, [offersNothing, clearActiveSelection]);

  const onClip = async (
    startTime: number,
    endTime: number,
    title: string,
    text: string,
    startChar: number,
    endChar: number,
  ) => {
    try {
      const clip = await createClip(startTime, endTime, title, text, startChar, endChar);
      pushNotification('Clip created', 'success');
      if (setSelectedTabPlayer && clip?.uid) {
        setSelectedTabPlayer('clips');
        setTimeout(() => {
          window.dispatchEvent(new CustomEvent(SCROLL_TO_CLIP_EVENT, { detail: { clipUid: clip.uid } }));
        }, CLIP_SCROLL_AFTER_CLICK_MS);
      }
    } catch {
      pushNotification('Failed to create clip', 'error');
    }
    clearActiveSelection();
  };
  const onSaveQuote = async (text?: string) => {
    const saved = await selection.saveCurrentSelectionAsQuote(text);
    if (!saved) pushNotification('The comment could not be posted. Please try again.', 'error');
  };

  // chunks under the selection stay mounted, so the browser's range and the drawn mark keep every chunk
  const pinStart = selection.isActive ? selection.startChar : null;
  const pinEnd = selection.isActive ? selection.endChar : null;
  const pinned = useMemo(() => {
    if (pinStart === null || pinEnd === null) return NONE as readonly number[];
    const indexes: number[] = [];
    visible.forEach((chunkIndex, position) => {
      const range = ranges[chunkIndex];
      if (range && overlapsRange(range, pinStart, pinEnd + 1)) indexes.push(position);
    });
    return indexes;
  }, [pinStart, pinEnd, visible, ranges]);
  const recordingLanguage = recording.transcriptLanguage || 'en';
  const startedAt = recording.start ? Date.parse(recording.start) : Number.NaN;
  const tooOld = Number.isFinite(startedAt) && Date.now() - startedAt > LANGUAGE_CHANGE_WINDOW_MS;
  const shortLabel = languages.find((language) => language.id === recordingLanguage)?.shortLabel ?? recordingLanguage;

  const requestLanguage = async (languageId: string) => {
    const result = await requestTranscript(String(recording.id), languageId);
    if (!result.success || (result.data as { success?: unknown } | null)?.success === false) {
      pushNotification('Error requesting transcript', 'error');
      return;
    }
    pushNotification('Transcript requested. It will be available shortly.', 'success');
    await refreshRecording();
  };
  const confirmTranscriptLanguageChange = (languageId: string) => {
    const languageName = languageTitle(languages, languageId);
    const close = () => void removeModal(LANGUAGE_MODAL_ID);
    void pushModal({
      id: LANGUAGE_MODAL_ID,
      title: languageChangeTitle(languageName),
      size: 's',
      height: 'auto',
      noHeaderBoxShadow: true,
      contentZIndex: 500,
      backdropZIndex: 499,
      content: (
        <LanguageChangeConfirmBody
          languageName={languageName}
          defaultLanguageName={languageTitle(languages, defaultLanguage)}
          onCancel={close}
          onConfirm={() => {
            close();
            void requestLanguage(languageId);
          }}
        />
      ),
    });
  };

  const filter = languageFilter.toLowerCase();
  const languageItems = languages
    .filter((language) => language.title.toLowerCase().includes(filter))
    .map((language) => ({
      id: language.id,
      value: language.id,
      title: language.title,
      isSelected: language.id === recordingLanguage,
      onClick: () => confirmTranscriptLanguageChange(language.id),
    }));

  const showsTooltip =
    selection.isActive && !!selection.selectedText && !!selection.tooltipPosition && (canComment || canClip);

  return (
    <div className={styles.tab} data-testid="transcript-tab">
      <div className={styles.searchRow}>
        <div className={styles.search}>
          <TextInput
            value={rawQuery}
            onChange={(event) => setRawQuery(event.target.value)}
            placeholder="Search..."
            ariaLabel="Search transcript"
            isSearch
            iconID="search"
            fullWidth
            clearable
            onClear={() => setRawQuery('')}
          />
        </div>
        <HoverTooltip message={tooOld ? 'Recording is older than 7 days' : undefined}>
          <SelectDropdown
            label={`Meeting language: ${shortLabel}`}
            icon={<Icon iconID="globe" width={16} color="grey-600" />}
            hasBorder
            hasBackground
            isDisabled={tooOld}
            items={languageItems}
            onSearch={setLanguageFilter}
            searchPlaceholder="Search language"
            placement="bottom-end"
            dataTestId="transcript-language"
          />
        </HoverTooltip>
        <Tooltip message="Copy Transcript">
          {(show, hide) => (
            // biome-ignore lint/a11y/noStaticElementInteractions: a hover area for the tooltip only
            <span onMouseEnter={show} onMouseLeave={hide}>
              <CopyButton
                valueToCopy={copyValue}
                isRichText
                iconSize={16}
                iconColor="grey-600"
                onclick={() => void pushNotification('Transcript was copied to clipboard', 'success')}
              />
            </span>
          )}
        </Tooltip>
      </div>
      <TranscriptList
        scroller={scroller}
        container={container}
        visible={visible}
        chunks={chunks}
        ranges={ranges}
        speakerKeys={keys}
        searchQuery={query}
        quotesByChunk={quotesByChunk}
        clipsByChunk={clipsByChunk}
        activeSelection={selection.activeSelection}
        pinned={pinned}
        jumps={jumps}
        onQuoteClick={handleQuoteClick}
        onClipClick={handleClipClick}
        empty={
          <div className={styles.empty}>
            {query ? (
              <>
                <Text size="sm" color="grey-750">
                  No results for{'\u00a0'}
                  <strong>{query}</strong>.
                </Text>
                <Text size="sm" color="grey-500">
                  Try searching something else
                </Text>
              </>
            ) : (
              <Text size="sm" color="grey-500">
                No transcript available
              </Text>
            )}
          </div>
        }
      >
        {showsTooltip && selection.tooltipPosition ? (
          <SelectionTooltip
            position={selection.tooltipPosition}
            recordingId={recording.id}
            startTime={selection.startTime}
            endTime={selection.endTime}
            startChar={selection.startChar}
            endChar={selection.endChar}
            selectedText={selection.selectedText}
            onSaveQuote={onSaveQuote}
            onClip={onClip}
            onCancel={clearActiveSelection}
            canComment={canComment}
            canClip={canClip}
          />
        ) : null}
      </TranscriptList>
    </div>
  );
}
