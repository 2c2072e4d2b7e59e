import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../../test/fake-fetch';
import { allCommentsOptimisticUpdatesAtom, myFeedOptimisticUpdateAtom } from '../atoms';
import { loadStateOf } from '../load-state';
import { allCommentCountState, createPostReuse, myFeedMapped } from './feed';

const user = { uid: 'u1', salesforceID: '005ME', firstName: 'Ada', lastName: 'Lovelace' };
const element = (id: string, type: string, actorId: string, page: object = {}) => ({
  id,
  type,
  actor: { id: actorId, photo: { standardEmailPhotoUrl: 'mail.png' } },
  body: { text: id, messageSegments: [{ type: 'Text', text: id }] },
  capabilities: { comments: { page } },
});

function routeFetch(elements: unknown[]) {
  vi.stubGlobal('fetch', async (input: string) => {
    if (input.endsWith('/users/me')) return jsonResponse(user);
    if (input.includes('/feed-elements')) return jsonResponse({ elements });
    // the full comment list never answers: it stays loading
    return new Promise(() => {});
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Chatter feed selectors', () => {
  it('shows text and content posts only, oldest first; a message is editable by its own author only', async () => {
    routeFetch([
      element('p2', 'TextPost', '005ME', { total: 1, items: [{ id: 'c1', user: { id: '005X' }, body: {} }] }),
      element('t1', 'TrackedChange', '005X'),
      element('p1', 'ContentPost', '005X', { total: 1, items: [{ id: 'c2', user: { id: '005ME' }, body: {} }] }),
    ]);
    const posts = await createStore().get(myFeedMapped('006A'));
    expect(posts.map((post) => post.id)).toEqual(['p1', 'p2']);
    expect(posts[1]?.messageItem).toMatchObject({ isEditable: true, replyAmount: 1 });
    // someone else's comment on the user's post, and the user's comment on someone else's
    expect(posts[1]?.replies[0]?.isEditable).toBe(false);
    expect(posts[0]?.replies[0]?.isEditable).toBe(true);
    expect(posts[0]?.messageItem).toMatchObject({
      isEditable: false,
      replyAmount: 1,
      name: { photo: { url: 'mail.png' } },
    });
  });

  it('skips a pending post once the backend lists it', async () => {
    routeFetch([element('p1', 'TextPost', '005ME')]);
    const store = createStore();
    store.set(myFeedOptimisticUpdateAtom('006B'), [
      {
        id: 'post-element-x',
        type: 'post',
        postId: 'p1',
        filter: (list) => [element('p1', 'TextPost', '005ME'), ...list],
      },
    ]);
    expect((await store.get(myFeedMapped('006B'))).map((post) => post.id)).toEqual(['p1']);
  });

  it('counts one pending comment while the full list still loads', async () => {
    routeFetch([element('p1', 'TextPost', '005X', { total: 4, items: [] })]);
    const store = createStore();
    const param = { feedId: '006C', feedElementId: 'p1', showAll: false };
    expect(await store.get(allCommentCountState(param))).toBe(4);
    store.set(allCommentsOptimisticUpdatesAtom('p1'), [{ id: 'post-comment-x', type: 'post', filter: (list) => list }]);
    await vi.waitFor(() =>
      expect(store.get(loadStateOf(allCommentCountState(param)))).toEqual({ state: 'hasValue', contents: 1 }),
    );
  });
});

describe('createPostReuse', () => {
  it('hands back the same post for an unchanged element and a new one for a changed element', () => {
    const reuse = createPostReuse();
    const first = reuse([element('0D5A', 'TextPost', '005ME'), element('0D5B', 'TextPost', '005X')], user);
    const again = reuse([element('0D5A', 'TextPost', '005ME'), element('0D5B', 'TextPost', '005X')], user);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    const edited = {
      ...element('0D5B', 'TextPost', '005X'),
      body: { messageSegments: [{ type: 'Text', text: 'new' }] },
    };
    const changed = reuse([element('0D5A', 'TextPost', '005ME'), edited], user);
    expect(changed[0]).toBe(first[0]);
    expect(changed[1]).not.toBe(first[1]);
    expect(changed[1]?.messageItem.messageSegments).toEqual([{ type: 'Text', text: 'new' }]);
  });
});
