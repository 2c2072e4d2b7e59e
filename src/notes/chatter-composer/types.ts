import type { ReactNode } from 'react';
import type { ChatterMessageSegment, RichTextNode } from '../../state/chatter';

/**
 * What `onSend` may answer: nothing, or a promise of the request's result. A promise that resolves to
 * `{ success: false }` or rejects means the message was refused; a composer that emptied itself at Send
 * then puts the message back.
 */
export type ChatterSendAnswer = unknown;

export type ChatterMessageEditorProps = Readonly<{
  /** The message as a flat segment list, and the editor elements it was made from. */
  onSend: (segments: ChatterMessageSegment[], nodes: RichTextNode[]) => ChatterSendAnswer;
  onCancel?: () => void;
  cancelLabel?: string;
  sendLabel?: string;
  /** Editor elements; turn stored segments into them with `messageSegmentsToRichText`. Read once. */
  initialValueMessageSegments?: readonly RichTextNode[];
  resetOnSend?: boolean;
  disableUpload?: boolean;
  hideFormattingRow?: boolean;
  placeholder?: string;
  focusOnMount?: boolean;
  customTopRightLabel?: ReactNode;
  /** The editing area's accessible name; the placeholder when not given. */
  ariaLabel?: string;
}>;

/** True for an answer that says the message was not taken. */
export const isRefusedAnswer = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === false;
