import { type KeyboardEvent, type MouseEvent, memo, type ReactNode, useMemo, useState } from 'react';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { UserAvatarBadge } from '../../design/UserAvatarBadge';
import { formatPlaybackTime } from '../player/timing';
import type { Clip } from '../types';
import {
  type ActiveTranscriptSelection,
  collectChunkHighlights,
  type HighlightKind,
  splitIntoHighlightSegments,
  type TranscriptQuote,
} from './highlights';
import { chunkText, type TranscriptChunk } from './model';
import { CHUNK_START_ATTRIBUTE } from './selection';
import styles from './transcript.module.css';

export type TranscriptChunkItemProps = Readonly<{
  transcript: TranscriptChunk;
  avatarColor?: string;
  onClick?: () => void;
  searchQuery: string;
  quotes?: readonly TranscriptQuote[];
  clips?: readonly Clip[];
  activeSelection?: ActiveTranscriptSelection | null;
  onQuoteClick?: (quote: TranscriptQuote) => void;
  onClipClick?: (clip: Clip) => void;
  chunkStartChar?: number;
  chunkEndChar?: number;
  children?: ReactNode;
  className?: string;
}>;

const RUN_CLASSES: Record<HighlightKind, string | undefined> = {
  search: styles.markSearch,
  quote: styles.markQuote,
  clip: styles.markClip,
  activeSelection: styles.markSelection,
};

/** One merged speaker turn: who, when, and its text with the marks over it. */
export const TranscriptChunkItem = memo(function TranscriptChunkItem({
  transcript,
  avatarColor,
  onClick,
  searchQuery,
  quotes,
  clips,
  activeSelection,
  onQuoteClick,
  onClipClick,
  chunkStartChar = 0,
  chunkEndChar,
  children,
  className,
}: TranscriptChunkItemProps) {
  const [hovered, setHovered] = useState(false);
  const text = useMemo(() => chunkText(transcript), [transcript]);
  const first = transcript.words[0];
  const last = transcript.words.at(-1);
  const runs = useMemo(() => {
    if (children) return [];
    const highlights = collectChunkHighlights({
      text,
      chunkStartChar,
      chunkEndChar,
      searchQuery,
      quotes,
      clips,
      activeSelection,
      wordSpan: first && last ? { start: first.start, end: last.end } : null,
    });
    return splitIntoHighlightSegments(text, highlights);
  }, [children, text, chunkStartChar, chunkEndChar, searchQuery, quotes, clips, activeSelection, first, last]);

  const activate = (event: MouseEvent | KeyboardEvent, quoteId?: string, clipId?: string) => {
    const quote = quoteId ? quotes?.find((entry) => entry.id === quoteId) : undefined;
    if (quote && onQuoteClick) {
      event.stopPropagation();
      onQuoteClick(quote);
    }
    const clip = clipId ? clips?.find((entry) => entry.uid === clipId && !!entry.text && !entry.deleted) : undefined;
    if (clip && onClipClick) {
      event.stopPropagation();
      onClipClick(clip);
    }
  };

  const name = transcript.speaker ?? '';
  const hasName = /\S/.test(name);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hover only shows the jump control
    <div
      className={cx(styles.chunk, hovered && styles.chunkHovered, className)}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      data-testid="transcript-chunk"
    >
      <div className={styles.chunkHeader}>
        {hasName ? (
          <>
            <UserAvatarBadge
              initials={name.trim()[0] ?? ''}
              size="small"
              backgroundColor={avatarColor}
              hasWhiteTextColor
            />
            <Text tag="span" size="sm" weight="semi-bold" color="grey-850" dataTestId="transcript-speaker">
              {name}
            </Text>
          </>
        ) : null}
        {onClick ? (
          <button
            type="button"
            className={cx(styles.jump, hovered && styles.jumpShown)}
            onClick={onClick}
            tabIndex={hovered ? 0 : -1}
          >
            <Icon iconID="playCircle" width={14} color="royal-blue" />
            Jump to section
          </button>
        ) : null}
        {first ? (
          <Text tag="span" size="xs" color="grey-500" className={styles.chunkTime} dataTestId="transcript-time">
            {formatPlaybackTime(first.start)}
          </Text>
        ) : null}
      </div>
      <div {...{ [CHUNK_START_ATTRIBUTE]: chunkStartChar }} className={styles.chunkText}>
        <p className={styles.paragraph}>
          {children ??
            runs.map((run, index) => {
              const key = `${index}`;
              if (!run.kind) return run.text;
              const interactive = (!!run.quoteId && !!onQuoteClick) || (!!run.clipId && !!onClipClick);
              return (
                <span
                  key={key}
                  className={cx(RUN_CLASSES[run.kind], interactive && styles.markLink)}
                  title={run.title}
                  data-quote-id={run.quoteId}
                  data-clip-id={run.clipId}
                  data-mark={run.kind}
                  {...(interactive
                    ? {
                        role: 'button',
                        tabIndex: 0,
                        onClick: (event: MouseEvent) => activate(event, run.quoteId, run.clipId),
                        onKeyDown: (event: KeyboardEvent) => {
                          if (event.key !== 'Enter' && event.key !== ' ') return;
                          event.preventDefault();
                          activate(event, run.quoteId, run.clipId);
                        },
                      }
                    : {})}
                >
                  {run.text}
                </span>
              );
            })}
        </p>
      </div>
    </div>
  );
});
