// The one composer the comments use: the Chatter composer, loaded with its first showing.
import type { ReactNode } from 'react';
import { ChatterMessageEditor } from '../../notes';
import { messageSegmentsToRichText } from '../../state/chatter/segments';
import type { CommentSegment } from './model';

export type CommentComposerProps = Readonly<{
  /** A promise that rejects (or answers success false) puts the text back into the composer. */
  onSend: (segments: CommentSegment[]) => unknown;
  onCancel?: () => void;
  cancelLabel?: string;
  sendLabel?: string;
  placeholder?: string;
  resetOnSend?: boolean;
  focusOnMount?: boolean;
  initialSegments?: readonly CommentSegment[];
  customTopRightLabel?: ReactNode;
}>;

export const hasCommentComposer = true;

export function CommentComposer({ initialSegments, ...props }: CommentComposerProps) {
  return (
    <ChatterMessageEditor
      {...props}
      onSend={(segments) => props.onSend(segments as CommentSegment[])}
      initialValueMessageSegments={initialSegments ? messageSegmentsToRichText(initialSegments) : undefined}
      disableUpload
      hideFormattingRow
    />
  );
}
