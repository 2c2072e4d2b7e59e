// Ask AI: what other features may use.

export { ChatInput, type ChatInputProps } from './composer/ChatInput';
export { FileChip, SourceChip } from './composer/Chips';
export { ComposerPlusMenu } from './composer/ComposerPlusMenu';
export { SuggestedQuestions } from './composer/SuggestedQuestions';
export { applyServerUids, conversationToUIMessages, isUuid, messageHasText } from './conversation';
export { ChatConversationView, CONVERSATION_TOKEN_BUDGET } from './conversation-view/ChatConversationView';
export { MessageErrorBoundary } from './conversation-view/MessageErrorBoundary';
export { Notice } from './conversation-view/Notice';
export { SideDrawer } from './conversation-view/SideDrawer';
export { ThinkingIndicator } from './conversation-view/ThinkingIndicator';
export { ASK_AI_FILE_TYPES, FILE_UPLOAD_URL_PREFIX, MAX_FILES_PER_MESSAGE } from './files';
export { ConversationHistoryList } from './lists/ConversationHistoryList';
export { type AskAIPrompt, PromptLibrary } from './lists/PromptLibrary';
export { SearchableListShell } from './lists/SearchableListShell';
export type { MeetingPrepRequest } from './meeting-prep/meeting-prep';
export { prepareMeetingInStore, useMeetingPrep, useMeetingPrepAutoSend } from './meeting-prep/useMeetingPrep';
export * from './opener';
export { AskAIPanel, type AskAIPanelProps } from './panel/AskAIPanel';
export { AskAIPanelShell, type AskAIPanelShellProps } from './panel/AskAIPanelShell';
export { MAX_REMOVABLE_SOURCES, sourceDisplayName, toDrillDownItem } from './sources';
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
  SuggestedQuestion,
} from './types';
export { type AskAIChat, type UseAskAIChatOptions, useAskAIChat } from './useAskAIChat';
export { type AskAIFileUploads, useAskAIFileUploads } from './useAskAIFileUploads';
export { type ActiveSource, useAskAISourceCategories, useAskAISources } from './useAskAISources';
export { usePromptSuggestions } from './usePromptSuggestions';
