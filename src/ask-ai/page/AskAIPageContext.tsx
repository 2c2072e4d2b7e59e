import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

export type AskAIDrawer = 'history' | 'prompts';

export type AskAIPageContextValue = {
  activeDrawer: AskAIDrawer | null;
  openHistoryDrawer: () => void;
  openPromptsDrawer: () => void;
  closeDrawer: () => void;
  onNewConversation: (() => void) | null;
  setOnNewConversation: (handler: (() => void) | null) => void;
  conversationTitle: string;
  setConversationTitle: (title: string) => void;
};

export const DEFAULT_CONVERSATION_TITLE = 'Ask Raveza AI';

const AskAIPageContext = createContext<AskAIPageContextValue | null>(null);

/** What the Ask AI page's header and content share: the open drawer, "New chat" and the title. */
export function AskAIPageProvider({ children }: Readonly<{ children: ReactNode }>) {
  const [activeDrawer, setActiveDrawer] = useState<AskAIDrawer | null>(null);
  const [onNewConversation, setHandler] = useState<(() => void) | null>(null);
  const [conversationTitle, setConversationTitle] = useState(DEFAULT_CONVERSATION_TITLE);
  const value = useMemo<AskAIPageContextValue>(
    () => ({
      activeDrawer,
      openHistoryDrawer: () => setActiveDrawer('history'),
      openPromptsDrawer: () => setActiveDrawer('prompts'),
      closeDrawer: () => setActiveDrawer(null),
      onNewConversation,
      // a function given to a state setter would be called as an updater
      setOnNewConversation: (handler) => setHandler(() => handler),
      conversationTitle,
      setConversationTitle,
    }),
    [activeDrawer, onNewConversation, conversationTitle],
  );
  return <AskAIPageContext.Provider value={value}>{children}</AskAIPageContext.Provider>;
}

export function useAskAIPage(): AskAIPageContextValue {
  const context = useContext(AskAIPageContext);
  if (!context) throw new Error('useAskAIPage must be used within AskAIPageProvider');
  return context;
}

export function useAskAIPageOptional(): AskAIPageContextValue | null {
  return useContext(AskAIPageContext);
}
