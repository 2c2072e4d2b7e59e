import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text } from '../../design';
import { cx } from '../../design/classes';
import { useSteadyHandler } from '../../design/useSteadyHandler';
import { ChatMessage } from '../ChatMessage';
import { ChatInput } from '../composer/ChatInput';
import { SuggestedQuestions } from '../composer/SuggestedQuestions';
import { lastMessageHasRunningTool } from '../message-parts';
import type { ChatSource, ChatUIMessage, PendingChatFile, SuggestedQuestion } from '../types';
import type { ActiveSource } from '../useAskAISources';
import styles from './ConversationView.module.css';
import { MessageErrorBoundary } from './MessageErrorBoundary';
import { Notice, type NoticeProps } from './Notice';
import { ThinkingIndicator } from './ThinkingIndicator';

/** Past this many tokens the answers lose focus: the user is invited to start anew. */
export const CONVERSATION_TOKEN_BUDGET = 500000;

export const ERROR_NOTICE = 'Something went wrong. Please try again.';
export const RENDER_FAILURE_NOTICE =
  'There was an issue generating a response. The rest of the conversation is unaffected — you can keep chatting.';
export const BUDGET_NOTICE = "You've covered a lot here. Start a new chat to keep responses focused.";
const DISCLAIMER = 'Ask Raveza AI can make mistakes, check important info. Your data is never used to train models.';

export type ChatConversationViewProps = Readonly<{
  messages: readonly ChatUIMessage[];
  input: string;
  setInput: (text: string) => void;
  onSubmit: () => void;
  onStop?: () => void;
  isLoading: boolean;
  error?: Error | null;
  onRetry?: () => void;
  onStartNewChat?: () => void;
  activeSources: readonly ActiveSource[];
  renderSourceDropdown: (close: () => void) => ReactNode;
  onRemoveSource: (source: ChatSource) => void;
  suggestedQuestions?: readonly SuggestedQuestion[];
  onSuggestedQuestionClick?: (query: string) => void;
  placeholder?: string;
  className?: string;
  canAddMoreSources?: boolean;
  centerEmptyState?: boolean;
  webSearchEnabled?: boolean;
  onWebSearchToggle?: (enabled: boolean) => void;
  files?: readonly PendingChatFile[];
  onAddFiles?: (files: File[]) => void;
  onRemoveFile?: (uid: string) => void;
  isUploadingFiles?: boolean;
  filePreviewUrls: ReadonlyMap<string, string>;
  uploadError?: string | null;
  onClearUploadError?: () => void;
}>;

export const conversationTokenTotal = (messages: readonly ChatUIMessage[]) =>
  messages.reduce((total, message) => total + (message.metadata?.totalTokens ?? 0), 0);

/** One conversation: the messages with the thinking indicator, a notice, the composer and the disclaimer. */
export function ChatConversationView({
  messages,
  input,
  setInput,
  onSubmit,
  onStop,
  isLoading,
  error,
  onRetry,
  onStartNewChat,
  activeSources,
  renderSourceDropdown,
  onRemoveSource,
  suggestedQuestions,
  onSuggestedQuestionClick,
  placeholder = 'Ask Raveza AI Chat...',
  className,
  canAddMoreSources = true,
  centerEmptyState = false,
  webSearchEnabled = true,
  onWebSearchToggle,
  files,
  onAddFiles,
  onRemoveFile,
  isUploadingFiles,
  filePreviewUrls,
  uploadError,
  onClearUploadError,
}: ChatConversationViewProps) {
  const [renderFailed, setRenderFailed] = useState(false);
  const [budgetDismissed, setBudgetDismissed] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  const count = messages.length;
  const firstId = messages[0]?.id;

  useEffect(() => {
    if (count === 0) setRenderFailed(false);
  }, [count]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dismissal lasts until the next message
  useEffect(() => {
    setBudgetDismissed(false);
  }, [firstId, count]);

  // Scrolls only its own list: scrollIntoView would also move the shell or the side panel around it. Once a frame
  // however many streamed updates it holds: reading the height after each one laid out the whole answer each time.
  const scrollFrame = useRef(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || messages.length === 0 || scrollFrame.current) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = 0;
      list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    });
  }, [messages]);
  useEffect(() => () => cancelAnimationFrame(scrollFrame.current), []);

  // The composer's handlers stay the same objects across the page's draws, so it skips a stream's updates.
  const composerHandlers = {
    onChange: useSteadyHandler(setInput),
    onSubmit: useSteadyHandler(onSubmit),
    onStop: useSteadyHandler(onStop),
    onRemoveSource: useSteadyHandler(onRemoveSource),
    onWebSearchToggle: useSteadyHandler(onWebSearchToggle),
    onAddFiles: useSteadyHandler(onAddFiles),
    onRemoveFile: useSteadyHandler(onRemoveFile),
    onClearUploadError: useSteadyHandler(onClearUploadError),
  };

  const handleRenderError = useCallback(() => setRenderFailed(true), []);
  const tokens = conversationTokenTotal(messages);

  let notice: NoticeProps | null = null;
  if (error) {
    notice = {
      tone: 'error',
      message: ERROR_NOTICE,
      action: onRetry && !isLoading ? { label: 'Retry', iconID: 'refresh', onClick: onRetry } : undefined,
    };
  } else if (renderFailed) {
    notice = { tone: 'error', message: RENDER_FAILURE_NOTICE, onDismiss: () => setRenderFailed(false) };
  } else if (!budgetDismissed && tokens >= CONVERSATION_TOKEN_BUDGET) {
    notice = {
      tone: 'info',
      message: BUDGET_NOTICE,
      action: onStartNewChat ? { label: 'New chat', onClick: onStartNewChat } : undefined,
      onDismiss: () => setBudgetDismissed(true),
    };
  }

  const composer = (placement: 'top-start' | 'bottom-start') => (
    <ChatInput
      {...composerHandlers}
      value={input}
      isStreaming={isLoading}
      placeholder={placeholder}
      sources={activeSources}
      renderSourceDropdown={renderSourceDropdown}
      canAddMoreSources={canAddMoreSources}
      autoFocus
      webSearchEnabled={webSearchEnabled}
      files={files}
      isUploadingFiles={isUploadingFiles}
      uploadError={uploadError}
      menuPlacement={placement}
    />
  );
  const suggestions = (horizontal: boolean) =>
    onSuggestedQuestionClick && (
      <SuggestedQuestions questions={suggestedQuestions} onSelect={onSuggestedQuestionClick} horizontal={horizontal} />
    );

  if (centerEmptyState && count === 0 && !isLoading) {
    return (
      <div className={cx(styles.view, styles.centered, className)} data-testid="chat-welcome">
        <div className={styles.centeredColumn}>
          <Text tag="h1" type="headline-2" weight="semi-bold" color="grey-750" centered>
            What can I help with?
          </Text>
          {notice && <Notice {...notice} />}
          {composer('bottom-start')}
          {suggestions(false)}
        </div>
      </div>
    );
  }

  const last = messages.at(-1);
  const showThinking = isLoading && !lastMessageHasRunningTool(last);
  return (
    <div className={cx(styles.view, className)} data-testid="chat-conversation">
      <div ref={listRef} className={styles.list} data-testid="chat-message-list">
        <div className={styles.column}>
          {count === 0 && !isLoading ? (
            <div className={styles.bottomSuggestions}>{suggestions(false)}</div>
          ) : (
            <>
              {messages.map((message, index) => (
                <MessageErrorBoundary key={message.id} messageUid={message.id} onError={handleRenderError}>
                  <ChatMessage
                    message={message}
                    messageUid={message.id}
                    filePreviewUrls={filePreviewUrls}
                    isStreaming={isLoading && index === count - 1}
                  />
                </MessageErrorBoundary>
              ))}
              <div aria-live="polite">{showThinking && <ThinkingIndicator />}</div>
            </>
          )}
        </div>
      </div>
      <div className={cx(styles.column, styles.inputArea)}>
        {notice && <Notice {...notice} />}
        {composer('top-start')}
        <Text type="info" size="2xs" color="grey-500" centered>
          {DISCLAIMER}
        </Text>
      </div>
    </div>
  );
}
