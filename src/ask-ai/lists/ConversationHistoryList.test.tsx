import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConversationHistoryList } from './ConversationHistoryList';

const answers = vi.hoisted(() => ({ titles: ['Call with Acme', 'Pricing for Globex'], at: new Date().toISOString() }));
vi.mock('../../api/transport', async (original) => ({
  ...(await original<typeof import('../../api/transport')>()),
  fetchForDataHook: async () => ({
    conversations: answers.titles.map((title, index) => ({
      uid: `c${index}`,
      title,
      createdAt: answers.at,
    })),
    total: answers.titles.length,
  }),
}));

const withFreshCache = ({ children }: { children: ReactNode }) => (
  <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0, focusThrottleInterval: 0 }}>{children}</SWRConfig>
);

describe('ConversationHistoryList', () => {
  // the list draws the rows within its height, which the page engine here does not lay out
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
  });
  afterAll(() => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });

  it('draws a drawn row again when its conversation comes back renamed', async () => {
    render(
      <ConversationHistoryList
        onSelectConversation={vi.fn()}
        onNewConversation={vi.fn()}
        selectedConversationUid="c1"
      />,
      { wrapper: withFreshCache },
    );
    await screen.findByText('Call with Acme');
    // settled: the rows are measured (nothing is laid out here, so all of them sit at the top)
    await waitFor(() => {
      const placed = [...document.querySelectorAll<HTMLElement>('[data-index]')].map((row) => row.style.transform);
      expect(placed).toEqual(['translateY(0px)', 'translateY(0px)', 'translateY(0px)']);
    });
    answers.titles = ['Renewal with Acme', 'Pricing for Globex'];
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    expect(await screen.findByText('Renewal with Acme')).toBeTruthy();
    expect(screen.queryByText('Call with Acme')).toBeNull();
  });
});
