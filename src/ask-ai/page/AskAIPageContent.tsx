import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { usePageRouter } from '../../state';
import { ChatConversationView } from '../conversation-view/ChatConversationView';
import { ConversationLoading } from '../conversation-view/ConversationLoading';
import { chatViewProps } from '../conversation-view/chatViewProps';
import { SideDrawer } from '../conversation-view/SideDrawer';
import { ConversationHistoryList } from '../lists/ConversationHistoryList';
import { type AskAIPrompt, PromptLibrary } from '../lists/PromptLibrary';
import type { HistoryConversation } from '../lists/useConversationHistory';
import { useMeetingPrepAutoSend } from '../meeting-prep/useMeetingPrep';
import { useAskAIChat } from '../useAskAIChat';
import { useAskAISourceCategories, useAskAISources } from '../useAskAISources';
import { usePromptSuggestions } from '../usePromptSuggestions';
import styles from './AskAIPage.module.css';
import { DEFAULT_CONVERSATION_TITLE, useAskAIPage } from './AskAIPageContext';

const ASK_AI_PATH = '/ask-ai';
const CONVERSATION_PATH = /^\/ask-ai\/([^/]+)\/?$/;

/** The conversation an address names: a uid, none for a new conversation, or undefined off the Ask AI page. */
export function conversationOfAddress(pathname: string): string | null | undefined {
  if (pathname === ASK_AI_PATH || pathname === `${ASK_AI_PATH}/`) return null;
  const match = CONVERSATION_PATH.exec(pathname);
  return match?.[1] ? decodeURIComponent(match[1]) : undefined;
}

// Address changes that must not remount the page go past the router, keeping an entry state it can read.
function rewriteAddress(path: string) {
  window.history.replaceState(window.history.state, '', path);
}
function pushAddress(path: string) {
  const state = window.history.state as { idx?: number } | null;
  window.history.pushState(
    { usr: null, key: Math.random().toString(36).slice(2, 10), idx: (state?.idx ?? 0) + 1 },
    '',
    path,
  );
}

/** The chat area of the Ask AI page with its History and Prompts drawers. */
export function AskAIPageContent({ initialConversationUid }: Readonly<{ initialConversationUid?: string }>) {
  const router = usePageRouter();
  const location = useLocation();
  const page = useAskAIPage();
  const chat = useAskAIChat({
    onConversationCreated: (uid) => rewriteAddress(`${ASK_AI_PATH}/${encodeURIComponent(uid)}`),
  });
  const { categories, pipelineViewItems, recordingItems } = useAskAISourceCategories();
  const sources = useAskAISources({
    pendingSources: chat.pendingSources,
    sourceCategories: categories,
    pipelineViewItems,
    recordingItems,
    addSource: chat.addSource,
    removeSource: chat.removeSource,
  });
  const { suggestions, refresh } = usePromptSuggestions();
  const sendInput = useCallback(() => chat.sendMessage(), [chat.sendMessage]);
  useMeetingPrepAutoSend({
    addSource: chat.addSource,
    setInput: chat.setInput,
    sendMessage: sendInput,
    input: chat.input,
    isLoading: chat.isLoading,
  });

  const { loadConversation, startNewConversation } = chat;
  useEffect(() => {
    if (initialConversationUid) void loadConversation(initialConversationUid);
  }, [initialConversationUid, loadConversation]);

  const title = chat.conversation?.title;
  const { setConversationTitle, setOnNewConversation, closeDrawer } = page;
  useEffect(() => {
    setConversationTitle(title || DEFAULT_CONVERSATION_TITLE);
  }, [title, setConversationTitle]);

  const startNew = useCallback(() => {
    void router.push(ASK_AI_PATH);
    startNewConversation();
    void refresh();
  }, [router, startNewConversation, refresh]);
  useEffect(() => {
    setOnNewConversation(startNew);
    return () => setOnNewConversation(null);
  }, [startNew, setOnNewConversation]);

  // The address always names the open conversation: after a router move that kept this page (the sidebar's
  // "Ask AI" while the router still holds the path of before a rewrite), or Back and Forward.
  const openUid = useRef(chat.conversationUid);
  openUid.current = chat.conversationUid;
  const firstLocation = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every location change of the router
  useEffect(() => {
    if (firstLocation.current) {
      firstLocation.current = false;
      return;
    }
    const named = conversationOfAddress(window.location.pathname);
    if (named === undefined || named === openUid.current) return;
    if (named === null) startNewConversation();
    else void loadConversation(named);
  }, [location.key]);

  const handleSelect = (conversation: HistoryConversation) => {
    if (conversation.uid) {
      void router.push(`${ASK_AI_PATH}/${encodeURIComponent(conversation.uid)}`);
      void loadConversation(conversation.uid);
    }
    closeDrawer();
  };
  const handleUsePrompt = (prompt: AskAIPrompt) => {
    startNewConversation();
    pushAddress(ASK_AI_PATH);
    if (prompt.promptDescription) chat.setInput(prompt.promptDescription);
    closeDrawer();
  };
  const submit = () => {
    if (chat.input.trim() && !chat.isLoading) void chat.sendMessage();
  };

  return (
    <div className={styles.content}>
      {chat.isLoadingConversation ? (
        <ConversationLoading />
      ) : (
        <div className={styles.chatArea}>
          <ChatConversationView
            {...chatViewProps(chat, sources)}
            setInput={chat.setInput}
            onSubmit={submit}
            onStartNewChat={startNew}
            suggestedQuestions={suggestions}
            onSuggestedQuestionClick={(query) => {
              if (!chat.isLoading) void chat.sendMessage(query);
            }}
            centerEmptyState
            placeholder="Ask me about a deal, your sales pipeline, activities ..."
          />
        </div>
      )}
      <SideDrawer isOpen={page.activeDrawer === 'history'} onClose={closeDrawer} title="History">
        <ConversationHistoryList
          onSelectConversation={handleSelect}
          onNewConversation={() => {
            startNew();
            closeDrawer();
          }}
          selectedConversationUid={chat.conversationUid}
        />
      </SideDrawer>
      <SideDrawer isOpen={page.activeDrawer === 'prompts'} onClose={closeDrawer} title="Prompts">
        <PromptLibrary onUsePrompt={handleUsePrompt} />
      </SideDrawer>
    </div>
  );
}
