// A page that drives one `useAskAIChat` for the Chromium tests: the hook's state and actions on `window.askAI`.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { API_URL } from '../api';
import { ChatMessage } from './ChatMessage';
import type { AskAIChat, ChatSource, ChatUIMessage, UseAskAIChatOptions } from './index';
import { useAskAIChat } from './index';

export type FixtureSnapshot = {
  conversationUid: string | null;
  messages: { id: string; role: string; text: string; parts: unknown[] }[];
  isLoading: boolean;
  isLoadingConversation: boolean;
  error: string | null;
  pendingFiles: AskAIChat['pendingFiles'];
  uploadError: string | null;
  previews: string[];
};

export type FixturePage = {
  signIn: () => Promise<void>;
  snapshot: () => FixtureSnapshot;
  created: string[];
  send: (text?: string) => Promise<void>;
  setInput: (text: string) => void;
  retry: () => Promise<void>;
  stop: () => Promise<void>;
  load: (uid: string) => Promise<void>;
  newChat: (sources?: ChatSource[]) => void;
  addSource: (source: ChatSource) => void;
  setWebSearch: (enabled: boolean) => void;
  mount: (options?: Pick<UseAskAIChatOptions, 'lockedResourceIds'>) => void;
  /** Draws one assistant message with this text on its own. */
  showAnswer: (text: string) => void;
  unmount: () => void;
  pageErrors: string[];
};

declare global {
  interface Window {
    askAI: FixturePage;
  }
}

const textOf = (parts: readonly { type: string; text?: string }[]) =>
  parts.map((part) => (part.type === 'text' ? (part.text ?? '') : '')).join('');

let current: AskAIChat | null = null;
const created: string[] = [];

function Harness({ options }: { options: Pick<UseAskAIChatOptions, 'lockedResourceIds'> }) {
  const chat = useAskAIChat({ ...options, onConversationCreated: (uid) => created.push(uid) });
  current = chat;
  return (
    <div id="conversation">
      {chat.messages.map((message, index) => (
        <ChatMessage
          key={message.id}
          message={message}
          messageUid={message.id}
          filePreviewUrls={chat.filePreviewUrls}
          isStreaming={chat.isLoading && index === chat.messages.length - 1}
        />
      ))}
    </div>
  );
}

function Answer() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    window.askAI.showAnswer = setText;
  }, []);
  if (text === null) return null;
  const message: ChatUIMessage = { id: 'msg-shown', role: 'assistant', parts: [{ type: 'text', text }] };
  return (
    <div id="answer">
      <ChatMessage message={message} messageUid={message.id} filePreviewUrls={new Map()} />
    </div>
  );
}

function Root() {
  const [mounted, setMounted] = useState<false | Pick<UseAskAIChatOptions, 'lockedResourceIds'>>({});
  const setter = useRef(setMounted);
  useEffect(() => {
    window.askAI.mount = (options = {}) => setter.current(options);
    window.askAI.unmount = () => {
      current = null;
      setter.current(false);
    };
  }, []);
  return (
    <>
      {mounted ? <Harness options={mounted} /> : null}
      <Answer />
    </>
  );
}

const chat = () => {
  if (!current) throw new Error('the hook is not mounted');
  return current;
};

window.askAI = {
  signIn: async () => {
    await fetch(`${API_URL}/dev/sign-in`, { method: 'POST', credentials: 'include' });
  },
  snapshot: () => {
    const hook = chat();
    return {
      conversationUid: hook.conversationUid,
      messages: hook.messages.map((message) => ({
        id: message.id,
        role: message.role,
        text: textOf(message.parts as { type: string; text?: string }[]),
        parts: JSON.parse(JSON.stringify(message.parts)),
      })),
      isLoading: hook.isLoading,
      isLoadingConversation: hook.isLoadingConversation,
      error: hook.error?.message ?? null,
      pendingFiles: hook.pendingFiles,
      uploadError: hook.uploadError,
      previews: [...hook.filePreviewUrls.values()],
    };
  },
  created,
  send: (text) => chat().sendMessage(text),
  setInput: (text) => chat().setInput(text),
  retry: () => chat().retry(),
  stop: () => chat().stopMessage(),
  load: (uid) => chat().loadConversation(uid),
  newChat: (sources) => chat().startNewConversation(sources),
  addSource: (source) => chat().addSource(source),
  setWebSearch: (enabled) => chat().setWebSearchEnabled(enabled),
  mount: () => {},
  unmount: () => {},
  showAnswer: () => {},
  pageErrors: [],
};
window.addEventListener('error', (event) => window.askAI.pageErrors.push(String(event.message)));
window.addEventListener('unhandledrejection', (event) => window.askAI.pageErrors.push(String(event.reason)));

createRoot(document.getElementById('root') as HTMLElement).render(<Root />);
