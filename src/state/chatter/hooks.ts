import { type PrimitiveAtom, useAtomValue, useStore } from 'jotai';
import { useMemo, useRef } from 'react';
import {
  editFeedComment,
  editFeedElement,
  markAsRead,
  postFeedComment as postFeedCommentRequest,
  postFeedElement,
  removeFeedComment,
  removeFeedElement,
} from '../../api/endpoints/notes';
import type { ApiResult } from '../../api/types';
import { allCommentsOptimisticUpdatesAtom, myFeedOptimisticUpdateAtom, type OptimisticFeedUpdate } from '../atoms';
import { type KeptLoadState, useKeptLoadState } from '../load-state';
import { userSelector } from '../server-atoms';
import type { Store } from '../store';
import type { CurrentUser } from '../types';
import { useToastNotifications } from '../useToastNotifications';
import {
  allCommentCountState,
  allCommentsForFeedElement,
  type ChatterMessage,
  type ChatterPost,
  type FeedElement,
  myFeedMapped,
  myFeedQuery,
} from './feed';
import { type ChatterMessageSegment, mentionsToIdsOnly, messageSegmentsToRichText } from './segments';

// The feed screens' operations. Each change shows at once and is then sent; a change the backend refuses is
// taken back and reported, and the operation answers the failed result so the composer keeps its text.

export const MARK_AS_READ_DELAY_MS = 8000;

export const CHATTER_FAILURE_MESSAGES = {
  post: 'Your post could not be sent.',
  edit: 'Your changes could not be saved.',
  remove: 'The post could not be deleted.',
  comment: 'Your comment could not be sent.',
  editComment: 'Your comment could not be saved.',
  removeComment: 'The comment could not be deleted.',
} as const;

type Changes = PrimitiveAtom<OptimisticFeedUpdate[]>;
type Mapper<T> = (entry: T) => T;

const append = (store: Store, changes: Changes, change: OptimisticFeedUpdate) =>
  store.set(changes, (list) => [...list, change]);
const drop = (store: Store, changes: Changes, change: OptimisticFeedUpdate) =>
  store.set(changes, (list) => list.filter((entry) => entry !== change));
const replace = (store: Store, changes: Changes, old: OptimisticFeedUpdate, next: OptimisticFeedUpdate) =>
  store.set(changes, (list) => [...list.filter((entry) => entry !== old), next]);

const mapEntry =
  <T extends { id?: string }>(id: string, map: Mapper<T>) =>
  (list: unknown[]) =>
    (list as T[]).map((entry) => (entry?.id === id ? map(entry) : entry));
const withoutEntry = (id: string) => (list: unknown[]) => list.filter((entry) => (entry as { id?: string })?.id !== id);
const putFirst = (entry: unknown) => (list: unknown[]) => [entry, ...list];

const displayName = (user: CurrentUser | undefined) => `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
const sameBody = (a: FeedElement | undefined, b: FeedElement) =>
  JSON.stringify(a?.body?.messageSegments ?? null) === JSON.stringify(b.body?.messageSegments ?? null);

type Notify = ReturnType<typeof useToastNotifications>['pushNotification'];

/** Takes a refused change back and shows the server's message (or the fallback) as an error toast. */
const takeBack =
  (store: Store, changes: Changes, notify: Notify) =>
  (change: OptimisticFeedUpdate, result: ApiResult, fallback: string) => {
    drop(store, changes, change);
    const message = (result.error as { message?: unknown } | null)?.message;
    void notify(typeof message === 'string' && message ? message : fallback, 'error');
    return result;
  };

/** The feed's posts as a kept load state: the last list stays on show while the feed loads again. */
export function useRecordFeedPosts(recordId: string): { myFeedTransformed: KeptLoadState<ChatterPost[]> | BlankState } {
  const kept = useKeptLoadState(myFeedMapped(recordId), [] as ChatterPost[]);
  const seen = useRef(false);
  if (kept.state !== 'loading') seen.current = true;
  return { myFeedTransformed: seen.current ? kept : { state: 'blank', contents: [] } };
}

export type BlankState = { state: 'blank'; contents: ChatterPost[] };

export function useRecordFeed(recordId: string) {
  const store = useStore();
  const { pushNotification } = useToastNotifications();

  return useMemo(() => {
    const changes = myFeedOptimisticUpdateAtom(recordId);
    const fail = takeBack(store, changes, pushNotification);

    return {
      refreshFeed: () => {
        store.set(myFeedQuery(recordId));
        return Promise.resolve();
      },

      removeElement: async (id: string) => {
        const change: OptimisticFeedUpdate = { id: `remove-element-${id}`, filter: withoutEntry(id) };
        append(store, changes, change);
        const result = await removeFeedElement(id);
        return result.success ? result : fail(change, result, CHATTER_FAILURE_MESSAGES.remove);
      },

      postElement: async (segments: ChatterMessageSegment[]) => {
        const user = await store.get(userSelector);
        const stamp = new Date().toISOString();
        const provisional: FeedElement = {
          id: `post-element-${stamp}`,
          type: 'TextPost',
          isOptimistic: true,
          isEditable: true,
          createdDate: stamp,
          actor: {
            firstName: user?.firstName,
            lastName: user?.lastName,
            displayName: displayName(user),
            photo: { mediumPhotoUrl: user?.photoUrl ?? null },
            ...(user?.salesforceID ? { id: user.salesforceID } : {}),
          },
          capabilities: { readBy: { isReadByMe: true }, comments: { page: { total: 0, items: [] } } },
          body: { messageSegments: segments, text: 'test' },
        };
        const change: OptimisticFeedUpdate = { id: `post-element-${stamp}`, filter: putFirst(provisional) };
        append(store, changes, change);
        const result = await postFeedElement(recordId, mentionsToIdsOnly(segments));
        const answer = result.data as FeedElement | null;
        if (!result.success || !answer?.id) return fail(change, result, CHATTER_FAILURE_MESSAGES.post);
        replace(store, changes, change, {
          id: `post-element-${stamp}`,
          postId: answer.id,
          type: 'post',
          filter: putFirst({ ...answer, isOptimisticResult: true }),
        });
        return result;
      },

      editElement: async (id: string, segments: ChatterMessageSegment[]) => {
        const stamp = new Date().toISOString();
        const change: OptimisticFeedUpdate = {
          id: `edit-element-${id}-${stamp}`,
          filter: mapEntry<FeedElement>(id, (element) => ({
            ...element,
            isOptimistic: true,
            capabilities: { ...element.capabilities, readBy: { isReadByMe: true } },
            body: { messageSegments: segments, text: 'not_needed' },
          })),
        };
        append(store, changes, change);
        const result = await editFeedElement(id, mentionsToIdsOnly(segments));
        const answer = result.data as FeedElement | null;
        if (!result.success || !answer?.id) return fail(change, result, CHATTER_FAILURE_MESSAGES.edit);
        // Once a refreshed feed holds the edited body the change is spent for good, so a later edit made
        // elsewhere is not hidden behind it.
        let spent = false;
        replace(store, changes, change, {
          id: `edit-element-${id}`,
          type: 'edit',
          postId: id,
          filter: (list) => {
            const held = (list as FeedElement[]).find((element) => element?.id === id);
            if (held && sameBody(held, answer)) spent = true;
            return spent ? list : mapEntry<FeedElement>(id, () => answer)(list);
          },
        });
        return result;
      },

      markElementAsRead: async (id: string) => {
        const stamp = new Date().toISOString();
        const sent = markAsRead(id);
        // The read mark shows after a pause whatever the answer, so a post does not flip while it is read.
        setTimeout(() => {
          append(store, changes, {
            id: `mark-element-read-${id}-${stamp}`,
            filter: mapEntry<FeedElement>(id, (element) => ({
              ...element,
              capabilities: { ...element.capabilities, readBy: { isReadByMe: true } },
            })),
          });
        }, MARK_AS_READ_DELAY_MS);
        return sent;
      },
    };
  }, [store, recordId, pushNotification]);
}

export function useFeedComments(feedElementId: string) {
  const store = useStore();
  const { pushNotification } = useToastNotifications();

  return useMemo(() => {
    const changes = allCommentsOptimisticUpdatesAtom(feedElementId);
    const fail = takeBack(store, changes, pushNotification);
    const withSegments =
      (segments: ChatterMessageSegment[], isOptimistic: boolean): Mapper<ChatterMessage> =>
      (comment) => ({
        ...comment,
        isOptimistic,
        isEditable: true,
        messageSegments: segments,
        messageSegmentsTransformed: messageSegmentsToRichText(segments),
      });

    return {
      removeComment: async (id: string) => {
        const change: OptimisticFeedUpdate = { type: 'delete', id: `remove-comment-${id}`, filter: withoutEntry(id) };
        append(store, changes, change);
        const result = await removeFeedComment(id);
        return result.success ? result : fail(change, result, CHATTER_FAILURE_MESSAGES.removeComment);
      },

      editComment: async (id: string, segments: ChatterMessageSegment[]) => {
        const change: OptimisticFeedUpdate = {
          type: 'edit',
          id: `edit-comment-${id}`,
          filter: mapEntry(id, withSegments(segments, true)),
        };
        append(store, changes, change);
        const result = await editFeedComment(id, mentionsToIdsOnly(segments));
        if (!result.success) return fail(change, result, CHATTER_FAILURE_MESSAGES.editComment);
        replace(store, changes, change, { ...change, filter: mapEntry(id, withSegments(segments, false)) });
        return result;
      },

      postFeedComment: async (segments: ChatterMessageSegment[]) => {
        const user = await store.get(userSelector);
        const stamp = new Date().toISOString();
        const provisional: ChatterMessage = {
          type: 'TextPost',
          name: {
            firstName: user?.firstName,
            lastName: user?.lastName,
            displayName: displayName(user),
            photo: { url: user?.photoUrl ?? null },
          },
          isOptimistic: true,
          isEditable: true,
          isRead: true,
          id: 'new',
          message: 'message',
          messageSegments: segments,
          messageSegmentsTransformed: messageSegmentsToRichText(segments),
          dateTime: new Date(stamp),
          replyAmount: 0,
          files: [],
        };
        const change: OptimisticFeedUpdate = {
          id: `post-comment-${stamp}`,
          type: 'post',
          filter: putFirst(provisional),
        };
        append(store, changes, change);
        const result = await postFeedCommentRequest(feedElementId, mentionsToIdsOnly(segments));
        const answer = result.data as { id?: string } | null;
        if (!result.success || !answer?.id) return fail(change, result, CHATTER_FAILURE_MESSAGES.comment);
        replace(store, changes, change, {
          id: `post-comment-${stamp}`,
          postId: answer.id,
          type: 'post',
          filter: putFirst({ ...provisional, isOptimistic: false, id: answer.id }),
        });
        return result;
      },
    };
  }, [store, feedElementId, pushNotification]);
}

/** True while the user's own comment changes on the post wait for the backend or for the next refresh. */
export function useHasPendingCommentChanges(feedElementId: string): boolean {
  return useAtomValue(allCommentsOptimisticUpdatesAtom(feedElementId)).length > 0;
}

export function useFeedCommentCount(recordId: string, feedElementId: string, showAll: boolean) {
  return { commentCount: useKeptLoadState(allCommentCountState({ feedId: recordId, feedElementId, showAll }), 0) };
}

export function useFeedElementComments(recordId: string, feedElementId: string, showAll: boolean) {
  return {
    comments: useKeptLoadState(
      allCommentsForFeedElement({ feedId: recordId, feedElementId, showAll }),
      [] as ChatterMessage[],
    ),
  };
}
