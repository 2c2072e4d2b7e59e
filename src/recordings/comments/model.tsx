// Comments on a recording: bodies in the Chatter segment format plus quotes, drawn with a character limit,
// their m:ss times and the author colours taken from the transcript's speakers.
import type { ReactNode } from 'react';
import { speakerColorPalette, type TranscriptChunk } from '../transcript/model';
import styles from './comments.module.css';

export type CommentSegment = {
  type: string;
  text?: string;
  name?: string;
  id?: string;
  markupType?: string;
  url?: string;
  seconds?: number;
  [field: string]: unknown;
};

export type RecordingComment = {
  uid: string;
  userUid: string;
  userName?: string;
  userInitials?: string;
  createdAt?: string;
  timestampSeconds?: number | null;
  content: CommentSegment[];
  deleted?: boolean;
  isUnread?: boolean;
  startChar?: number;
  endChar?: number;
  replies?: RecordingComment[];
  googleMeetExternalId?: string | null;
  microsoftTeamsExternalId?: string | null;
  zoomExternalId?: string | null;
};

export const commentCharacterLimit = 500;
export const commentDefaultColor = '#6C5DD3';
export const emojiQuickReplies = ['\u2705', '\u{1F44D}', '\u{1F64F}', '\u{1F60D}', '\u{1F525}', '\u{1F64C}'] as const;

export const emojiReplySegments = (emoji: string): CommentSegment[] => [
  { type: 'MarkupBegin', markupType: 'Paragraph' },
  { type: 'Text', text: emoji },
  { type: 'MarkupEnd', markupType: 'Paragraph' },
];

export function countCommentCharacters(segments: readonly CommentSegment[]): number {
  let units = 0;
  for (const segment of segments) {
    if (segment.type === 'Text') units += (segment.text ?? '').length;
    else if (segment.type === 'Mention') units += (segment.name ?? '').length + 1;
  }
  return units;
}

export const withoutQuoteSegments = (segments: readonly CommentSegment[]) => segments.filter((s) => s.type !== 'Quote');
export const quoteSegmentsOf = (segments: readonly CommentSegment[]) => segments.filter((s) => s.type === 'Quote');
export const hasQuoteSegment = (segments: readonly CommentSegment[]) => segments.some((s) => s.type === 'Quote');

export function formatCommentTime(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function wrapInMarkups(node: ReactNode, open: readonly string[], key: string): ReactNode {
  let wrapped = node;
  for (let index = open.length - 1; index >= 0; index -= 1) {
    const markup = open[index];
    if (markup === 'Bold') wrapped = <strong key={key}>{wrapped}</strong>;
    else if (markup === 'Italic') wrapped = <em key={key}>{wrapped}</em>;
    else if (markup === 'Underline') wrapped = <u key={key}>{wrapped}</u>;
  }
  return wrapped;
}

/** The drawable body, cut at `limit` units with "..."; null when nothing is left to draw. */
export function renderCommentSegments(segments: readonly CommentSegment[], limit?: number): ReactNode {
  const paragraphs: ReactNode[] = [];
  let items: ReactNode[] = [];
  const open: string[] = [];
  let used = 0;
  let cut = false;
  segments.forEach((segment, index) => {
    if (cut) return;
    const key = String(index);
    switch (segment.type) {
      case 'MarkupBegin':
        open.push(segment.markupType ?? '');
        return;
      case 'MarkupEnd': {
        const closed = open.pop();
        if (closed === 'Paragraph' && items.length > 0) {
          paragraphs.push(
            <p key={key} className={styles.paragraph}>
              {items}
            </p>,
          );
          items = [];
        }
        return;
      }
      case 'Text': {
        let text = segment.text ?? '';
        if (limit !== undefined && text.length > limit - used) {
          text = `${text.slice(0, Math.max(0, limit - used))}...`;
          cut = true;
        }
        used += text.length;
        items.push(wrapInMarkups(<span key={key}>{text}</span>, open, key));
        return;
      }
      case 'Mention': {
        const text = `@${segment.name ?? ''}`;
        if (limit !== undefined && text.length > limit - used) {
          items.push(<span key={key}>...</span>);
          cut = true;
          return;
        }
        used += text.length;
        items.push(
          wrapInMarkups(
            <span key={key} className={styles.mention}>
              {text}
            </span>,
            open,
            key,
          ),
        );
        return;
      }
      case 'Quote':
        items.push(
          <span key={key} className={styles.quote}>
            <span className={styles.quoteTime}>{formatCommentTime(segment.seconds ?? 0)}</span>
            <span className={styles.quoteText}>{segment.text ?? ''}</span>
          </span>,
        );
        return;
      default:
        return;
    }
  });
  if (items.length > 0) paragraphs.push(<span key="trailing">{items}</span>);
  return paragraphs.length > 0 ? paragraphs : null;
}

export type CommentAuthorIdentity = {
  googleMeetExternalId?: string | null;
  microsoftTeamsExternalId?: string | null;
  zoomExternalId?: string | null;
};

function distinctExternalIds(transcript: readonly TranscriptChunk[]): string[] {
  const ids: string[] = [];
  for (const chunk of transcript) {
    const id = chunk.speakerExternalId;
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function commentColorForAuthor(
  identity: CommentAuthorIdentity,
  username: string | null | undefined,
  transcript: readonly TranscriptChunk[],
  fallback: string = commentDefaultColor,
): string {
  const name = username ? (username.includes('@') ? username.toLowerCase() : username) : null;
  const candidates = [identity.googleMeetExternalId, identity.microsoftTeamsExternalId, identity.zoomExternalId, name];
  const ids = distinctExternalIds(transcript);
  const index = ids.findIndex((raw) => {
    const id = raw.includes('@') ? raw.toLowerCase() : raw;
    return candidates.some((candidate) => !!candidate && candidate === id);
  });
  return index < 0 ? fallback : (speakerColorPalette[index % 30] as string);
}

export function commentAuthorColors(
  authors: readonly (CommentAuthorIdentity & { userUid: string; username?: string | null })[],
  transcript: readonly TranscriptChunk[],
): Map<string, string> {
  const colors = new Map<string, string>();
  for (const author of authors) {
    colors.set(author.userUid, commentColorForAuthor(author, author.username, transcript));
  }
  return colors;
}

export async function sendEmojiReply(
  emoji: string,
  reply: ((content: CommentSegment[]) => Promise<unknown>) | undefined,
  setBusy: (busy: boolean) => void,
  close: () => void,
): Promise<void> {
  if (!reply) return;
  setBusy(true);
  try {
    await reply(emojiReplySegments(emoji));
  } catch (error) {
    console.error('Failed to send emoji reply:', error);
  } finally {
    setBusy(false);
    close();
  }
}
