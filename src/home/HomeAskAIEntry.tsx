import { useEffect, useRef } from 'react';
import {
  ChatInput,
  SuggestedQuestions,
  useAskAIChat,
  useAskAISourceCategories,
  useAskAISources,
  usePromptSuggestions,
} from '../ask-ai';
import { Text } from '../design';
import { usePageRouter } from '../state';
import styles from './HomePage.module.css';

/** The home page's composer: a question asked here continues on its conversation's Ask AI page. */
export function HomeAskAIEntry() {
  const router = usePageRouter();
  const created = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const chat = useAskAIChat({
    onConversationCreated: (uid) => {
      created.current = true;
      void router.push(`/ask-ai/${encodeURIComponent(uid)}`);
    },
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
  const { suggestions } = usePromptSuggestions();

  const send = async (text: string, typed: boolean) => {
    await chat.sendMessage(text);
    // A send that failed before the conversation existed gives the typed text back.
    if (typed && mounted.current && !created.current) chat.setInput(text);
  };

  return (
    <section className={styles.askAIEntry} aria-label="Ask AI">
      <Text tag="h1" type="headline-2" weight="semi-bold" color="grey-750" centered>
        What can I help with?
      </Text>
      <ChatInput
        value={chat.input}
        onChange={chat.setInput}
        onSubmit={() => {
          if (chat.input.trim() && !chat.isLoading) void send(chat.input, true);
        }}
        onStop={() => void chat.stopMessage()}
        isStreaming={chat.isLoading}
        placeholder="Ask me about a deal, your sales pipeline, activities ..."
        sources={sources.activeSources}
        renderSourceDropdown={sources.renderSourceDropdown}
        onRemoveSource={sources.handleRemoveSource}
        canAddMoreSources={sources.canAddMoreSources}
        webSearchEnabled={chat.webSearchEnabled}
        onWebSearchToggle={chat.setWebSearchEnabled}
        files={chat.pendingFiles}
        onAddFiles={(files) => void chat.addFiles(files)}
        onRemoveFile={chat.removeFile}
        isUploadingFiles={chat.isUploadingFiles}
        uploadError={chat.uploadError}
        onClearUploadError={chat.clearUploadError}
        menuPlacement="bottom-start"
      />
      {chat.error && (
        <Text size="2xs" color="accent-red" dataTestId="home-ask-ai-error">
          Something went wrong. Please try again.
        </Text>
      )}
      {suggestions.length > 0 && (
        <SuggestedQuestions
          questions={suggestions}
          horizontal
          onSelect={(query) => {
            if (!chat.isLoading) void send(query, false);
          }}
        />
      )}
    </section>
  );
}
