import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AskAIConversation } from './types';
import { useAskAIChat } from './useAskAIChat';

const endpoints = vi.hoisted(() => ({ getConversation: vi.fn(), stopConversation: vi.fn(), uploadFile: vi.fn() }));
vi.mock('../api/endpoints/ask-ai', () => endpoints);
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), reportClientError: vi.fn() }));

const UID = '44444444-4444-4444-8444-444444444444';

const conversation = (uid: string, question: string): AskAIConversation => ({
  uid,
  title: question,
  messages: [
    { uid: `${uid.slice(0, 34)}01`, role: 'user', parts: [{ type: 'text', text: question }], createdAt: '2026-01-01' },
  ],
  sources: [
    { sourceType: 'recording', resourceId: 'rec-1', metadata: { title: 'Kick-off' } },
    { sourceType: 'salesforce_object', resourceId: '006A', metadata: null },
  ],
  activeStreamId: null,
});
const answer = (value: AskAIConversation) => ({ success: true, data: value, error: null });

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // answers queued by one test must not reach the next
  for (const endpoint of Object.values(endpoints)) endpoint.mockReset();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  endpoints.uploadFile.mockResolvedValue({
    success: true,
    data: { uid: 'f-1', filename: 'a.png', mimeType: 'image/png', fileSize: 3 },
    error: null,
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response('data: {"type":"start"}\n\ndata: [DONE]\n\n', {
          headers: { 'content-type': 'text/event-stream' },
        }),
    ),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useAskAIChat', () => {
  it('loads a conversation with its sources, locking the given resources', async () => {
    endpoints.getConversation.mockResolvedValue(answer(conversation(UID, 'Recap')));
    const { result } = renderHook(() => useAskAIChat({ lockedResourceIds: ['rec-1'] }));
    await act(() => result.current.loadConversation(UID));
    expect(result.current.conversationUid).toBe(UID);
    expect(result.current.messages.map((message) => message.role)).toEqual(['user']);
    expect(result.current.pendingSources).toEqual([
      expect.objectContaining({ resourceId: 'rec-1', displayName: 'Kick-off', removable: false }),
      expect.objectContaining({ resourceId: '006A', displayName: 'Source', removable: true }),
    ]);
  });

  it('drops a load answer that arrives after "New chat" or another load', async () => {
    const first = deferred<ReturnType<typeof answer>>();
    endpoints.getConversation.mockReturnValueOnce(first.promise);
    endpoints.getConversation.mockResolvedValueOnce(answer(conversation(UID.replace('4444', '5555'), 'Second')));
    const { result } = renderHook(() => useAskAIChat());
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = result.current.loadConversation(UID);
    });
    act(() => result.current.startNewConversation());
    await act(async () => {
      first.resolve(answer(conversation(UID, 'First')));
      await loading;
    });
    expect(result.current.conversationUid).toBeNull();
    expect(result.current.messages).toEqual([]);
    expect(result.current.isLoadingConversation).toBe(false);
  });

  it('keeps what it shows and shows no error when a load fails', async () => {
    endpoints.getConversation.mockResolvedValueOnce(answer(conversation(UID, 'Kept')));
    endpoints.getConversation.mockResolvedValueOnce({ success: false, data: null, error: { message: 'gone' } });
    const { result } = renderHook(() => useAskAIChat());
    await act(() => result.current.loadConversation(UID));
    await act(() => result.current.loadConversation('66666666-6666-4666-8666-666666666666'));
    expect(result.current.conversationUid).toBe(UID);
    expect(result.current.messages).toHaveLength(1);
    expect(result.current.error).toBeNull();
  });

  it('shows the answer as the backend kept it once a stop has been heard', async () => {
    const withAnswer = (text: string): AskAIConversation => {
      const base = conversation(UID, 'Pipeline');
      return {
        ...base,
        messages: [
          ...base.messages,
          { uid: `${UID.slice(0, 34)}02`, role: 'assistant', parts: [{ type: 'text', text }], createdAt: '2026-01-01' },
        ],
      };
    };
    endpoints.getConversation.mockResolvedValueOnce(answer(withAnswer('The deal')));
    endpoints.getConversation.mockResolvedValueOnce(answer(withAnswer('The deal sits in')));
    endpoints.stopConversation.mockResolvedValue({ success: true, data: { stopped: true }, error: null });
    const { result } = renderHook(() => useAskAIChat());
    await act(() => result.current.loadConversation(UID));
    await act(() => result.current.stopMessage());
    expect(endpoints.stopConversation).toHaveBeenCalledWith(UID);
    await waitFor(() =>
      expect(result.current.messages.at(-1)?.parts).toEqual([expect.objectContaining({ text: 'The deal sits in' })]),
    );
  });

  it('sends nothing for blank text, even with files attached', async () => {
    const { result } = renderHook(() => useAskAIChat());
    await act(() => result.current.addFiles([new File(['png'], 'a.png', { type: 'image/png' })]));
    await act(() => result.current.sendMessage('   '));
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current.pendingFiles).toHaveLength(1);
  });

  it.each([
    ['sent', (chat: ReturnType<typeof useAskAIChat>) => chat.sendMessage('Look at this')],
    ['a new conversation', async (chat: ReturnType<typeof useAskAIChat>) => chat.startNewConversation()],
  ])('releases the previews once the files are %s', async (_case, act_) => {
    const { result } = renderHook(() => useAskAIChat());
    await act(() => result.current.addFiles([new File(['png'], 'a.png', { type: 'image/png' })]));
    expect(result.current.filePreviewUrls.size).toBe(1);
    await act(() => act_(result.current));
    await waitFor(() => expect(result.current.pendingFiles).toEqual([]));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview');
  });

  it('adds a source once per resource', () => {
    const { result } = renderHook(() => useAskAIChat());
    const source = { sourceType: 'pipeline_view', resourceId: 'v1', metadata: { viewName: 'Mine' } };
    act(() => result.current.addSource(source));
    act(() => result.current.addSource({ ...source, displayName: 'Again' }));
    expect(result.current.pendingSources).toEqual([source]);
  });
});
