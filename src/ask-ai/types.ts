import type { UIMessage } from 'ai';

/** Metadata of a chat message: when it was written and what its answer cost. */
export type ChatMessageMetadata = { createdAt?: string; totalTokens?: number };

/** The data parts the answer stream carries beside the visible parts. */
export type ChatDataParts = {
  conversationMeta: { conversationUid?: string };
  messageUids: { userMessageUid?: string; assistantMessageUid?: string };
};

export type ChatUIMessage = UIMessage<ChatMessageMetadata, ChatDataParts>;
export type ChatMessagePart = ChatUIMessage['parts'][number];

/** A Salesforce record, pipeline view, recording or text the next question takes into account. */
export type ChatSource = {
  sourceType: string;
  resourceId: string;
  metadata: Record<string, unknown> | null;
  displayName?: string;
  /** false: locked, the screens offer no removal. */
  removable?: boolean;
};

/** One attachment of the next message; `uid` is "uploading-…" until the upload has finished. */
export type PendingChatFile = {
  uid: string;
  filename: string;
  mimeType: string;
  fileSize: number;
  isUploading: boolean;
};

export type AskAIStoredMessage = {
  uid: string;
  role: ChatUIMessage['role'];
  parts: ChatMessagePart[];
  createdAt: unknown;
  totalTokens?: number | null;
};

export type AskAIConversation = {
  uid: string;
  title: string;
  messages: AskAIStoredMessage[];
  sources: Pick<ChatSource, 'sourceType' | 'resourceId' | 'metadata'>[];
  activeStreamId: string | null;
};

/** A question offered for one click: `label` is shown, `query` is sent. */
export type SuggestedQuestion = { label: string; query: string };
