import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ChatConversationView } from '../conversation-view/ChatConversationView';
import { ConversationLoading } from '../conversation-view/ConversationLoading';
import { chatViewProps } from '../conversation-view/chatViewProps';
import type { AskAIPrompt } from '../lists/PromptLibrary';
import type { HistoryConversation } from '../lists/useConversationHistory';
import { useMeetingPrepAutoSend } from '../meeting-prep/useMeetingPrep';
import type { SourceCategory, SourceCategoryItem } from '../sources';
import type { ChatSource, SuggestedQuestion } from '../types';
import { useAskAIChat } from '../useAskAIChat';
import { useAskAISources } from '../useAskAISources';
import { AskAIPanelShell, DEFAULT_PANEL_TITLE } from './AskAIPanelShell';

export type AskAIPanelProps = Readonly<{
  onClose: () => void;
  suggestedQuestions?: readonly SuggestedQuestion[];
  initialConversationUid?: string;
  sourceCategories?: readonly SourceCategory[];
  pipelineViewItems?: readonly SourceCategoryItem[];
  recordingItems?: readonly SourceCategoryItem[];
  initialSources?: readonly ChatSource[];
  initialInput?: string;
  autoSendInitialInput?: boolean;
  embedded?: boolean;
  showBackButton?: boolean;
  onBack?: () => void;
}>;

const NONE: readonly never[] = [];

/** One Ask AI chat in the panel's frame, started with the screen's locked sources. */
export function AskAIPanel({
  onClose,
  suggestedQuestions,
  initialConversationUid,
  sourceCategories = NONE,
  pipelineViewItems = NONE,
  recordingItems = NONE,
  initialSources = NONE,
  initialInput,
  autoSendInitialInput = false,
  embedded = false,
  showBackButton = false,
  onBack,
}: AskAIPanelProps) {
  const lockedResourceIds = useMemo(
    () => initialSources.filter((source) => source.removable === false).map((source) => source.resourceId),
    [initialSources],
  );
  const chat = useAskAIChat({ lockedResourceIds, initialInput });
  const sources = useAskAISources({
    pendingSources: chat.pendingSources,
    sourceCategories,
    pipelineViewItems,
    recordingItems,
    addSource: chat.addSource,
    removeSource: chat.removeSource,
  });
  const { addSource, setInput, sendMessage, loadConversation, startNewConversation } = chat;
  const sendInput = useCallback(() => sendMessage(), [sendMessage]);
  useMeetingPrepAutoSend({ addSource, setInput, sendMessage: sendInput, input: chat.input, isLoading: chat.isLoading });

  useEffect(() => {
    if (initialConversationUid) void loadConversation(initialConversationUid);
  }, [initialConversationUid, loadConversation]);

  // The screen's sources go into the first conversation once; later ones get them from "New chat".
  const seeded = useRef(false);
  useEffect(() => {
    if (seeded.current || initialSources.length === 0 || chat.conversationUid) return;
    seeded.current = true;
    for (const source of initialSources) addSource(source);
  }, [initialSources, chat.conversationUid, addSource]);

  const lastAutoSent = useRef<string | null>(null);
  useEffect(() => {
    const text = initialInput?.trim() ?? '';
    if (!autoSendInitialInput || !text || text === lastAutoSent.current || initialConversationUid) return;
    lastAutoSent.current = text;
    void sendMessage(text);
  }, [autoSendInitialInput, initialInput, initialConversationUid, sendMessage]);

  const startNew = useCallback(() => {
    seeded.current = true;
    startNewConversation(initialSources);
  }, [initialSources, startNewConversation]);
  const handleSelectConversation = (conversation: HistoryConversation) => {
    if (conversation.uid) void loadConversation(conversation.uid);
  };
  // The shell starts the new conversation first.
  const handleUsePrompt = (prompt: AskAIPrompt) => {
    if (prompt.promptDescription) setInput(prompt.promptDescription);
  };
  const submit = () => {
    if (chat.input.trim() && !chat.isLoading) void sendMessage();
  };

  if (chat.isLoadingConversation) {
    return (
      <AskAIPanelShell isOpen onClose={onClose} embedded={embedded} showBackButton={showBackButton} onBack={onBack}>
        <ConversationLoading />
      </AskAIPanelShell>
    );
  }

  return (
    <AskAIPanelShell
      isOpen
      onClose={onClose}
      title={chat.conversation?.title || DEFAULT_PANEL_TITLE}
      embedded={embedded}
      showBackButton={showBackButton}
      onBack={onBack}
      onNewConversation={startNew}
      onSelectConversation={handleSelectConversation}
      selectedConversationUid={chat.conversationUid}
      onUsePrompt={handleUsePrompt}
    >
      <ChatConversationView
        {...chatViewProps(chat, sources)}
        setInput={setInput}
        onSubmit={submit}
        onStartNewChat={startNew}
        suggestedQuestions={suggestedQuestions}
        onSuggestedQuestionClick={(query) => {
          if (!chat.isLoading) void sendMessage(query);
        }}
      />
    </AskAIPanelShell>
  );
}

export default AskAIPanel;
