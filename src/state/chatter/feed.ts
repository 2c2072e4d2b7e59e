import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { getCommentsForFeedElement, getSObjectFeed } from '../../api/endpoints/notes';
import type { ApiResult } from '../../api/types';
import { allCommentsOptimisticUpdatesAtom, myFeedOptimisticUpdateAtom, type OptimisticFeedUpdate } from '../atoms';
import { atomFamilyByContent } from '../factory';
import { loadStateOf } from '../load-state';
import { userSelector } from '../server-atoms';
import type { CurrentUser } from '../types';
import { type ChatterMessageSegment, messageSegmentsToRichText, type RichTextNode } from './segments';

// A record's Chatter feed and the comments of its posts, with the user's pending changes applied on top
// of the backend's answer.

type Photo = { mediumPhotoUrl?: string | null; standardEmailPhotoUrl?: string | null };
export type ChatterAuthor = { id?: string; firstName?: string; lastName?: string; displayName?: string; photo?: Photo };

export type FeedFile = { downloadUrl?: string; fileType?: string; id?: string; mimeType?: string; title?: string };

export type FeedComment = {
  id: string;
  user?: ChatterAuthor;
  body?: { text?: string; messageSegments?: ChatterMessageSegment[] };
  createdDate?: string;
  capabilities?: { files?: { items?: FeedFile[] } };
  isOptimistic?: boolean;
  [member: string]: unknown;
};

export type FeedElement = {
  id: string;
  type?: string;
  actor?: ChatterAuthor;
  body?: { text?: string; messageSegments?: ChatterMessageSegment[] };
  createdDate?: string;
  isOptimistic?: boolean;
  capabilities?: {
    readBy?: { isReadByMe?: boolean };
    comments?: { page?: { total?: number; items?: FeedComment[] } };
    files?: { items?: FeedFile[] };
  };
  [member: string]: unknown;
};

export type ChatterFile = { url?: string; type?: string; id?: string; mime?: string; name: string };

export type ChatterMessage = {
  name: { firstName?: string; lastName?: string; displayName?: string; photo: { url?: string | null } };
  isEditable: boolean;
  isOptimistic: boolean;
  isRead: boolean;
  id: string;
  message: string | undefined;
  messageSegments: ChatterMessageSegment[];
  messageSegmentsTransformed: RichTextNode[];
  dateTime: Date;
  replyAmount: number;
  files: ChatterFile[];
  [member: string]: unknown;
};

export type ChatterPost = { id: string; messageItem: ChatterMessage; replies: ChatterMessage[] };

export type CommentsParam = { feedId: string; feedElementId: string; showAll: boolean };

const SHOWN_ELEMENT_TYPES: ReadonlySet<string> = new Set(['TextPost', 'ContentPost']);

/** The backend's list with the pending changes applied in order; a post the backend now holds is skipped. */
export function applyPendingChanges<T extends { id?: string }>(
  list: readonly T[],
  changes: readonly OptimisticFeedUpdate[],
) {
  let current: unknown[] = [...list];
  for (const change of changes) {
    if (change.type === 'post' && change.postId && current.some((entry) => (entry as T)?.id === change.postId))
      continue;
    current = change.filter(current);
  }
  return current as T[];
}

const toFile = (file: FeedFile): ChatterFile => ({
  url: file.downloadUrl,
  type: file.fileType,
  id: file.id,
  mime: file.mimeType,
  name: `${file.title ?? ''}.${file.fileType ?? ''}`,
});

export function toChatterMessage(
  item: FeedElement | FeedComment,
  author: ChatterAuthor | undefined,
  isEditable: boolean,
): ChatterMessage {
  const segments = item.body?.messageSegments ?? [];
  const element = item as FeedElement;
  return {
    name: {
      firstName: author?.firstName,
      lastName: author?.lastName,
      displayName: author?.displayName,
      photo: { url: author?.photo?.mediumPhotoUrl || author?.photo?.standardEmailPhotoUrl },
    },
    isEditable,
    isOptimistic: item.isOptimistic === true,
    isRead: element.capabilities?.readBy?.isReadByMe === true,
    id: item.id,
    message: item.body?.text,
    messageSegments: segments,
    messageSegmentsTransformed: messageSegmentsToRichText(segments),
    dateTime: new Date(item.createdDate ?? Date.now()),
    replyAmount: element.capabilities?.comments?.page?.total ?? 0,
    files: (item.capabilities?.files?.items ?? []).map(toFile),
  };
}

export function toChatterPost(element: FeedElement, user: CurrentUser | undefined): ChatterPost {
  // each message is editable by its own author only: the backend refuses edits of anyone else's comment
  const isMine = (author: ChatterAuthor | undefined) => !!user?.salesforceID && author?.id === user.salesforceID;
  const replies = (element.capabilities?.comments?.page?.items ?? []).map((comment) =>
    toChatterMessage(comment, comment.user, isMine(comment.user)),
  );
  return { id: element.id, messageItem: toChatterMessage(element, element.actor, isMine(element.actor)), replies };
}

/** A failed load counts as an empty feed; setting the atom asks the backend again. */
export const myFeedQuery = atomFamilyByContent('myFeedQuery', (recordId: string) =>
  atomWithRefresh(async () => {
    const result = await getSObjectFeed(recordId);
    return result.data as { elements?: FeedElement[] } | null;
  }),
);

/**
 * Maps elements to posts, handing back the previous post object for an element that did not change, so a
 * refresh that brings the same feed draws no post again.
 */
export function createPostReuse() {
  let held = new Map<string, { source: string; post: ChatterPost }>();
  return (elements: readonly FeedElement[], user: CurrentUser | undefined): ChatterPost[] => {
    const next = new Map<string, { source: string; post: ChatterPost }>();
    const posts = elements.map((element) => {
      const source = `${user?.salesforceID ?? ''}|${JSON.stringify(element)}`;
      const previous = held.get(element.id);
      const post = previous && previous.source === source ? previous.post : toChatterPost(element, user);
      next.set(element.id, { source, post });
      return post;
    });
    held = next;
    return posts;
  };
}

export const myFeedMapped = atomFamilyByContent('myFeedMapped', (recordId: string) => {
  const reuse = createPostReuse();
  return atom(async (get): Promise<ChatterPost[]> => {
    const [feed, user] = await Promise.all([get(myFeedQuery(recordId)), get(userSelector)]);
    const elements = applyPendingChanges(feed?.elements ?? [], get(myFeedOptimisticUpdateAtom(recordId)));
    const shown = elements.filter((element) => !!element && SHOWN_ELEMENT_TYPES.has(element.type ?? ''));
    return reuse(shown, user).reverse();
  });
});

/** The whole answer; a failure puts the selector in its error state. */
export const getCommentsQuery = atomFamilyByContent('getCommentsQuery', (feedElementId: string) =>
  atomWithRefresh(async (): Promise<ApiResult> => {
    const result = await getCommentsForFeedElement(feedElementId);
    if (!result.success) throw result.error;
    return result;
  }),
);

export const allCommentsForFeedElement = atomFamilyByContent(
  'allCommentsForFeedElement',
  ({ feedId, feedElementId, showAll }: CommentsParam) =>
    atom(async (get): Promise<ChatterMessage[]> => {
      const user = await get(userSelector);
      const changes = get(allCommentsOptimisticUpdatesAtom(feedElementId));
      let comments: ChatterMessage[];
      if (showAll) {
        const result = await get(getCommentsQuery(feedElementId));
        const items = ((result.data as { items?: FeedComment[] } | null)?.items ?? []) as FeedComment[];
        comments = items
          .map((item) => toChatterMessage(item, item.user, !!user?.salesforceID && item.user?.id === user.salesforceID))
          .reverse();
      } else {
        const posts = await get(myFeedMapped(feedId));
        comments = [...(posts.find((post) => post.id === feedElementId)?.replies ?? [])].reverse();
      }
      return applyPendingChanges(comments, changes);
    }),
);

export const allCommentCountState = atomFamilyByContent('allCommentCountState', (param: CommentsParam) =>
  atom(async (get): Promise<number> => {
    const posts = await get(myFeedMapped(param.feedId));
    const replyAmount = posts.find((post) => post.id === param.feedElementId)?.messageItem.replyAmount ?? 0;
    const changes = get(allCommentsOptimisticUpdatesAtom(param.feedElementId));
    if (changes.length === 0) return replyAmount;
    const full = get(loadStateOf(allCommentsForFeedElement({ ...param, showAll: true })));
    if (full.state === 'hasValue') return full.contents.length;
    return changes.reduce(
      (count, change) => count + (change.type === 'post' ? 1 : change.type === 'delete' ? -1 : 0),
      0,
    );
  }),
);
