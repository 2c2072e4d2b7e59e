// Ask AI: what other features may use.
export { applyServerUids, conversationToUIMessages, isUuid, messageHasText } from './conversation';
export { ASK_AI_FILE_TYPES, FILE_UPLOAD_URL_PREFIX, MAX_FILES_PER_MESSAGE } from './files';
export { sourceDisplayName } from './sources';
export {
  MAX_RESUME_ATTEMPTS,
  RECOVERY_FAILED_MESSAGE,
  RESUME_DELAYS_MS,
  RESUME_WATCHDOG_MS,
} from './stream-recovery';
export type {
  AskAIConversation,
  AskAIStoredMessage,
  ChatMessagePart,
  ChatSource,
  ChatUIMessage,
  PendingChatFile,
} from './types';
export { type AskAIChat, type UseAskAIChatOptions, useAskAIChat } from './useAskAIChat';
export { type AskAIFileUploads, useAskAIFileUploads } from './useAskAIFileUploads';
