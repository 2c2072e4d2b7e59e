import { render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatSource } from '../types';

const chat = vi.hoisted(() => ({
  sendMessage: vi.fn(async () => undefined),
  loadConversation: vi.fn(async () => undefined),
  startNewConversation: vi.fn(),
  addSource: vi.fn(),
  setInput: vi.fn(),
  isLoadingConversation: false,
  conversationUid: null as string | null,
}));
vi.mock('../useAskAIChat', () => ({
  useAskAIChat: () => ({
    ...chat,
    conversation: null,
    messages: [],
    input: '',
    isLoading: false,
    error: null,
    pendingSources: [],
    removeSource: vi.fn(),
    pendingFiles: [],
    filePreviewUrls: new Map(),
  }),
}));
vi.mock('../useAskAISources', () => ({
  useAskAISources: () => ({ activeSources: [], renderSourceDropdown: () => null, canAddMoreSources: true }),
}));
vi.mock('../meeting-prep/useMeetingPrep', () => ({ useMeetingPrepAutoSend: () => undefined }));
vi.mock('../conversation-view/ChatConversationView', () => ({
  ChatConversationView: ({ onStartNewChat }: { onStartNewChat: () => void }) => (
    <button type="button" onClick={onStartNewChat}>
      Start over
    </button>
  ),
}));

const { AskAIPanel } = await import('./AskAIPanel');

const RECORDING: ChatSource = { sourceType: 'recording', resourceId: 'r1', metadata: null, removable: false };

describe('AskAIPanel', () => {
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });
  beforeEach(() => {
    vi.clearAllMocks();
    chat.isLoadingConversation = false;
  });

  it('sends an initial text once, and again only for another text', () => {
    const view = render(<AskAIPanel onClose={vi.fn()} initialInput="  Recap it " autoSendInitialInput />);
    view.rerender(<AskAIPanel onClose={vi.fn()} initialInput="Recap it" autoSendInitialInput />);
    expect(chat.sendMessage.mock.calls).toEqual([['Recap it']]);
    view.rerender(<AskAIPanel onClose={vi.fn()} initialInput="And the risks?" autoSendInitialInput />);
    expect(chat.sendMessage.mock.calls).toEqual([['Recap it'], ['And the risks?']]);
  });

  it('loads a given conversation instead of sending', () => {
    render(<AskAIPanel onClose={vi.fn()} initialInput="Recap it" autoSendInitialInput initialConversationUid="c1" />);
    expect(chat.loadConversation).toHaveBeenCalledWith('c1');
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  it('sends nothing without the auto-send flag', () => {
    render(<AskAIPanel onClose={vi.fn()} initialInput="Recap it" />);
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  it('seeds its sources once and starts each new chat with them', () => {
    const sources = [RECORDING];
    const view = render(<AskAIPanel onClose={vi.fn()} initialSources={sources} />);
    view.rerender(<AskAIPanel onClose={vi.fn()} initialSources={[...sources]} />);
    expect(chat.addSource.mock.calls).toEqual([[RECORDING]]);
    screen.getByText('Start over').click();
    expect(chat.startNewConversation).toHaveBeenCalledWith([RECORDING]);
  });

  it('shows the loading view while a conversation loads', () => {
    chat.isLoadingConversation = true;
    render(<AskAIPanel onClose={vi.fn()} initialConversationUid="c1" />);
    expect(screen.getByRole('status').textContent).toBe('Loading conversation...');
    expect(screen.getByTestId('ask-ai-panel-title').textContent).toBe('Ask Raveza AI');
    expect(screen.queryByRole('button', { name: 'New chat' })).toBeNull();
  });
});
