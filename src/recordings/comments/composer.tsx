// The one composer the comments use: the Chatter composer, loaded on first use. Until it is part of the app,
// no composer is drawn (the panel still lists, edits nothing and deletes).
import type { ReactNode } from 'react';
import type { CommentSegment } from './model';

export type CommentComposerProps = Readonly<{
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

export const hasCommentComposer = false;

export function CommentComposer(_props: CommentComposerProps): ReactNode {
  return null;
}
