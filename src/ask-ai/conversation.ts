import type { AskAIStoredMessage, ChatUIMessage } from './types';

// Message ids: the chat client makes its own (never UUIDs); the backend's stored messages carry UUIDs.

const UUID_PATTERN =
  /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}|0{8}-0{4}-0{4}-0{4}-0{12})$/i;

export const isUuid = (value: string): boolean => UUID_PATTERN.test(value);

/** A message has text when one of its text parts is not blank. */
export const messageHasText = (message: Pick<ChatUIMessage, 'parts'> | undefined): boolean =>
  (message?.parts ?? []).some((part) => part.type === 'text' && part.text.trim() !== '');

const toIsoText = (value: unknown) => (value instanceof Date ? value.toISOString() : value);

export function conversationToUIMessages(messages: readonly AskAIStoredMessage[]): ChatUIMessage[] {
  return messages.map((message) => ({
    id: message.uid,
    role: message.role,
    parts: message.parts,
    metadata: {
      createdAt: toIsoText(message.createdAt) as string | undefined,
      ...(typeof message.totalTokens === 'number' ? { totalTokens: message.totalTokens } : {}),
    },
  }));
}

/** The server uids of one question and its answer, bound to the client id the question had when they arrived. */
export type ServerUidBinding = { userMessageId: string; userMessageUid?: string; assistantMessageUid?: string };

// The same message given the same uid is the same object, so the messages a streamed update leaves alone (the
// question above the answer) keep their identity and are not drawn again.
const withUid = new WeakMap<ChatUIMessage, ChatUIMessage>();

/**
 * The client's messages with the server uids they were given: the question bound by its client id, its answer
 * (the message right after it, when an assistant's). Messages that already carry a UUID keep it, and a uid
 * some message already carries is not given twice.
 */
export function applyServerUids(
  messages: readonly ChatUIMessage[],
  bindings: readonly ServerUidBinding[],
): ChatUIMessage[] {
  if (bindings.length === 0) return messages as ChatUIMessage[];
  const taken = new Set(messages.map((message) => message.id).filter(isUuid));
  const wanted = new Map<number, string>();
  for (const binding of bindings) {
    const index = messages.findIndex((message) => message.id === binding.userMessageId);
    if (index === -1) continue;
    if (binding.userMessageUid) wanted.set(index, binding.userMessageUid);
    if (binding.assistantMessageUid && messages[index + 1]?.role === 'assistant') {
      wanted.set(index + 1, binding.assistantMessageUid);
    }
  }
  return messages.map((message, index) => {
    const uid = wanted.get(index);
    if (!uid || isUuid(message.id) || taken.has(uid)) return message;
    taken.add(uid);
    const given = withUid.get(message);
    if (given?.id === uid) return given;
    const next = { ...message, id: uid };
    withUid.set(message, next);
    return next;
  });
}
