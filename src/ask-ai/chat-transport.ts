import { DefaultChatTransport, type UIMessageChunk } from 'ai';
import { apiUrl, getAuthenticateAsHeaders } from '../api';
import type { ChatSource, ChatUIMessage } from './types';

/** What the next request is built from, read when the chat client builds it. */
export type ChatRequestState = {
  conversationUid: string | null;
  sources: readonly ChatSource[];
  webSearchEnabled: boolean;
};

/**
 * The chat client's road to the backend: the chat and resume requests carry the session cookie and the
 * impersonation header only, and the body is exactly the five fields the backend reads.
 */
class AskAIChatTransport extends DefaultChatTransport<ChatUIMessage> {
  constructor(
    current: () => ChatRequestState,
    private readonly onResumeChunk: () => void,
  ) {
    super({
      api: apiUrl('/ask-ai/chat'),
      credentials: 'include',
      prepareSendMessagesRequest: ({ messages, trigger }) => {
        const { conversationUid, sources, webSearchEnabled } = current();
        return {
          headers: getAuthenticateAsHeaders(),
          credentials: 'include',
          body: {
            messages,
            trigger,
            conversationUid,
            sources: sources.map(({ sourceType, resourceId, metadata }) => ({ sourceType, resourceId, metadata })),
            webSearchEnabled,
          },
        };
      },
      prepareReconnectToStreamRequest: () => {
        const { conversationUid } = current();
        // the hook resumes only a conversation it knows; this guards the address
        if (!conversationUid) throw new Error('AskAI: no conversation to resume');
        return {
          api: apiUrl`/ask-ai/conversations/${conversationUid}/stream`,
          headers: getAuthenticateAsHeaders(),
          credentials: 'include',
        };
      },
    });
  }

  // Every chunk of a resumed answer tells the watchdog the stream is alive.
  override async reconnectToStream(
    options: Parameters<DefaultChatTransport<ChatUIMessage>['reconnectToStream']>[0],
  ): Promise<ReadableStream<UIMessageChunk> | null> {
    const stream = await super.reconnectToStream(options);
    const onChunk = this.onResumeChunk;
    return (
      stream?.pipeThrough(
        new TransformStream<UIMessageChunk, UIMessageChunk>({
          transform(chunk, controller) {
            onChunk();
            controller.enqueue(chunk);
          },
        }),
      ) ?? null
    );
  }
}

export const createAskAIChatTransport = (current: () => ChatRequestState, onResumeChunk: () => void) =>
  new AskAIChatTransport(current, onResumeChunk);
