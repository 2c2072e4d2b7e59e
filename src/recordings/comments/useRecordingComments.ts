import { useCallback } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import {
  createRecordingComment,
  deleteRecordingComment,
  markRecordingCommentAsRead,
  updateRecordingComment,
} from '../../api/endpoints/recordings';
import { useKeyedData } from '../../api/hooks';
import { fetchForDataHook } from '../../api/transport';
import type { ApiResult } from '../../api/types';
import type { CommentSegment, RecordingComment } from './model';

export const buildCommentsUrl = (recordingUid: string) => apiUrl`/recordings/${recordingUid}/comments`;

const fetchComments = (key: string) => fetchForDataHook<unknown>(key, { method: 'GET' });

/** Throws the backend's message (or the fallback) for a failed result, logging it under the fallback first. */
export async function settle<T>(request: Promise<ApiResult<T>>, fallback: string): Promise<T> {
  try {
    const result = await request;
    if (!result.success) throw new Error(result.error?.message || fallback);
    return result.data;
  } catch (error) {
    console.error(`${fallback}:`, error);
    throw error;
  }
}

export function useRecordingComments(recordingUid: string) {
  const { data, hasError, mutate } = useKeyedData(recordingUid ? buildCommentsUrl(recordingUid) : null, fetchComments);
  const comments = Array.isArray(data) ? (data as RecordingComment[]) : null;
  const revalidate = useCallback(() => mutate().catch(() => undefined), [mutate]);

  const createComment = useCallback(
    async (
      content: CommentSegment[],
      parentCommentUid?: string,
      timestampSeconds?: number,
      startChar?: number,
      endChar?: number,
    ): Promise<RecordingComment | undefined> => {
      if (!recordingUid) return undefined;
      const body: Parameters<typeof createRecordingComment>[1] = { content };
      if (parentCommentUid) Object.assign(body, { parentCommentUid });
      else if (timestampSeconds !== undefined) Object.assign(body, { timestampSeconds });
      if (startChar !== undefined) Object.assign(body, { startChar });
      if (endChar !== undefined) Object.assign(body, { endChar });
      const created = await settle(createRecordingComment(recordingUid, body), 'Failed to create comment');
      await revalidate();
      return created as RecordingComment;
    },
    [recordingUid, revalidate],
  );
  const updateComment = useCallback(
    async (uid: string, content: CommentSegment[]) => {
      await settle(updateRecordingComment(uid, { content }), 'Failed to update comment');
      await revalidate();
    },
    [revalidate],
  );
  const deleteComment = useCallback(
    async (uid: string) => {
      await settle(deleteRecordingComment(uid), 'Failed to delete comment');
      await revalidate();
    },
    [revalidate],
  );
  const markCommentAsRead = useCallback(
    async (uid: string) => {
      await settle(markRecordingCommentAsRead(uid), 'Failed to mark comment as read');
      await revalidate();
    },
    [revalidate],
  );

  return {
    comments,
    isLoading: !recordingUid || (comments === null && !hasError),
    hasError,
    createComment,
    updateComment,
    deleteComment,
    markCommentAsRead,
  };
}

/** Comments and replies that are not deleted. */
export function countLiveComments(comments: readonly RecordingComment[] | null): number {
  let count = 0;
  for (const comment of comments ?? []) {
    if (!comment.deleted) count += 1;
    for (const reply of comment.replies ?? []) if (!reply.deleted) count += 1;
  }
  return count;
}
