// What the Ask AI engine relies on of the AI SDK's chat client. An upgrade that changes any of it fails here
// before it breaks resuming or recovery.
import { Chat } from '@ai-sdk/react';
import { DefaultChatTransport, type UIMessageChunk } from 'ai';
import { describe, expect, it } from 'vitest';
import type { FinishReport } from './stream-recovery';
import type { ChatUIMessage } from './types';

const encoder = new TextEncoder();
const sse = (chunks: readonly UIMessageChunk[]) => chunks.map((chunk) => `data: ${JSON.stringify(chunk)}\n\n`).join('');

/** A body that sends `text` and then ends cleanly, or breaks the way Chromium reports a dropped connection. */
function body(text: string, ending: 'done' | 'cut'): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    async pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(encoder.encode(text));
      } else if (ending === 'done') {
        controller.enqueue(encoder.encode('data: [DONE]\n\n'));
        controller.close();
      } else {
        // later, as a network drops: what arrived before has been taken in by then
        await new Promise((resolve) => setTimeout(resolve, 20));
        controller.error(new TypeError('network error'));
      }
    },
  });
}

const answer = (id: string, words: string[]): UIMessageChunk[] => [
  { type: 'start', messageId: id },
  { type: 'text-start', id: 't' },
  ...words.map((delta): UIMessageChunk => ({ type: 'text-delta', id: 't', delta })),
  { type: 'text-end', id: 't' },
  { type: 'finish', finishReason: 'stop', messageMetadata: { totalTokens: 42 } },
];

type Reply = () => Response;

function chatWith(replies: { chat: Reply[]; resume: Reply[] }) {
  const finishes: FinishReport[] = [];
  const requests: string[] = [];
  const chat = new Chat<ChatUIMessage>({
    transport: new DefaultChatTransport<ChatUIMessage>({
      api: 'http://backend.test/chat',
      fetch: async (input, init) => {
        requests.push(`${init?.method} ${String(input)}`);
        const reply = (init?.method === 'GET' ? replies.resume : replies.chat).shift();
        if (!reply) throw new Error('unexpected request');
        return reply();
      },
      prepareReconnectToStreamRequest: () => ({ api: 'http://backend.test/stream' }),
    }),
    onFinish: (report) => finishes.push(report),
  });
  return { chat, finishes, requests };
}

const ok =
  (text: string, ending: 'done' | 'cut' = 'done') =>
  () =>
    new Response(body(text, ending), { headers: { 'content-type': 'text/event-stream' } });

const textOf = (message: ChatUIMessage | undefined) =>
  message?.parts.map((part) => (part.type === 'text' ? part.text : '')).join('');

describe('the AI SDK chat client, as the Ask AI engine uses it', () => {
  it('reports the end of an answer with the message, the finish reason and the three flags', async () => {
    const { chat, finishes } = chatWith({ chat: [ok(sse(answer('a-1', ['Hello ', 'there'])))], resume: [] });
    await chat.sendMessage({ role: 'user', parts: [{ type: 'text', text: 'Hi' }] });
    expect(finishes).toHaveLength(1);
    const [report] = finishes;
    expect(report).toMatchObject({ isAbort: false, isDisconnect: false, isError: false, finishReason: 'stop' });
    expect(report?.message).toMatchObject({ id: 'a-1', role: 'assistant', metadata: { totalTokens: 42 } });
    expect(textOf(report?.message)).toBe('Hello there');
    expect(chat.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
  });

  it('keeps the text part after the file parts of a message sent as parts', async () => {
    const { chat } = chatWith({ chat: [ok(sse(answer('a-1', ['ok'])))], resume: [] });
    await chat.sendMessage({
      role: 'user',
      parts: [
        { type: 'text', text: 'Read this' },
        { type: 'file', mediaType: 'text/csv', url: 'file-upload://f', filename: 'a.csv' },
      ],
    });
    expect(chat.messages[0]?.parts.map((part) => part.type)).toEqual(['text', 'file']);
  });

  it('calls a broken body a disconnect, and a resumed replay replaces the message of the same id', async () => {
    const replay = answer('a-1', ['Complete ', 'answer']);
    const { chat, finishes, requests } = chatWith({
      chat: [ok(sse(replay.slice(0, 3)), 'cut')],
      resume: [ok(sse(replay))],
    });
    await chat.sendMessage({ role: 'user', parts: [{ type: 'text', text: 'Hi' }] });
    expect(finishes[0]).toMatchObject({ isDisconnect: true, isError: true, isAbort: false });
    expect(textOf(chat.messages.at(-1))).toBe('Complete ');

    const settled = chat.resumeStream().then(() => finishes.length);
    // the resumed answer's end is reported before the resume settles
    expect(await settled).toBe(2);
    expect(requests).toEqual(['POST http://backend.test/chat', 'GET http://backend.test/stream']);
    expect(chat.messages.map((message) => [message.role, textOf(message)])).toEqual([
      ['user', 'Hi'],
      ['assistant', 'Complete answer'],
    ]);
    expect(chat.status).toBe('ready');
  });

  it('settles a resume answered 204 without an end-of-answer report', async () => {
    const { chat, finishes } = chatWith({ chat: [], resume: [() => new Response(null, { status: 204 })] });
    await chat.resumeStream();
    expect(finishes).toEqual([]);
    expect(chat.status).toBe('ready');
  });

  it('reports an aborted answer as aborted', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { chat, finishes } = chatWith({
      chat: [
        () =>
          new Response(
            new ReadableStream({
              async start(controller) {
                controller.enqueue(encoder.encode(sse(answer('a-1', ['Part']).slice(0, 3))));
                await held;
              },
            }),
          ),
      ],
      resume: [],
    });
    const sending = chat.sendMessage({ role: 'user', parts: [{ type: 'text', text: 'Hi' }] });
    await expect.poll(() => chat.status).toBe('streaming');
    await chat.stop();
    release();
    await sending;
    expect(finishes[0]).toMatchObject({ isAbort: true, isDisconnect: false });
  });
});
