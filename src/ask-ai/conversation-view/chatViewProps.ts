import type { AskAIChat } from '../useAskAIChat';
import type { useAskAISources } from '../useAskAISources';
import type { ChatConversationViewProps } from './ChatConversationView';

type Sources = Pick<
  ReturnType<typeof useAskAISources>,
  'activeSources' | 'renderSourceDropdown' | 'handleRemoveSource' | 'canAddMoreSources'
>;

/** What a chat screen hands its conversation view straight from the chat and its sources. */
export const chatViewProps = (chat: AskAIChat, sources: Sources) =>
  ({
    messages: chat.messages,
    input: chat.input,
    onStop: () => void chat.stopMessage(),
    isLoading: chat.isLoading,
    error: chat.error,
    onRetry: () => void chat.retry(),
    activeSources: sources.activeSources,
    renderSourceDropdown: sources.renderSourceDropdown,
    onRemoveSource: sources.handleRemoveSource,
    canAddMoreSources: sources.canAddMoreSources,
    webSearchEnabled: chat.webSearchEnabled,
    onWebSearchToggle: chat.setWebSearchEnabled,
    files: chat.pendingFiles,
    onAddFiles: (files: File[]) => void chat.addFiles(files),
    onRemoveFile: chat.removeFile,
    isUploadingFiles: chat.isUploadingFiles,
    filePreviewUrls: chat.filePreviewUrls,
    uploadError: chat.uploadError,
    onClearUploadError: chat.clearUploadError,
  }) satisfies Partial<ChatConversationViewProps>;
