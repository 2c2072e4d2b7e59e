import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '../api';
import { modalsState, toastNotificationsState } from '../state/atoms';
import { ChatMessage, formatMessageTime } from './ChatMessage';
import { filePartAddress } from './ResultCards';
import type { ChatMessagePart, ChatUIMessage } from './types';

const createMessageFeedback = vi.hoisted(() => vi.fn());
vi.mock('../api/endpoints/ask-ai', async (original) => ({
  ...(await original<typeof import('../api/endpoints/ask-ai')>()),
  createMessageFeedback,
}));

const UUID = '77777777-7777-4777-8777-777777777777';
let store: ReturnType<typeof createStore>;

function draw(element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

const answer = (parts: ChatMessagePart[], id = UUID): ChatUIMessage => ({ id, role: 'assistant', parts });
const tool = (name: string, output: unknown): ChatMessagePart =>
  ({ type: `tool-${name}`, toolCallId: name, state: 'output-available', input: {}, output }) as ChatMessagePart;

beforeEach(() => {
  store = createStore();
  createMessageFeedback.mockReset();
  createMessageFeedback.mockResolvedValue({ success: true, data: {}, error: null });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatMessage', () => {
  it('offers thumbs only on a message with a server uid', () => {
    const text = [{ type: 'text' as const, text: 'Hello' }];
    const { rerender } = draw(
      <ChatMessage message={answer(text, 'msg-abc')} messageUid="msg-abc" filePreviewUrls={new Map()} />,
    );
    expect(screen.queryByRole('button', { name: 'Thumbs up' })).toBeNull();
    expect(document.querySelectorAll('button').length).toBe(1);
    rerender(
      <Provider store={store}>
        <ChatMessage message={answer(text)} messageUid={UUID} filePreviewUrls={new Map()} />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: 'Thumbs up' })).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Thumbs down' })).not.toBeNull();
  });

  it('sends one thumbs-up for a double click, with one toast', async () => {
    draw(
      <ChatMessage message={answer([{ type: 'text', text: 'Hi' }])} messageUid={UUID} filePreviewUrls={new Map()} />,
    );
    const up = screen.getByRole('button', { name: 'Thumbs up' });
    await act(async () => {
      fireEvent.click(up);
      fireEvent.click(up);
    });
    expect(createMessageFeedback).toHaveBeenCalledTimes(1);
    expect(createMessageFeedback).toHaveBeenCalledWith({ messageUid: UUID, score: 1 });
    expect(Object.values(store.get(toastNotificationsState))).toEqual([
      { message: 'Thank you for your feedback!', type: 'success' },
    ]);
  });

  it('records a thumbs-down without text when the form is cancelled, and closes it', async () => {
    draw(
      <ChatMessage message={answer([{ type: 'text', text: 'Hi' }])} messageUid={UUID} filePreviewUrls={new Map()} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Thumbs down' }));
    const [modal] = store.get(modalsState).modals;
    expect(modal).toMatchObject({ id: `feedback-${UUID}--1`, title: 'Help us improve', size: 's', fixedHeight: 340 });
    expect(createMessageFeedback).not.toHaveBeenCalled();
    draw(modal?.content as ReactElement);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(createMessageFeedback).toHaveBeenCalledWith({ messageUid: UUID, score: -1 });
    expect(store.get(modalsState).modals).toEqual([]);
  });

  it.each([
    ['file-upload://f 1', new Map([['file-upload://f 1', 'blob:http://page/1']]), 'blob:http://page/1'],
    ['file-upload://f 1', new Map(), `${API_URL}/ask-ai/files/f%201`],
    ['gs://bucket/x.png', new Map(), null],
    [`${API_URL}/ask-ai/files/abc`, new Map(), `${API_URL}/ask-ai/files/abc`],
    ['https://elsewhere.example/x.png', new Map(), null],
    ['javascript:alert(1)', new Map(), null],
    ['data:image/png;base64,AAAA', new Map(), null],
  ])('gives the file part %s the address %s', (url, previews, address) => {
    expect(filePartAddress(url, previews)).toBe(address);
  });

  it('draws a file without a safe address as a card without a link', () => {
    draw(
      <ChatMessage
        message={answer([{ type: 'file', mediaType: 'image/png', url: 'https://elsewhere.example/x.png' }])}
        messageUid={UUID}
        filePreviewUrls={new Map()}
      />,
    );
    expect(document.querySelector('a, img')).toBeNull();
    expect(screen.getByText('Attachment')).not.toBeNull();
  });

  it.each([
    [{ fileUid: 'f', filename: 'deals.csv', rowCount: 12500, truncated: false }, 'CSV · 12,500 rows'],
    [{ fileUid: 'f', filename: 'deals.csv', rowCount: 1, truncated: true }, 'CSV · 1 row (partial)'],
  ])('sums up a CSV result %o as "%s"', (result, subtitle) => {
    draw(
      <ChatMessage
        message={answer([tool('exportDatasetToCsv', { value: { success_result: result } })])}
        messageUid={UUID}
        filePreviewUrls={new Map()}
      />,
    );
    expect(screen.getByText(subtitle)).not.toBeNull();
    expect(document.querySelector('a')?.getAttribute('href')).toBe(`${API_URL}/ask-ai/files/f`);
  });

  it('previews a drafted e-mail whose Copy reads "Copied" for 2000 ms and whose link keeps the recipient inert', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    draw(
      <ChatMessage
        message={answer([
          tool('generateEmail', {
            success_result: {
              subject: 'Next steps',
              body: 'Hi **Dana**',
              to: 'dana@acme.example?bcc=x@evil.example',
              toName: 'Dana',
            },
          }),
        ])}
        messageUid={UUID}
        filePreviewUrls={new Map()}
      />,
    );
    expect(screen.getByText('Next steps')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    const [modal] = store.get(modalsState).modals;
    expect(modal).toMatchObject({ id: 'email-preview', title: 'Email Preview', size: 'l', fixedHeight: 640 });
    draw(modal?.content as ReactElement);
    const link = [...document.querySelectorAll('a')].at(-1);
    expect(link?.getAttribute('href')).toBe(
      'mailto:dana@acme.example%3Fbcc=x@evil.example?subject=Next%20steps&body=Hi%20**Dana**',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(writeText).toHaveBeenCalledWith('Hi **Dana**');
    expect(screen.getByRole('button', { name: 'Copied' })).not.toBeNull();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('button', { name: 'Copied' })).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy' })).not.toBeNull();
  });

  it('writes a message time as two-digit hours and minutes', () => {
    expect(formatMessageTime(new Date(2026, 0, 2, 7, 5))).toBe('07:05');
    expect(formatMessageTime(new Date(2026, 0, 2, 19, 45))).toBe('19:45');
  });
});
