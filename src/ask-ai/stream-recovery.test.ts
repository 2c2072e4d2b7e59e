import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createStreamRecovery,
  type FinishReport,
  RECOVERY_FAILED_MESSAGE,
  RESUME_WATCHDOG_MS,
  type StreamRecoveryDeps,
} from './stream-recovery';
import type { AskAIConversation, ChatUIMessage } from './types';

vi.mock('../api', () => ({ reportClientError: vi.fn(), reportClientWarning: vi.fn() }));

const QUESTION_UID = '11111111-1111-4111-8111-111111111111';
const ANSWER_UID = '22222222-2222-4222-8222-222222222222';
const OLD_QUESTION_UID = '33333333-3333-4333-8333-333333333333';

const text = (value: string) => [{ type: 'text' as const, text: value }];
const question: ChatUIMessage = { id: 'msg-q', role: 'user', parts: text('Deals at risk?') };
const emptyAnswer: ChatUIMessage = { id: ANSWER_UID, role: 'assistant', parts: [] };

function report(fields: Partial<FinishReport> = {}): FinishReport {
  return {
    message: emptyAnswer,
    messages: [question, emptyAnswer],
    isAbort: false,
    isDisconnect: false,
    isError: false,
    finishReason: undefined,
    ...fields,
  };
}

const storedConversation = (messages: AskAIConversation['messages']): AskAIConversation => ({
  uid: 'conv',
  title: '',
  messages,
  sources: [],
  activeStreamId: null,
});

function setup(overrides: Partial<StreamRecoveryDeps> = {}) {
  const state = { resuming: false, ownError: null as Error | null, showError: true, adopted: 0 };
  const chat = {
    messages: [question, emptyAnswer] as ChatUIMessage[],
    error: undefined as Error | undefined,
    resumeStream: vi.fn(() => new Promise<void>(() => {})),
    stop: vi.fn(async () => {}),
    clearError: vi.fn(),
    setMessages: vi.fn((messages: ChatUIMessage[]) => {
      chat.messages = messages;
    }),
  };
  const fetchConversation = vi.fn(async () =>
    storedConversation([
      { uid: QUESTION_UID, role: 'user', parts: text('Deals at risk?'), createdAt: '' },
      { uid: ANSWER_UID, role: 'assistant', parts: text('Two deals.'), createdAt: '' },
    ]),
  );
  let uid: string | null = 'conv';
  const recovery = createStreamRecovery({
    chat,
    conversationUid: () => uid,
    expectedQuestionUid: () => QUESTION_UID,
    fetchConversation,
    onAdopted: () => {
      state.adopted += 1;
    },
    setResuming: (value) => {
      state.resuming = value;
    },
    setOwnError: (error) => {
      state.ownError = error;
    },
    setShowError: (value) => {
      state.showError = value;
    },
    ...overrides,
  });
  return { recovery, chat, state, fetchConversation, setUid: (value: string | null) => (uid = value) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('stream recovery', () => {
  it('resumes a stream cut after some text too', async () => {
    const { recovery, chat, state } = setup();
    recovery.handleFinish(
      report({ isDisconnect: true, isError: true, message: { ...emptyAnswer, parts: text('Half') } }),
    );
    expect(state.resuming).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.resumeStream).toHaveBeenCalledOnce();
  });

  it('goes straight to the error for a cut before the conversation had a uid, never resuming', async () => {
    const { recovery, chat, state, fetchConversation, setUid } = setup();
    setUid(null);
    recovery.handleFinish(report({ isDisconnect: true, isError: true }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(chat.resumeStream).not.toHaveBeenCalled();
    expect(fetchConversation).not.toHaveBeenCalled();
    expect(state.ownError?.message).toBe(RECOVERY_FAILED_MESSAGE);
    expect(state.showError).toBe(true);
  });

  it('lets a resumed answer run past 30 s while its chunks keep coming, and stops one silent for 30 s', async () => {
    const { recovery, chat, state } = setup();
    recovery.handleFinish(report({ isDisconnect: true, isError: true }));
    await vi.advanceTimersByTimeAsync(1000);
    for (let second = 0; second < 60; second += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      recovery.noteResumeChunk();
    }
    expect(chat.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RESUME_WATCHDOG_MS);
    expect(chat.stop).toHaveBeenCalledOnce();
    expect(state.adopted).toBe(1);
    expect(chat.clearError).toHaveBeenCalled();
    expect(state).toMatchObject({ resuming: false, ownError: null });
  });

  it('takes the stored answer at once when a resume finds nothing running', async () => {
    const { recovery, chat, state } = setup();
    chat.resumeStream.mockImplementation(async () => {});
    recovery.handleFinish(report({ isDisconnect: true, isError: true }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.adopted).toBe(1);
    expect(chat.messages.map((message) => message.id)).toEqual([QUESTION_UID, ANSWER_UID]);
  });

  it.each([
    [
      'the stored answer is the previous question’s',
      [
        { uid: OLD_QUESTION_UID, role: 'user' as const, parts: text('Earlier?'), createdAt: '' },
        { uid: ANSWER_UID, role: 'assistant' as const, parts: text('Earlier answer.'), createdAt: '' },
        { uid: QUESTION_UID, role: 'user' as const, parts: text('Deals at risk?'), createdAt: '' },
      ],
    ],
    [
      'the last stored question is not the one asked',
      [
        { uid: OLD_QUESTION_UID, role: 'user' as const, parts: text('Deals at risk?'), createdAt: '' },
        { uid: ANSWER_UID, role: 'assistant' as const, parts: text('An answer.'), createdAt: '' },
      ],
    ],
    [
      'the stored answer has no text',
      [
        { uid: QUESTION_UID, role: 'user' as const, parts: text('Deals at risk?'), createdAt: '' },
        { uid: ANSWER_UID, role: 'assistant' as const, parts: text('  '), createdAt: '' },
      ],
    ],
  ])('shows the error and keeps the messages when %s', async (_case, messages) => {
    const { recovery, chat, state } = setup({ fetchConversation: async () => storedConversation(messages) });
    recovery.handleFinish(report());
    await vi.runAllTimersAsync();
    expect(chat.setMessages).not.toHaveBeenCalled();
    expect(chat.messages).toEqual([question, emptyAnswer]);
    expect(state.ownError?.message).toBe(RECOVERY_FAILED_MESSAGE);
  });

  it('compares the questions themselves when the stream never told the question’s uid', async () => {
    const { recovery, state } = setup({ expectedQuestionUid: () => null });
    recovery.handleFinish(report());
    await vi.runAllTimersAsync();
    expect(state.adopted).toBe(1);
  });

  it('leaves the screen alone when the user moved on while the stored answer was fetched', async () => {
    let answer: (conversation: AskAIConversation) => void = () => {};
    const { recovery, chat, state } = setup({
      fetchConversation: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    recovery.handleFinish(report());
    recovery.reset();
    answer(storedConversation([]));
    await vi.runAllTimersAsync();
    expect(chat.setMessages).not.toHaveBeenCalled();
    expect(state.ownError).toBeNull();
  });

  it('ignores aborted answers and every report after disposal', async () => {
    const { recovery, chat, fetchConversation } = setup();
    recovery.handleFinish(report({ isAbort: true }));
    recovery.dispose();
    recovery.handleFinish(report({ isDisconnect: true, isError: true }));
    await vi.runAllTimersAsync();
    expect(chat.resumeStream).not.toHaveBeenCalled();
    expect(fetchConversation).not.toHaveBeenCalled();
  });
});
