import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatUIMessage } from '../types';
import {
  BUDGET_NOTICE,
  ChatConversationView,
  type ChatConversationViewProps,
  ERROR_NOTICE,
  RENDER_FAILURE_NOTICE,
} from './ChatConversationView';
import { SideDrawer } from './SideDrawer';

// A message whose text is "boom" fails to draw; the others draw their text.
vi.mock('../ChatMessage', () => ({
  ChatMessage: ({ message }: { message: ChatUIMessage }) => {
    const text = message.parts.map((part) => (part.type === 'text' ? part.text : part.type)).join(' ');
    if (text === 'boom') throw new Error('cannot draw');
    return <p data-testid="message">{text}</p>;
  },
}));
vi.mock('../../api/reporting', async (original) => ({
  ...(await original<typeof import('../../api/reporting')>()),
  reportClientError: vi.fn(),
}));

const user = (id: string, text: string): ChatUIMessage => ({ id, role: 'user', parts: [{ type: 'text', text }] });
const answer = (id: string, parts: ChatUIMessage['parts'], totalTokens?: number): ChatUIMessage => ({
  id,
  role: 'assistant',
  parts,
  metadata: totalTokens === undefined ? undefined : { totalTokens },
});
const runningTool = (name: string) =>
  ({ type: `tool-${name}`, toolCallId: 't1', state: 'input-available', input: {} }) as ChatUIMessage['parts'][number];

const base: ChatConversationViewProps = {
  messages: [],
  input: '',
  setInput: () => {},
  onSubmit: () => {},
  isLoading: false,
  activeSources: [],
  renderSourceDropdown: () => null,
  onRemoveSource: () => {},
  filePreviewUrls: new Map(),
};

const view = (props: Partial<ChatConversationViewProps>) => <ChatConversationView {...base} {...props} />;
const notice = () => screen.queryByTestId('chat-notice');

// the test page's animations never finish
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  Element.prototype.scrollTo = () => {};
});
afterEach(() => consoleError.mockRestore());

/** A conversation whose middle answer fails to draw, with a working composer and "New chat". */
function BrokenConversation() {
  const [messages, setMessages] = useState([
    user('u1', 'first'),
    answer('a1', [{ type: 'text', text: 'boom' }]),
    user('u2', 'after'),
  ]);
  const [input, setInput] = useState('');
  return view({ messages, input, setInput, onStartNewChat: () => setMessages([]) });
}

describe('ChatConversationView', () => {
  it('shows the thinking indicator under the question until a known tool of the answer runs', () => {
    const question = user('u1', 'Which deals?');
    const { rerender } = render(view({ messages: [question], isLoading: true }));
    expect(screen.getByTestId('thinking-indicator')).toBeTruthy();
    rerender(view({ messages: [question, answer('a1', [runningTool('searchSalesforceRecords')])], isLoading: true }));
    expect(screen.queryByTestId('thinking-indicator')).toBeNull();
    // an unknown tool is no activity row: the indicator stays
    rerender(view({ messages: [question, answer('a1', [runningTool('somethingElse')])], isLoading: true }));
    expect(screen.getByTestId('thinking-indicator')).toBeTruthy();
  });

  it.each([
    [true, false],
    [false, true],
  ])('offers Retry on an error only when nothing loads (loading %s)', (isLoading, offered) => {
    const onRetry = vi.fn();
    render(view({ messages: [user('u1', 'Hi')], error: new Error('x'), isLoading, onRetry }));
    expect(notice()?.textContent).toContain(ERROR_NOTICE);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('shows the budget notice at 500000 tokens; a dismissal lasts until the next message', () => {
    const onStartNewChat = vi.fn();
    const messages = [
      user('u1', 'a'),
      answer('a1', [{ type: 'text', text: 'b' }], 300000),
      answer('a2', [{ type: 'text', text: 'c' }], 200000),
    ];
    const { rerender } = render(view({ messages, onStartNewChat }));
    expect(notice()?.textContent).toContain(BUDGET_NOTICE);
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    expect(onStartNewChat).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(notice()).toBeNull();
    rerender(view({ messages: [...messages], onStartNewChat }));
    expect(notice()).toBeNull();
    rerender(view({ messages: [...messages, user('u2', 'd')], onStartNewChat }));
    expect(notice()?.textContent).toContain(BUDGET_NOTICE);
  });

  it('keeps a message that fails to draw in its slot, shows the notice, and clears it on a new chat', () => {
    render(<BrokenConversation />);
    expect(screen.getAllByTestId('message').map((element) => element.textContent)).toEqual(['first', 'after']);
    expect(screen.getByTestId('message-render-failed')).toBeTruthy();
    expect(notice()?.textContent).toContain(RENDER_FAILURE_NOTICE);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'still typing' } });
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('still typing');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(notice()).toBeNull();
  });

  it('clears the render failure when the conversation becomes empty', () => {
    const broken = [user('u1', 'first'), answer('a1', [{ type: 'text', text: 'boom' }])];
    const { rerender } = render(view({ messages: broken }));
    expect(notice()?.textContent).toContain(RENDER_FAILURE_NOTICE);
    rerender(view({ messages: [] }));
    rerender(view({ messages: [user('u3', 'again')] }));
    expect(notice()).toBeNull();
  });

  it('puts the error notice first whatever else applies', () => {
    const messages = [user('u1', 'a'), answer('a1', [{ type: 'text', text: 'boom' }], 600000)];
    render(view({ messages, error: new Error('x') }));
    expect(notice()?.textContent).toContain(ERROR_NOTICE);
  });

  it('centres the welcome on an empty page and lists suggestions at the bottom in the panel', () => {
    const questions = [{ label: 'Deals?', query: 'Which deals?' }];
    const onSuggestedQuestionClick = vi.fn();
    const { rerender } = render(
      view({ centerEmptyState: true, suggestedQuestions: questions, onSuggestedQuestionClick }),
    );
    expect(screen.getByTestId('chat-welcome')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'What can I help with?' })).toBeTruthy();
    rerender(view({ suggestedQuestions: questions, onSuggestedQuestionClick }));
    expect(screen.getByTestId('chat-conversation')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Deals?' }));
    expect(onSuggestedQuestionClick).toHaveBeenCalledWith('Which deals?');
    expect(screen.getByText(/Ask Raveza AI can make mistakes/)).toBeTruthy();
  });
});

describe('SideDrawer', () => {
  it('closes on Escape and on its backdrop, and listens for Escape only while open', async () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <SideDrawer isOpen onClose={onClose} title="History">
        <p>rows</p>
      </SideDrawer>,
    );
    expect(screen.getByRole('dialog', { name: 'History' }).parentElement).toBe(document.body);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('side-drawer-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(
      <SideDrawer isOpen={false} onClose={onClose} title="History">
        <p>rows</p>
      </SideDrawer>,
    );
    await act(async () => {});
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
