import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiUrl } from '../../api/endpoint-url';
import { searchByEmails } from '../../api/endpoints/salesforce';
import { useCISettings } from '../../api/hooks/lists';
import { authedGet } from '../../api/transport';
import { askAi_activeConversationUid, askAi_meetingPrep } from '../../state/atoms';
import type { ChatSource } from '../types';
import { buildMeetingPrepRequest, type MeetingPrepEvent, type MeetingPrepRequest } from './meeting-prep';

const domainsOf = (settings: unknown): string[] => {
  const domains = (settings as { internalDomains?: unknown } | null | undefined)?.internalDomains;
  return Array.isArray(domains) ? domains.filter((domain): domain is string => typeof domain === 'string') : [];
};

async function loadInternalDomains(known: unknown): Promise<string[]> {
  if (known) return domainsOf(known);
  const result = await authedGet(apiUrl('/ci/getCISettings'));
  return result.success ? domainsOf(result.data) : [];
}

type Store = ReturnType<typeof useStore>;

/**
 * Builds the preparation of a meeting and stores it for the next Ask AI chat that mounts. Screens without Ask AI
 * loaded call this after loading it on the click, so the chat client stays out of their own code.
 */
export async function prepareMeetingInStore(store: Store, event: MeetingPrepEvent, knownSettings?: unknown) {
  const domains = await loadInternalDomains(knownSettings);
  const request = await buildMeetingPrepRequest(event, domains, (emails) => searchByEmails({ emails }));
  store.set(askAi_activeConversationUid, null);
  store.set(askAi_meetingPrep, request);
}

/**
 * "Prepare" on a meeting. The company's settings are read without suspending the rows that offer "Prepare";
 * a click before they arrived asks for them.
 */
export function useMeetingPrep() {
  const { ciSettings } = useCISettings({ suspense: false });
  const store = useStore();
  const [isLoading, setIsLoading] = useState(false);
  const prepareMeeting = useCallback(
    async (event: MeetingPrepEvent) => {
      setIsLoading(true);
      try {
        await prepareMeetingInStore(store, event, ciSettings);
      } finally {
        setIsLoading(false);
      }
    },
    [ciSettings, store],
  );
  return { prepareMeeting, isLoading };
}

const isRequest = (value: unknown): value is MeetingPrepRequest =>
  !!value && typeof value === 'object' && typeof (value as MeetingPrepRequest).autoMessage === 'string';

export type MeetingPrepAutoSendOptions = Readonly<{
  addSource: (source: ChatSource) => void;
  setInput: (text: string) => void;
  sendMessage: () => Promise<void> | void;
  input: string;
  isLoading: boolean;
}>;

/**
 * Takes a stored preparation once, in the chat that mounts after it was stored: locks its sources, fills the
 * composer and sends as soon as the chat is free. Chats mounted before it was stored leave it alone, so an open
 * panel and the page that "Prepare" opens do not both ask.
 */
export function useMeetingPrepAutoSend({
  addSource,
  setInput,
  sendMessage,
  input,
  isLoading,
}: MeetingPrepAutoSendOptions) {
  const store = useStore();
  const [armed, setArmed] = useState(false);
  const taken = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: taken once, when the chat mounts
  useEffect(() => {
    if (taken.current) return;
    const request = store.get(askAi_meetingPrep);
    if (!isRequest(request)) return;
    taken.current = true;
    store.set(askAi_meetingPrep, null);
    for (const source of request.sources) addSource({ ...source, removable: false });
    for (const container of request.textContainers) {
      addSource({
        sourceType: 'text_container',
        resourceId: `text_container_${container.title}`,
        metadata: { title: container.title, content: container.content },
        displayName: container.title,
        removable: false,
      });
    }
    setInput(request.autoMessage);
    setArmed(true);
  }, []);

  useEffect(() => {
    if (!armed || !input.trim() || isLoading) return;
    setArmed(false);
    void sendMessage();
  }, [armed, input, isLoading, sendMessage]);
}
