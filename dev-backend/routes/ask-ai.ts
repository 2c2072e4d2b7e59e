// Ask AI: the chat with the scripted assistant (answers streamed as UI message chunks over SSE, resumable),
// stored conversations, uploads and their files, answer feedback; dev controls that stage stream faults.
import { randomUUID } from 'node:crypto';
import type { HttpBindings } from '@hono/node-server';
import { JsonToSseTransformStream, UI_MESSAGE_STREAM_HEADERS, type UIMessageChunk } from 'ai';
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import { conversationRow, conversationTitle, type StoredConversation, type StoredMessage } from '../data/ask-ai.js';
import { askAIWorld, planAnswer, type Question } from '../data/ask-ai-assistant.js';
import { ANSWER_KINDS, type AnswerKind } from '../data/ask-ai-kinds.js';
import { planChunks } from '../data/ask-ai-plan.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';
import {
  ANSWER_ERROR_TEXT,
  type AnswerFault,
  type Follower,
  followAnswer,
  type RunningAnswer,
  runAnswer,
} from './ask-ai-answers.js';
import { checkUpload, FILE_URL_PREFIX } from './ask-ai-files.js';

const partSchema = z.looseObject({ type: z.string().max(100) });
const sourceSchema = z.object({
  sourceType: z.string().min(1).max(50),
  resourceId: z.string().min(1).max(200),
  metadata: z.record(z.string(), z.unknown()).nullish(),
});

/** Exactly what the page sends; anything else is a client out of step with this backend. */
const chatSchema = z.strictObject({
  messages: z
    .array(
      z.looseObject({
        id: z.string().min(1).max(200),
        role: z.enum(['user', 'assistant', 'system']),
        parts: z.array(partSchema).max(200),
      }),
    )
    .min(1)
    .max(500),
  trigger: z.enum(['submit-message', 'regenerate-message']),
  conversationUid: z.string().min(1).max(100).nullable(),
  sources: z.array(sourceSchema).max(50),
  webSearchEnabled: z.boolean(),
});

const questionPartsSchema = z
  .array(
    z.union([
      z.strictObject({
        type: z.literal('text'),
        text: z.string().max(20_000),
        state: z.enum(['streaming', 'done']).optional(),
      }),
      z.strictObject({
        type: z.literal('file'),
        mediaType: z.string().max(100),
        filename: z.string().max(500).optional(),
        url: z.string().startsWith(FILE_URL_PREFIX).max(200),
      }),
    ]),
  )
  .min(1);

const feedbackSchema = z.object({
  messageUid: z.string().min(1).max(100),
  score: z.union([z.literal(1), z.literal(-1)]),
  feedback: z.string().max(5000).optional(),
});

const nextSchema = z.object({
  /** The kind of answer the next question gets, whatever its words. */
  kind: z.enum(ANSWER_KINDS).optional(),
  fault: z
    .enum(['cut-before-text', 'cut-after-text', 'hang-after-start', 'error-chunk', 'end-without-text'])
    .optional(),
  target: z.enum(['chat', 'resume']).default('chat'),
  afterDeltas: z.number().int().min(1).max(10_000).default(3),
  totalTokens: z.number().int().min(0).optional(),
  count: z.number().int().min(1).max(20).default(1),
});

const paceSchema = z.object({ ms: z.number().int().min(0).max(5000) });

/** A staged cut waits at most this long for what was written to go out, and then for the client to let go. */
const CUT_FLUSH_LIMIT_MS = 5000;
/** Time a staged cut gives the client to read what it got before the connection breaks. */
const CUT_READ_MS = 200;
/** A staged cut before text holds the answer's text back at most this long. */
const MAX_HOLD_MS = 60_000;

export type RecordedRequest = {
  method: string;
  path: string;
  /** When it arrived (the wall clock: resume spacing is measured with it). */
  at: number;
  body?: unknown;
  headers: Record<string, string | null>;
};

const textOfParts = (parts: readonly { type: string; text?: unknown }[]) =>
  parts.map((part) => (part.type === 'text' && typeof part.text === 'string' ? part.text : '')).join('\n');

function hasSocket(env: unknown): env is HttpBindings {
  return typeof env === 'object' && env !== null && 'outgoing' in env && 'incoming' in env;
}

export const askAIRoutes: RouteModule = (app, { org, store, settings, now }) => {
  const data = org.askAI;
  const world = askAIWorld(org, now);
  const newUid = randomUUID;
  const running = new Map<string, RunningAnswer>();
  const open = new Set<Follower>();
  const staged: Record<'chat' | 'resume', AnswerFault[]> = { chat: [], resume: [] };
  const requests: RecordedRequest[] = [];
  let pace = settings.askAIPaceMs ?? 0;
  let nextTotalTokens: number | null = null;
  let nextKind: AnswerKind | null = null;
  // cuts before text staged but not yet made, and the answers holding their text back until then
  let cutsAhead = 0;
  let releaseHeld: (() => void)[] = [];
  const cutMade = () => {
    cutsAhead = Math.max(0, cutsAhead - 1);
    if (cutsAhead > 0) return;
    for (const release of releaseHeld) release();
    releaseHeld = [];
  };
  const untilCutsMade = () =>
    cutsAhead === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          releaseHeld.push(resolve);
          setTimeout(resolve, MAX_HOLD_MS).unref?.();
        });

  const withUser =
    (handler: (c: Context<AppEnv>, user: DemoUser) => Response | Promise<Response>) => (c: Context<AppEnv>) =>
      handler(c, signedInUser(c));
  const notFound = (c: Context<AppEnv>) => apiError(c, 404, 'not_found', 'No such conversation.');
  const ownConversation = (user: DemoUser, uid: string | undefined) =>
    data.conversations.find((conversation) => conversation.uid === uid && conversation.ownerUid === user.uid);

  /** `sent` counts the chunks that have left the response's stream for the socket. */
  function follower(c: Context<AppEnv>, fault: AnswerFault | null, sent: () => number): Follower {
    let leave: () => void = () => {};
    const gone = new Promise<void>((resolve) => {
      leave = resolve;
    });
    const env = hasSocket(c.env) ? c.env : null;
    env?.outgoing.once('close', () => leave());
    const entry: Follower = {
      cut: (written = 0) => {
        if (fault?.fault === 'cut-before-text') cutMade();
        const socket = env?.incoming.socket;
        if (!socket) return;
        // The client must get every written chunk, and a busy machine may not have sent them yet. A broken
        // connection also drops what the client's streams hold unread, so it gets a moment to read them; then
        // the socket is half-closed (a reset would discard data in flight) and destroyed only if the client
        // never lets go.
        const deadline = Date.now() + CUT_FLUSH_LIMIT_MS;
        const endWhenSent = () => {
          if (sent() < written && Date.now() < deadline) {
            setTimeout(endWhenSent, 5);
            return;
          }
          setTimeout(() => {
            socket.end();
            setTimeout(() => socket.destroy(), CUT_FLUSH_LIMIT_MS).unref?.();
          }, CUT_READ_MS);
        };
        endWhenSent();
      },
      gone,
    };
    open.add(entry);
    void gone.then(() => open.delete(entry));
    return entry;
  }

  function streamAnswer(c: Context<AppEnv>, answer: RunningAnswer, fault: AnswerFault | null) {
    let sent = 0;
    const counted = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        controller.enqueue(chunk);
        sent += 1;
      },
    });
    return c.body(
      followAnswer(
        answer,
        fault,
        follower(c, fault, () => sent),
      )
        .pipeThrough(new JsonToSseTransformStream())
        .pipeThrough(new TextEncoderStream())
        .pipeThrough(counted),
      200,
      UI_MESSAGE_STREAM_HEADERS,
    );
  }

  function questionOf(message: StoredMessage, conversation: StoredConversation): Question {
    return {
      text: textOfParts(message.parts as { type: string; text?: unknown }[]),
      files: message.parts.flatMap((part) =>
        part.type === 'file' ? [{ url: part.url, mediaType: part.mediaType, filename: part.filename }] : [],
      ),
      sources: conversation.sources,
    };
  }

  function startAnswer(
    user: DemoUser,
    conversation: StoredConversation,
    question: StoredMessage,
    fault: AnswerFault | null,
  ) {
    running.get(conversation.uid)?.stop();
    const ids = { conversationUid: conversation.uid, userMessageUid: question.uid, messageUid: newUid() };
    const plan = planAnswer(user, questionOf(question, conversation), world, now(), nextKind);
    nextKind = null;
    const createdAt = new Date(now()).toISOString();
    const words = plan.reduce((count, step) => count + (step.kind === 'text' ? step.text.split(/\s+/).length : 0), 0);
    const totalTokens = nextTotalTokens ?? 900 + Math.round(words * 1.4);
    nextTotalTokens = null;
    const chunks: UIMessageChunk[] =
      fault?.fault === 'error-chunk'
        ? [
            ...planChunks(plan, ids, { createdAt, totalTokens }).slice(0, 3),
            { type: 'error', errorText: ANSWER_ERROR_TEXT },
          ]
        : planChunks(plan, ids, { createdAt, totalTokens, withText: fault?.fault !== 'end-without-text' });
    const stored: StoredMessage = { uid: ids.messageUid, role: 'assistant', parts: [], createdAt, totalTokens: null };
    conversation.messages.push(stored);
    const answer = runAnswer({
      ids,
      ownerUid: user.uid,
      chunks,
      pace: () => pace,
      beforeText: untilCutsMade,
      onMessage: (message) => {
        stored.parts = structuredClone(message.parts);
        const tokens = (message.metadata as { totalTokens?: unknown } | undefined)?.totalTokens;
        if (typeof tokens === 'number') stored.totalTokens = tokens;
      },
      onEnd: () => {
        // a failed answer leaves the question without one, as a failed model call would
        if (fault?.fault === 'error-chunk') conversation.messages = conversation.messages.filter((m) => m !== stored);
        conversation.updatedAt = new Date(now()).toISOString();
        if (running.get(conversation.uid) === answer) running.delete(conversation.uid);
        // the answer is stored after its request has been answered
        store.save();
      },
    });
    running.set(conversation.uid, answer);
    return answer;
  }

  app.use('/ask-ai/*', async (c, next) => {
    const entry: RecordedRequest = {
      method: c.req.method,
      path: c.req.path,
      at: Date.now(),
      headers: Object.fromEntries(
        ['content-type', 'x-raveza-desktop-version', 'x-authenticate-as'].map((name) => [
          name,
          c.req.header(name) ?? null,
        ]),
      ),
    };
    if (c.req.header('content-type')?.startsWith('application/json')) entry.body = await readJson(c);
    requests.push(entry);
    await next();
  });

  app.post(
    '/ask-ai/chat',
    withUser(async (c, user) => {
      const parsed = chatSchema.safeParse(await readJson(c));
      if (!parsed.success) {
        return apiError(
          c,
          400,
          'invalid_request',
          'Expected {messages, trigger, conversationUid, sources, webSearchEnabled}.',
        );
      }
      const body = parsed.data;
      let conversation = body.conversationUid ? ownConversation(user, body.conversationUid) : undefined;
      if (body.conversationUid && !conversation) return notFound(c);
      const asked = (list: readonly { role: string }[]) => list.filter((message) => message.role === 'user').length;
      // A regeneration whose question never reached the store (its request failed) asks it anew.
      const isNewQuestion =
        body.trigger === 'submit-message' || asked(body.messages) > asked(conversation?.messages ?? []);
      let question: StoredMessage | undefined;
      if (isNewQuestion) {
        const last = body.messages.at(-1);
        const parts = questionPartsSchema.safeParse(last?.parts);
        const text = parts.success ? textOfParts(parts.data) : '';
        if (last?.role !== 'user' || !parts.success || !text.trim()) {
          return apiError(c, 400, 'invalid_request', 'The last message must be a question with text.');
        }
        const files = parts.data.flatMap((part) =>
          part.type === 'file' ? [part.url.slice(FILE_URL_PREFIX.length)] : [],
        );
        if (files.some((uid) => !data.files.some((file) => file.uid === uid && file.ownerUid === user.uid))) {
          return apiError(c, 400, 'invalid_request', 'An attached file was not found.');
        }
        const at = new Date(now()).toISOString();
        if (!conversation) {
          conversation = {
            uid: newUid(),
            ownerUid: user.uid,
            title: conversationTitle(text),
            createdAt: at,
            updatedAt: at,
            messages: [],
            sources: [],
          };
          data.conversations.push(conversation);
        }
        question = { uid: newUid(), role: 'user', parts: parts.data, createdAt: at, totalTokens: null };
        conversation.messages.push(question);
      } else if (conversation) {
        // regenerating answers the last stored question again, in place of what followed it
        const index = conversation.messages.findLastIndex((message) => message.role === 'user');
        question = conversation.messages[index];
        running.get(conversation.uid)?.stop();
        conversation.messages.splice(index + 1);
      }
      if (!conversation || !question) {
        return apiError(c, 400, 'invalid_request', 'There is no question to answer again.');
      }
      conversation.sources = body.sources.map((source) => ({ ...source, metadata: source.metadata ?? null }));
      const fault = staged.chat.shift() ?? null;
      return streamAnswer(c, startAnswer(user, conversation, question, fault), fault);
    }),
  );

  app.get(
    '/ask-ai/conversations',
    withUser((c, user) => {
      const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 50) || 50, 1), 200);
      const offset = Math.max(Number(c.req.query('offset') ?? 0) || 0, 0);
      const own = data.conversations
        .filter((conversation) => conversation.ownerUid === user.uid)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return c.json({ conversations: own.slice(offset, offset + limit).map(conversationRow), total: own.length });
    }),
  );

  app.get(
    '/ask-ai/conversations/:uid/stream',
    withUser((c, user) => {
      const conversation = ownConversation(user, c.req.param('uid'));
      if (!conversation) return notFound(c);
      const answer = running.get(conversation.uid);
      if (!answer || answer.done) return c.body(null, 204);
      const fault = staged.resume.shift() ?? null;
      return streamAnswer(c, answer, fault);
    }),
  );

  app.get(
    '/ask-ai/conversations/:uid',
    withUser((c, user) => {
      const conversation = ownConversation(user, c.req.param('uid'));
      if (!conversation) return notFound(c);
      const answer = running.get(conversation.uid);
      return c.json({
        uid: conversation.uid,
        title: conversation.title,
        messages: conversation.messages,
        sources: conversation.sources,
        activeStreamId: answer && !answer.done ? answer.ids.messageUid : null,
      });
    }),
  );

  app.delete(
    '/ask-ai/conversations/:uid',
    withUser((c, user) => {
      const conversation = ownConversation(user, c.req.param('uid'));
      if (!conversation) return notFound(c);
      running.get(conversation.uid)?.stop();
      data.conversations.splice(data.conversations.indexOf(conversation), 1);
      return c.body(null, 204);
    }),
  );

  app.post(
    '/ask-ai/conversations/:uid/stop',
    withUser(async (c, user) => {
      const conversation = ownConversation(user, c.req.param('uid'));
      if (!conversation) return notFound(c);
      const answer = running.get(conversation.uid);
      answer?.stop();
      // the partial is stored once the answer has taken in its last chunk
      await answer?.settled;
      return c.json({ stopped: Boolean(answer) });
    }),
  );

  app.post(
    '/ask-ai/upload',
    withUser(async (c, user) => {
      const form = await c.req.parseBody().catch(() => null);
      const file = form?.file;
      if (!(file instanceof File))
        return apiError(c, 400, 'invalid_request', 'Send the file in the form field "file".');
      const refusal = checkUpload(file);
      if (refusal) return apiError(c, 400, 'invalid_file', refusal);
      const stored = {
        uid: newUid(),
        ownerUid: user.uid,
        filename: file.name,
        mimeType: file.type,
        fileSize: file.size,
        content: Buffer.from(await file.arrayBuffer()).toString('base64'),
        createdAt: new Date(now()).toISOString(),
      };
      data.files.push(stored);
      return c.json({
        uid: stored.uid,
        filename: stored.filename,
        mimeType: stored.mimeType,
        fileSize: stored.fileSize,
      });
    }),
  );

  app.get(
    '/ask-ai/files/:uid',
    withUser((c, user) => {
      const file = data.files.find((entry) => entry.uid === c.req.param('uid') && entry.ownerUid === user.uid);
      if (!file) return apiError(c, 404, 'not_found', 'No such file.');
      const disposition = file.mimeType.startsWith('image/') ? 'inline' : 'attachment';
      return c.body(new Uint8Array(Buffer.from(file.content, 'base64')), 200, {
        'content-type': file.mimeType,
        'x-content-type-options': 'nosniff',
        'content-disposition': `${disposition}; filename*=UTF-8''${encodeURIComponent(file.filename)}`,
      });
    }),
  );

  app.post(
    '/ask-ai/message-feedback',
    withUser(async (c, user) => {
      const parsed = feedbackSchema.safeParse(await readJson(c));
      if (!parsed.success)
        return apiError(c, 400, 'invalid_request', 'Expected {messageUid, score (1 or -1), feedback?}.');
      const { messageUid, score, feedback } = parsed.data;
      const own = data.conversations.some(
        (conversation) =>
          conversation.ownerUid === user.uid && conversation.messages.some((message) => message.uid === messageUid),
      );
      if (!own) return apiError(c, 404, 'not_found', 'No such message.');
      data.feedback = data.feedback.filter((entry) => entry.messageUid !== messageUid || entry.userUid !== user.uid);
      data.feedback.push({
        messageUid,
        userUid: user.uid,
        score,
        feedback: feedback ?? null,
        createdAt: new Date(now()).toISOString(),
      });
      return c.json({ messageUid, score });
    }),
  );

  // Dev controls

  app.post('/dev/ask-ai/next', async (c) => {
    const parsed = nextSchema.safeParse((await readJson(c)) ?? {});
    if (!parsed.success) {
      return apiError(
        c,
        400,
        'invalid_request',
        'Expected {kind?, fault?, target?, afterDeltas?, totalTokens?, count?}.',
      );
    }
    const { fault, target, afterDeltas, totalTokens, count, kind } = parsed.data;
    if (totalTokens !== undefined) nextTotalTokens = totalTokens;
    if (kind) nextKind = kind;
    if (fault) {
      for (let index = 0; index < count; index += 1) {
        staged[target].push(fault === 'cut-after-text' ? { fault, afterDeltas } : { fault });
        if (fault === 'cut-before-text') cutsAhead += 1;
      }
    }
    return c.json({ chat: staged.chat.length, resume: staged.resume.length });
  });
  app.post('/dev/ask-ai/cut-streams', (c) => {
    const cut = open.size;
    for (const entry of open) entry.cut();
    return c.json({ cut });
  });
  app.post('/dev/ask-ai/pace', async (c) => {
    const parsed = paceSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {ms} between 0 and 5000.');
    pace = parsed.data.ms;
    return c.json({ ms: pace });
  });
  app.get('/dev/ask-ai/requests', (c) => c.json({ requests }));
  app.post('/dev/ask-ai/reset', (c) => {
    staged.chat.length = 0;
    staged.resume.length = 0;
    requests.length = 0;
    nextTotalTokens = null;
    nextKind = null;
    cutsAhead = 1;
    cutMade();
    return c.body(null, 204);
  });
};
