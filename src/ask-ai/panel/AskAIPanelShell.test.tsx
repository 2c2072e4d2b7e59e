import { act, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AskAIPanelShell, type AskAIPanelShellProps } from './AskAIPanelShell';

// The lists load their own data; here they only hand back a choice.
vi.mock('../lists/ConversationHistoryList', () => ({
  ConversationHistoryList: ({ onSelectConversation }: { onSelectConversation: (c: { uid: string }) => void }) => (
    <button type="button" onClick={() => onSelectConversation({ uid: 'c1' })}>
      Pick c1
    </button>
  ),
}));
vi.mock('../lists/PromptLibrary', () => ({
  PromptLibrary: ({ onUsePrompt }: { onUsePrompt: (p: { promptDescription: string }) => void }) => (
    <button type="button" onClick={() => onUsePrompt({ promptDescription: 'Summarise it' })}>
      Use prompt
    </button>
  ),
}));

function renderShell(props: Partial<AskAIPanelShellProps> = {}) {
  const onClose = vi.fn();
  const view = render(
    <AskAIPanelShell isOpen onClose={onClose} {...props}>
      <p>the chat</p>
    </AskAIPanelShell>,
  );
  return { ...view, onClose };
}

const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('AskAIPanelShell', () => {
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterAll(() => {
    MotionGlobalConfig.skipAnimations = false;
  });

  it.each([
    ['both given', true, true, true],
    ['only the flag', true, false, false],
    ['only the handler', false, true, false],
  ])('embedded: the back arrow shows with %s', (_case, showBackButton, withHandler, shown) => {
    const onBack = vi.fn();
    renderShell({ embedded: true, showBackButton, onBack: withHandler ? onBack : undefined });
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(shown);
    if (back) {
      fireEvent.click(back);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it('embedded: a 52 px header, the tab strip in order, and the chat in the first tab', () => {
    renderShell({ embedded: true, title: 'Acme call' });
    const header = screen.getByRole('heading', { name: 'Acme call' }).closest('header');
    expect(getComputedStyle(header as Element).height).toBe('52px');
    expect(screen.getAllByRole('tab').map((entry) => entry.textContent)).toEqual(['AI Chat', 'Prompts', 'History']);
    expect(tab('AI Chat').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('the chat')).toBeTruthy();
  });

  it('embedded: Escape closes', () => {
    const { onClose } = renderShell({ embedded: true });
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('returns to the chat when a conversation is chosen', () => {
    const onSelectConversation = vi.fn();
    renderShell({ embedded: true, onSelectConversation });
    fireEvent.click(tab('History'));
    expect(screen.queryByText('the chat')).toBeNull();
    fireEvent.click(screen.getByText('Pick c1'));
    expect(onSelectConversation).toHaveBeenCalledWith({ uid: 'c1' });
    expect(tab('AI Chat').getAttribute('aria-selected')).toBe('true');
  });

  it('starts a new conversation before using a prompt, then shows the chat', () => {
    const calls: string[] = [];
    renderShell({
      embedded: true,
      onNewConversation: () => calls.push('new'),
      onUsePrompt: (prompt) => calls.push(`prompt: ${prompt.promptDescription}`),
    });
    fireEvent.click(tab('Prompts'));
    fireEvent.click(screen.getByText('Use prompt'));
    expect(calls).toEqual(['new', 'prompt: Summarise it']);
    expect(screen.getByText('the chat')).toBeTruthy();
  });

  it('offers "New chat" only with a handler', () => {
    const onNewConversation = vi.fn();
    const { unmount } = renderShell({ embedded: true });
    expect(screen.queryByRole('button', { name: 'New chat' })).toBeNull();
    unmount();
    renderShell({ embedded: true, onNewConversation });
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    expect(onNewConversation).toHaveBeenCalledTimes(1);
  });

  it('floating: the chat only; Escape leaves full screen first, then closes', () => {
    const { onClose } = renderShell();
    const panel = screen.getByTestId('ask-ai-panel');
    expect(panel.dataset.mode).toBe('floating');
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    expect(panel.dataset.mode).toBe('full-screen');
    expect(screen.getByRole('tablist')).toBeTruthy();
    pressEscape();
    expect(panel.dataset.mode).toBe('floating');
    expect(onClose).not.toHaveBeenCalled();
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an open modal', { 'aria-modal': 'true', role: 'dialog' }],
    ['an open menu', { 'data-dropdown-popup': '' }],
  ])('leaves Escape to %s over it', (_case, attributes) => {
    const { onClose } = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    const layer = Object.assign(document.createElement('div'), { tabIndex: -1 });
    for (const [name, value] of Object.entries(attributes)) layer.setAttribute(name, value);
    document.body.append(layer);
    act(() => pressEscape());
    expect(screen.getByTestId('ask-ai-panel').dataset.mode).toBe('full-screen');
    // once it is fading out, the next Escape is the panel's again
    layer.setAttribute('inert', '');
    act(() => pressEscape());
    expect(screen.getByTestId('ask-ai-panel').dataset.mode).toBe('floating');
    layer.remove();
    expect(onClose).not.toHaveBeenCalled();
  });
});
