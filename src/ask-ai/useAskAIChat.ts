import { Chat, useChat } from '@ai-sdk/react';
import { createIdGenerator } from 'ai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { reportClientError } from '../api';
import { getConversation, stopConversation } from '../api/endpoints/ask-ai';
import { type ChatRequestState, createAskAIChatTransport } from './chat-transport';
import { applyServerUids, conversationToUIMessages, type ServerUidBinding } from './conversation';
import { conversationSchema } from './schemas';
import { sourceDisplayName } from './sources';
import { createStreamRecovery, type RecoverableChat } from './stream-recovery';
import type { AskAIConversation, ChatSource, ChatUIMessage } from './types';
import { type AskAIFileUploads, useAskAIFileUploads } from './useAskAIFileUploads';

export type UseAskAIChatOptions = {
  /** Sources of a loaded conversation with these resource ids are locked. */
  lockedResourceIds?: readonly string[];
  /** The first conversation uid the answer stream reports to an instance that had none. */
  onConversationCreated?: (uid: string) => void;
  initialInput?: string;
};

export type AskAIChat = Omit<AskAIFileUploads, 'isUploading' | 'getFileParts' | 'clearFiles'> & {
  conversation: AskAIConversation | null;
  conversationUid: string | null;
  isNewConversation: boolean;
  messages: ChatUIMessage[];
  input: string;
  setInput: (input: string) => void;
  sendMessage: (text?: string) => Promise<void>;
  retry: () => Promise<void>;
  stopMessage: () => Promise<void>;
  clearMessages: () => void;
  loadConversation: (uid: string) => Promise<void>;
  startNewConversation: (initialSources?: readonly ChatSource[]) => void;
  pendingSources: ChatSource[];
  addSource: (source: ChatSource) => void;
  removeSource: (resourceId: string) => void;
  webSearchEnabled: boolean;
  setWebSearchEnabled: (enabled: boolean) => void;
  isUploadingFiles: boolean;
  isLoading: boolean;
  isLoadingConversation: boolean;
  error: Error | null;
};

/** Streamed text reaches the screen at most this often. */
const RENDER_THROTTLE_MS = 50;
// The chat client's own ids: never UUIDs, which are the backend's.
const generateMessageId = createIdGenerator({ prefix: 'msg', size: 16 });

async function fetchConversation(uid: string): Promise<AskAIConversation> {
  const result = await getConversation(uid);
  const parsed = result.success ? conversationSchema.safeParse(result.data) : null;
  if (!parsed?.success) throw new Error('Conversation not found');
  return parsed.data;
}

/** A state value with a copy that requests and stream handlers read at the moment they run. */
function useCurrent<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

/** One Ask AI conversation at a time: its messages, composer text, sources, files and streamed answers. */
export function useAskAIChat(options: UseAskAIChatOptions = {}): AskAIChat {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useRef(true);

  const [conversationUid, setConversationUid, uidRef] = useCurrent<string | null>(null);
  const [conversation, setConversation] = useState<AskAIConversation | null>(null);
  const [input, setInput, inputRef] = useCurrent(options.initialInput ?? '');
  const [pendingSources, setPendingSources, sourcesRef] = useCurrent<ChatSource[]>([]);
  const [webSearchEnabled, setWebSearchEnabled, webSearchRef] = useCurrent(true);
  const [bindings, setBindings, bindingsRef] = useCurrent<ServerUidBinding[]>([]);
  const [isLoadingConversation, setIsLoadingConversation] = useState(false);
  const [resuming, setResuming] = useState(false);
  const [showError, setShowError] = useState(true);
  const [ownError, setOwnError] = useState<Error | null>(null);
  // the server uid of the question being answered, once the stream has told it
  const questionUidRef = useRef<string | null>(null);
  const loadInFlight = useRef<{ uid: string; epoch: number } | null>(null);
  const uploads = useAskAIFileUploads();

  const [{ chat, recovery }] = useState(() => {
    const requestState = (): ChatRequestState => ({
      conversationUid: uidRef.current,
      sources: sourcesRef.current,
      webSearchEnabled: webSearchRef.current,
    });
    const client: Chat<ChatUIMessage> = new Chat<ChatUIMessage>({
      generateId: generateMessageId,
      transport: createAskAIChatTransport(requestState, () => streamRecovery.noteResumeChunk()),
      onData: (part) => {
        if (!mounted.current) return;
        if (part.type === 'data-conversationMeta') {
          const uid = part.data?.conversationUid;
          if (typeof uid !== 'string' || !uid || uid === uidRef.current) return;
          const created = uidRef.current === null;
          uidRef.current = uid;
          setConversationUid(uid);
          if (created) optionsRef.current.onConversationCreated?.(uid);
        } else if (part.type === 'data-messageUids') {
          const { userMessageUid, assistantMessageUid } = part.data ?? {};
          // bound to the question on screen now, so no later message inherits these uids
          const question = client.messages.findLast((message) => message.role === 'user');
          if (!question) return;
          const previous = bindingsRef.current.find((binding) => binding.userMessageId === question.id);
          const binding: ServerUidBinding = {
            userMessageId: question.id,
            userMessageUid: (typeof userMessageUid === 'string' && userMessageUid) || previous?.userMessageUid,
            assistantMessageUid:
              (typeof assistantMessageUid === 'string' && assistantMessageUid) || previous?.assistantMessageUid,
          };
          if (binding.userMessageUid) questionUidRef.current = binding.userMessageUid;
          setBindings([...bindingsRef.current.filter((entry) => entry !== previous), binding]);
        }
      },
      onError: (error) => {
        if (!mounted.current) return;
        reportClientError(error);
        setShowError(true);
      },
      onFinish: (report) => streamRecovery.handleFinish(report),
    });
    const recoverable: RecoverableChat = {
      get messages() {
        return client.messages;
      },
      get error() {
        return client.error;
      },
      resumeStream: () => client.resumeStream(),
      stop: () => client.stop(),
      clearError: () => client.clearError(),
      setMessages: (messages) => {
        client.messages = messages;
      },
    };
    const streamRecovery = createStreamRecovery({
      chat: recoverable,
      conversationUid: () => uidRef.current,
      expectedQuestionUid: () => questionUidRef.current,
      fetchConversation,
      onAdopted: () => {
        questionUidRef.current = null;
        setBindings([]);
      },
      setResuming,
      setOwnError,
      setShowError,
    });
    return { chat: client, recovery: streamRecovery };
  });

  const helpers = useChat<ChatUIMessage>({ chat, experimental_throttle: RENDER_THROTTLE_MS });
  const { status } = helpers;

  useEffect(() => {
    mounted.current = true;
    recovery.revive();
    return () => {
      mounted.current = false;
      recovery.dispose();
      // the answer goes on on the backend; only this client stops listening
      void chat.stop();
    };
  }, [chat, recovery]);

  const { getFileParts, clearFiles } = uploads;

  const sendMessage = useCallback(
    async (text?: string) => {
      const content = text ?? inputRef.current;
      if (!content.trim()) return;
      const files = getFileParts();
      setInput('');
      clearFiles();
      setOwnError(null);
      setShowError(false);
      recovery.reset();
      questionUidRef.current = null;
      try {
        await chat.sendMessage({
          role: 'user',
          parts: [{ type: 'text', text: content }, ...files],
          metadata: { createdAt: new Date().toISOString() },
        });
      } catch (error) {
        reportClientError(error);
        setShowError(true);
      }
    },
    [chat, recovery, getFileParts, clearFiles, inputRef, setInput],
  );

  const retry = useCallback(async () => {
    setOwnError(null);
    setShowError(false);
    // the client's own id: the ids shown may be the server's
    const question = chat.messages.findLast((message) => message.role === 'user');
    if (!question) return;
    questionUidRef.current = null;
    try {
      await chat.regenerate({ messageId: question.id });
    } catch (error) {
      reportClientError(error);
      setShowError(true);
    }
  }, [chat]);

  const stopMessage = useCallback(async () => {
    recovery.reset();
    void chat.stop();
    const uid = uidRef.current;
    if (!uid) return;
    const stoppedIn = recovery.epoch;
    const shown = chat.messages.length;
    try {
      await stopConversation(uid);
      // The backend may have taken in a few more words before it heard of the stop: show what it kept.
      const loaded = await fetchConversation(uid);
      const untouched = recovery.epoch === stoppedIn && uidRef.current === uid && chat.messages.length === shown;
      if (mounted.current && untouched && chat.status === 'ready') {
        chat.messages = conversationToUIMessages(loaded.messages);
      }
    } catch (error) {
      reportClientError(error);
    }
  }, [chat, recovery, uidRef]);

  const loadConversation = useCallback(
    async (uid: string) => {
      // A load of the same conversation still wanted is joined; one a reset has doomed (an unmount and a
      // remount in between) is not, or nothing would load.
      if (loadInFlight.current?.uid === uid && loadInFlight.current.epoch === recovery.epoch) return;
      recovery.reset();
      const load = { uid, epoch: recovery.epoch };
      loadInFlight.current = load;
      void chat.stop();
      setIsLoadingConversation(true);
      setShowError(false);
      setOwnError(null);
      setBindings([]);
      questionUidRef.current = null;
      const startedIn = recovery.epoch;
      let activeStream = false;
      try {
        const loaded = await fetchConversation(uid);
        // "New chat" or another load since: this answer is no longer wanted
        if (!mounted.current || recovery.epoch !== startedIn) return;
        uidRef.current = loaded.uid;
        setConversationUid(loaded.uid);
        setConversation(loaded);
        chat.messages = conversationToUIMessages(loaded.messages);
        const locked = optionsRef.current.lockedResourceIds ?? [];
        setPendingSources(
          loaded.sources.map((source) => ({
            ...source,
            displayName: sourceDisplayName(source.sourceType, source.metadata),
            removable: !locked.includes(source.resourceId),
          })),
        );
        activeStream = loaded.activeStreamId !== null;
      } catch (error) {
        reportClientError(error);
      } finally {
        if (loadInFlight.current === load) {
          loadInFlight.current = null;
          setIsLoadingConversation(false);
        }
      }
      if (activeStream) recovery.resumeAtLoad();
    },
    [chat, recovery, uidRef, setConversationUid, setPendingSources, setBindings],
  );

  const startNewConversation = useCallback(
    (initialSources: readonly ChatSource[] = []) => {
      recovery.reset();
      void chat.stop();
      uidRef.current = null;
      setBindings([]);
      questionUidRef.current = null;
      loadInFlight.current = null;
      setIsLoadingConversation(false);
      recovery.forgetResumeInFlight();
      setPendingSources([...initialSources]);
      setConversation(null);
      setConversationUid(null);
      chat.messages = [];
      setInput('');
      setShowError(false);
      setOwnError(null);
      clearFiles();
    },
    [chat, recovery, uidRef, setBindings, setPendingSources, setConversationUid, setInput, clearFiles],
  );

  const addSource = useCallback(
    (source: ChatSource) => {
      if (sourcesRef.current.some((pending) => pending.resourceId === source.resourceId)) return;
      setPendingSources([...sourcesRef.current, source]);
    },
    [sourcesRef, setPendingSources],
  );
  const removeSource = useCallback(
    (resourceId: string) => setPendingSources(sourcesRef.current.filter((source) => source.resourceId !== resourceId)),
    [sourcesRef, setPendingSources],
  );
  const clearMessages = useCallback(() => {
    chat.messages = [];
    setInput('');
  }, [chat, setInput]);

  const messages = useMemo(() => applyServerUids(helpers.messages, bindings), [helpers.messages, bindings]);

  return {
    conversation,
    conversationUid,
    isNewConversation: conversationUid === null,
    messages,
    input,
    setInput,
    sendMessage,
    retry,
    stopMessage,
    clearMessages,
    loadConversation,
    startNewConversation,
    pendingSources,
    addSource,
    removeSource,
    webSearchEnabled,
    setWebSearchEnabled,
    pendingFiles: uploads.pendingFiles,
    isUploadingFiles: uploads.isUploading,
    addFiles: uploads.addFiles,
    removeFile: uploads.removeFile,
    filePreviewUrls: uploads.filePreviewUrls,
    uploadError: uploads.uploadError,
    clearUploadError: uploads.clearUploadError,
    isLoading: status === 'submitted' || status === 'streaming' || resuming,
    isLoadingConversation,
    error: showError ? (helpers.error ?? ownError ?? null) : null,
  };
}
