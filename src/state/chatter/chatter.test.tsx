import { act } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type PageBackend, startPageBackend } from '../../../test/dev-backend-page';
import { PAGE_TIMERS, renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { toastNotificationsState } from '../atoms';
import {
  useFeedCommentCount,
  useFeedComments,
  useFeedElementComments,
  useRecordFeed,
  useRecordFeedPosts,
} from './hooks';
import type { ChatterMessageSegment } from './segments';

vi.setConfig({ testTimeout: 20000 });

let page: PageBackend;
beforeAll(async () => {
  page = await startPageBackend();
});
afterAll(() => page.close());
afterEach(async () => {
  vi.useRealTimers();
  await page.control('/dev/fail-clear');
});

const hello: ChatterMessageSegment[] = [
  { type: 'MarkupBegin', markupType: 'Paragraph' },
  { type: 'Text', text: 'Hello team' },
  { type: 'MarkupEnd', markupType: 'Paragraph' },
];

function useFeed(recordId: string) {
  return {
    ...useRecordFeedPosts(recordId),
    ...useRecordFeed(recordId),
    toasts: Object.values(useAtomValue(toastNotificationsState)),
  };
}

const texts = (posts: { messageItem: { messageSegments: { text?: string }[] } }[]) =>
  posts.map((post) => post.messageItem.messageSegments.map((segment) => segment.text ?? '').join(''));

describe('record feed', () => {
  it('shows a post at once as optimistic and lists it once after the answer and a refresh', async () => {
    const { result } = await renderDataHook(() => useFeed('006POST'));
    await waitUntil(() => result.current.myFeedTransformed.state === 'hasValue', 'the feed');
    const before = result.current.myFeedTransformed.contents.length;
    // tracked field changes stay out of the feed
    expect(before).toBe(6);

    // hold the backend's answer so the optimistic post can be seen
    const pageFetch = globalThis.fetch;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (init?.method === 'POST') await held;
      return pageFetch(input, init);
    });
    let posted: Promise<unknown> = Promise.resolve();
    act(() => {
      posted = result.current.postElement(hello);
    });
    await waitUntil(() => result.current.myFeedTransformed.contents.length === before + 1, 'the optimistic post');
    expect(result.current.myFeedTransformed.contents.at(-1)?.messageItem).toMatchObject({
      isOptimistic: true,
      isEditable: true,
    });
    release();
    vi.stubGlobal('fetch', pageFetch);

    await act(() => posted);
    await act(() => result.current.refreshFeed());
    await page.answered();
    await waitUntil(() => result.current.myFeedTransformed.state === 'hasValue');
    const listed = texts(result.current.myFeedTransformed.contents).filter((text) => text === 'Hello team');
    expect(listed).toHaveLength(1);
    expect(result.current.myFeedTransformed.contents.at(-1)?.messageItem.isOptimistic).toBe(false);
  });

  it('takes a refused post back, shows the server message and answers the failure', async () => {
    const { result } = await renderDataHook(() => useFeed('006FAIL'));
    await waitUntil(() => result.current.myFeedTransformed.state === 'hasValue', 'the feed');
    const before = result.current.myFeedTransformed.contents.length;
    await page.control('/dev/fail-next', {
      operation: 'POST /chatter/feed-elements/006FAIL',
      message: 'Chatter is down',
    });
    let answer: { success: boolean } | undefined;
    await act(async () => {
      answer = (await result.current.postElement(hello)) as { success: boolean };
    });
    expect(answer?.success).toBe(false);
    expect(result.current.myFeedTransformed.contents).toHaveLength(before);
    expect(result.current.toasts).toEqual([{ message: 'Chatter is down', type: 'error' }]);
  });

  it('retires an edit once the refreshed feed holds it', async () => {
    const { result } = await renderDataHook(() => useFeed('006EDIT'));
    await waitUntil(() => result.current.myFeedTransformed.state === 'hasValue', 'the feed');
    await act(async () => {
      await result.current.postElement(hello);
    });
    const mine = result.current.myFeedTransformed.contents.at(-1);
    const edited: ChatterMessageSegment[] = [{ type: 'Text', text: 'Edited' }];
    await act(async () => {
      await result.current.editElement(mine?.id ?? '', edited);
    });
    expect(texts(result.current.myFeedTransformed.contents).at(-1)).toBe('Edited');
    // a later change made elsewhere shows after a refresh instead of the old edit
    await fetch(`${import.meta.env.NEXT_PUBLIC_API_URL}/chatter/feed-elements/${mine?.id}`, {
      method: 'PUT',
      body: JSON.stringify({ messageSegments: [{ type: 'Text', text: 'Edited' }] }),
    });
    await act(() => result.current.refreshFeed());
    await page.answered();
    await waitUntil(() => result.current.myFeedTransformed.state === 'hasValue');
    await fetch(`${import.meta.env.NEXT_PUBLIC_API_URL}/chatter/feed-elements/${mine?.id}`, {
      method: 'PUT',
      body: JSON.stringify({ messageSegments: [{ type: 'Text', text: 'Changed elsewhere' }] }),
    });
    await act(() => result.current.refreshFeed());
    await page.answered();
    await waitUntil(
      () => texts(result.current.myFeedTransformed.contents).at(-1) === 'Changed elsewhere',
      'the later edit',
    );
  });

  it('shows a read mark only 8000 ms after marking', async () => {
    const { result } = await renderDataHook(() => useFeed('006READ'));
    await waitUntil(() => result.current.myFeedTransformed.state === 'hasValue', 'the feed');
    vi.useFakeTimers(PAGE_TIMERS);
    const unread = result.current.myFeedTransformed.contents.find((post) => !post.messageItem.isRead);
    await act(async () => {
      await result.current.markElementAsRead(unread?.id ?? '');
    });
    await act(() => vi.advanceTimersByTimeAsync(7999));
    const isRead = () =>
      result.current.myFeedTransformed.contents.find((post) => post.id === unread?.id)?.messageItem.isRead;
    expect(isRead()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitUntil(() => isRead() === true, 'the read mark');
  });
});

function useComments(recordId: string, elementId: string) {
  return {
    ...useFeedComments(elementId),
    ...useFeedElementComments(recordId, elementId, true),
    ...useFeedCommentCount(recordId, elementId, false),
    toasts: Object.values(useAtomValue(toastNotificationsState)),
  };
}

describe('feed comments', () => {
  it('counts a new comment and drops a refused one with the server message', async () => {
    const feed = await renderDataHook(() => useFeed('006COMMENT'));
    await waitUntil(() => feed.result.current.myFeedTransformed.state === 'hasValue', 'the feed');
    const withReplies = feed.result.current.myFeedTransformed.contents.find((post) => post.replies.length > 0);
    const elementId = withReplies?.id ?? '';
    const { result } = await renderDataHook(() => useComments('006COMMENT', elementId), { store: feed.store });
    await waitUntil(() => result.current.comments.state === 'hasValue', 'the comments');
    // in the full list only the user's own comment may be edited
    expect(result.current.comments.contents.map((comment) => comment.isEditable)).toEqual([true, false]);
    expect(result.current.commentCount.contents).toBe(2);

    await act(async () => {
      await result.current.postFeedComment(hello);
    });
    await waitUntil(() => result.current.comments.contents.length === 3, 'the new comment');
    expect(result.current.commentCount.contents).toBe(3);

    await page.control('/dev/fail-next', { operation: 'POST /chatter/feed-elements/', message: 'No comments today' });
    let answer: { success: boolean } | undefined;
    await act(async () => {
      answer = (await result.current.postFeedComment(hello)) as { success: boolean };
    });
    expect(answer?.success).toBe(false);
    expect(result.current.comments.contents).toHaveLength(3);
    expect(result.current.toasts).toContainEqual({ message: 'No comments today', type: 'error' });
  });
});
