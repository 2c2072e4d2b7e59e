// A record's Chatter feed: list, post, edit and delete feed elements, comments, and the read mark.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import {
  actorOf,
  BENCH_FEED_RECORD_ID,
  createBenchFeed,
  createDemoFeed,
  type DemoComment,
  type DemoFeedElement,
  demoFileBytes,
  type Segment,
  textOf,
} from '../data/chatter.js';
import { createSeededFaker } from '../data/faker.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

const segmentsSchema = z.object({
  messageSegments: z
    .array(z.object({ type: z.string().max(40) }).loose())
    .min(1)
    .max(500),
});

async function readSegments(c: Context): Promise<Segment[] | null> {
  const parsed = segmentsSchema.safeParse(await readJson(c));
  return parsed.success ? parsed.data.messageSegments : null;
}

export const chatterRoutes: RouteModule = (app, { org, settings, store, now }) => {
  const nextId = (prefix: string) => `${prefix}${String(++org.chatter.lastId).padStart(15, '0')}`;
  // Made on first use of a record id, from a generator of the record's own, so it is the same in every run.
  const feedOf = (recordId: string) => {
    let feed = org.chatter.feeds[recordId];
    if (!feed) {
      feed =
        recordId === BENCH_FEED_RECORD_ID
          ? createBenchFeed(org.users, now(), nextId)
          : createDemoFeed(createSeededFaker(settings.seed, `chatter:${recordId}`), org.users, recordId, now(), nextId);
      org.chatter.feeds[recordId] = feed;
      store.save();
    }
    return feed;
  };
  const findElement = (id: string) => {
    for (const feed of Object.values(org.chatter.feeds)) {
      const element = feed.find((entry) => entry.id === id);
      if (element) return { feed, element };
    }
    return null;
  };
  const findComment = (id: string) => {
    for (const feed of Object.values(org.chatter.feeds)) {
      for (const element of feed) {
        const comment = element.comments.find((entry) => entry.id === id);
        if (comment) return { element, comment };
      }
    }
    return null;
  };

  const mentionedUser = (id: unknown) => org.users.find((entry) => entry.salesforceID === id);
  // A mention of an id no user has is refused, as Salesforce refuses it: it never becomes a nameless chip.
  const unknownMention = (segments: Segment[]) =>
    segments.find((segment) => segment.type === 'Mention' && !mentionedUser(segment.id));
  // Mentions arrive by id alone; the answer carries the name, as Salesforce's does.
  const resolveMentions = (segments: Segment[]): Segment[] =>
    segments.map((segment) => {
      const user = segment.type === 'Mention' ? mentionedUser(segment.id) : undefined;
      if (!user) return segment;
      const name = `${user.firstName} ${user.lastName}`;
      return { type: 'Mention', name, text: `@${name}`, record: { id: segment.id } };
    });
  const body = (segments: Segment[]) => {
    const resolved = resolveMentions(segments);
    return { text: textOf(resolved), messageSegments: resolved };
  };

  const commentOut = (comment: DemoComment) => ({ ...comment, capabilities: { files: { items: [] } } });
  const elementOut = (element: DemoFeedElement, user: DemoUser) => {
    const { readByUids, comments, commentsOmitted, files, ...rest } = element;
    return {
      ...rest,
      capabilities: {
        readBy: { isReadByMe: readByUids.includes(user.uid) },
        comments: {
          page: { total: comments.length, items: commentsOmitted ? [] : comments.slice(-3).map(commentOut) },
        },
        files: { items: files },
      },
    };
  };

  const withUser =
    (handler: (c: Context<AppEnv>, user: DemoUser) => Response | Promise<Response>) => (c: Context<AppEnv>) =>
      handler(c, signedInUser(c));
  const notFound = (c: Context) => apiError(c, 404, 'feed_element_not_found', 'The post no longer exists.');
  const invalid = (c: Context) => apiError(c, 400, 'invalid_request', 'A message needs at least one segment.');
  const unknownUser = (c: Context, id: unknown) =>
    apiError(c, 400, 'invalid_mention', `No user has the id ${String(id)}: the mention cannot be sent.`);
  const forbidden = (c: Context) => apiError(c, 403, 'not_author', 'Only the author can change this.');

  app.get(
    '/chatter/feeds/record/:recordId/feed-elements',
    withUser((c, user) => c.json({ elements: feedOf(c.req.param('recordId') ?? '').map((e) => elementOut(e, user)) })),
  );

  app.post(
    '/chatter/feed-elements/:feedId',
    withUser(async (c, user) => {
      const segments = await readSegments(c);
      if (!segments) return invalid(c);
      const unknown = unknownMention(segments);
      if (unknown) return unknownUser(c, unknown.id);
      const element: DemoFeedElement = {
        id: nextId('0D5'),
        type: 'TextPost',
        actor: actorOf(user),
        body: body(segments),
        createdDate: new Date(now()).toISOString(),
        readByUids: [user.uid],
        comments: [],
        files: [],
      };
      feedOf(c.req.param('feedId') ?? '').unshift(element);
      return c.json(elementOut(element, user));
    }),
  );

  app.put(
    '/chatter/feed-elements/:id',
    withUser(async (c, user) => {
      const found = findElement(c.req.param('id') ?? '');
      if (!found) return notFound(c);
      if (found.element.actor.id !== user.salesforceID) return forbidden(c);
      const segments = await readSegments(c);
      if (!segments) return invalid(c);
      const unknown = unknownMention(segments);
      if (unknown) return unknownUser(c, unknown.id);
      found.element.body = body(segments);
      return c.json(elementOut(found.element, user));
    }),
  );

  app.delete(
    '/chatter/feed-elements/:id',
    withUser((c, user) => {
      const found = findElement(c.req.param('id') ?? '');
      if (!found) return notFound(c);
      if (found.element.actor.id !== user.salesforceID) return forbidden(c);
      found.feed.splice(found.feed.indexOf(found.element), 1);
      return c.body(null, 204);
    }),
  );

  app.get(
    '/chatter/feed-elements/:id/capabilities/read-by-me',
    withUser((c, user) => {
      const found = findElement(c.req.param('id') ?? '');
      if (!found) return notFound(c);
      if (!found.element.readByUids.includes(user.uid)) {
        found.element.readByUids.push(user.uid);
        store.save();
      }
      return c.json({ isReadByMe: true });
    }),
  );

  app.get(
    '/chatter/files/:id',
    withUser((c) => {
      const id = c.req.param('id') ?? '';
      for (const feed of Object.values(org.chatter.feeds)) {
        for (const element of feed) {
          const file = element.files.find((entry) => entry.id === id);
          if (file) {
            return c.body(demoFileBytes(file.title), 200, { 'Content-Type': file.mimeType });
          }
        }
      }
      return apiError(c, 404, 'file_not_found', 'The file no longer exists.');
    }),
  );

  app.get(
    '/chatter/feed-items/:id/comments',
    withUser((c) => {
      const found = findElement(c.req.param('id') ?? '');
      if (!found) return notFound(c);
      return c.json({ items: found.element.comments.map(commentOut), total: found.element.comments.length });
    }),
  );

  app.post(
    '/chatter/feed-elements/:id/capabilities/comments/items',
    withUser(async (c, user) => {
      const found = findElement(c.req.param('id') ?? '');
      if (!found) return notFound(c);
      const segments = await readSegments(c);
      if (!segments) return invalid(c);
      const unknown = unknownMention(segments);
      if (unknown) return unknownUser(c, unknown.id);
      const comment: DemoComment = {
        id: nextId('0D7'),
        feedElementId: found.element.id,
        user: actorOf(user),
        body: body(segments),
        createdDate: new Date(now()).toISOString(),
      };
      found.element.comments.push(comment);
      return c.json(commentOut(comment));
    }),
  );

  app.put(
    '/chatter/comments/:id',
    withUser(async (c, user) => {
      const found = findComment(c.req.param('id') ?? '');
      if (!found) return apiError(c, 404, 'comment_not_found', 'The comment no longer exists.');
      if (found.comment.user.id !== user.salesforceID) return forbidden(c);
      const segments = await readSegments(c);
      if (!segments) return invalid(c);
      const unknown = unknownMention(segments);
      if (unknown) return unknownUser(c, unknown.id);
      found.comment.body = body(segments);
      return c.json(commentOut(found.comment));
    }),
  );

  app.delete(
    '/chatter/comments/:id',
    withUser((c, user) => {
      const found = findComment(c.req.param('id') ?? '');
      if (!found) return apiError(c, 404, 'comment_not_found', 'The comment no longer exists.');
      if (found.comment.user.id !== user.salesforceID) return forbidden(c);
      found.element.comments.splice(found.element.comments.indexOf(found.comment), 1);
      return c.body(null, 204);
    }),
  );
};
