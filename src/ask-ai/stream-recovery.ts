import type { ChatOnFinishCallback } from 'ai';
import { reportClientError, reportClientWarning } from '../api';
import { conversationToUIMessages, messageHasText } from './conversation';
import type { AskAIConversation, ChatUIMessage } from './types';

export const MAX_RESUME_ATTEMPTS = 3;
export const RESUME_DELAYS_MS = [1000, 2000, 4000] as const;
/** A resumed answer silent this long is given up and fetched from the stored conversation instead. */
export const RESUME_WATCHDOG_MS = 30_000;
export const RECOVERY_FAILED_MESSAGE = "The assistant couldn't finish responding. Please try again.";

export type FinishReport = Parameters<ChatOnFinishCallback<ChatUIMessage>>[0];

/** What recovery needs of the chat client: the SDK's `Chat`. */
export type RecoverableChat = {
  readonly messages: ChatUIMessage[];
  readonly error: Error | undefined;
  resumeStream: () => Promise<void>;
  stop: () => Promise<void>;
  clearError: () => void;
  setMessages: (messages: ChatUIMessage[]) => void;
};

export type StreamRecoveryDeps = {
  chat: RecoverableChat;
  conversationUid: () => string | null;
  /** The server uid of the question being answered, once the stream has told it. */
  expectedQuestionUid: () => string | null;
  fetchConversation: (uid: string) => Promise<AskAIConversation>;
  /** The stored messages replace the client's: their server uids no longer apply. */
  onAdopted: () => void;
  setResuming: (resuming: boolean) => void;
  setOwnError: (error: Error | null) => void;
  setShowError: (show: boolean) => void;
};

export type StreamRecovery = {
  /** Raised by every reset: work begun under an older epoch leaves the screen alone. */
  readonly epoch: number;
  handleFinish: (report: FinishReport) => void;
  resumeAtLoad: () => void;
  /** A chunk of a resumed answer arrived: the watchdog waits again. */
  noteResumeChunk: () => void;
  reset: () => void;
  forgetResumeInFlight: () => void;
  /** After unmount: nothing more reaches the screen. */
  dispose: () => void;
  revive: () => void;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isDisconnectError = (error: unknown) => error instanceof TypeError && /fetch|network/i.test(error.message);

/**
 * Decides, at the end of every answer, whether it is complete, whether the broken stream is picked up again
 * (resume), or whether the answer is taken from the stored conversation (recovery).
 */
export function createStreamRecovery(deps: StreamRecoveryDeps): StreamRecovery {
  const { chat } = deps;
  let epoch = 0;
  let attempts = 0;
  let resumeTimer: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let resumeInFlight = false;
  let recoveryInFlight = false;
  let finishReports = 0;
  let disposed = false;

  const diagnostics = (report: FinishReport) =>
    `conversationUid=${deps.conversationUid()}, finishReason=${report.finishReason}, isDisconnect=${report.isDisconnect}, partsCount=${report.message?.parts?.length ?? 0}`;

  const clearWatchdog = () => {
    if (watchdog) clearTimeout(watchdog);
    watchdog = null;
  };
  const armWatchdog = () => {
    clearWatchdog();
    watchdog = setTimeout(() => {
      watchdog = null;
      void chat.stop();
      void recover();
    }, RESUME_WATCHDOG_MS);
  };

  /** The stored answer belongs to the question on screen: it follows the last stored question, and that is ours. */
  function answersOurQuestion(stored: ChatUIMessage[]): boolean {
    const lastQuestion = stored.findLastIndex((message) => message.role === 'user');
    const answer = stored.findLast((message) => message.role === 'assistant');
    if (!answer || stored.lastIndexOf(answer) < lastQuestion || !messageHasText(answer)) return false;
    const expected = deps.expectedQuestionUid();
    if (expected) return stored[lastQuestion]?.id === expected;
    const ours = chat.messages.filter((message) => message.role === 'user');
    const theirs = stored.filter((message) => message.role === 'user');
    const textOf = (message: ChatUIMessage | undefined) =>
      (message?.parts ?? []).map((part) => (part.type === 'text' ? part.text : '')).join('');
    // without the server's uid, the same number of questions ending with the same one
    return ours.length === theirs.length && textOf(ours.at(-1)) === textOf(theirs.at(-1));
  }

  async function recover(): Promise<void> {
    if (recoveryInFlight) return;
    recoveryInFlight = true;
    const startedIn = epoch;
    const uid = deps.conversationUid();
    let adopted = false;
    try {
      if (uid) {
        const conversation = await deps.fetchConversation(uid);
        const stored = conversationToUIMessages(conversation.messages);
        if (!disposed && epoch === startedIn && deps.conversationUid() === uid && answersOurQuestion(stored)) {
          deps.onAdopted();
          chat.setMessages(stored);
          chat.clearError();
          adopted = true;
        }
      }
    } catch (error) {
      reportClientWarning(`AskAI: persisted-answer recovery failed: ${messageOf(error)}`);
    }
    recoveryInFlight = false;
    if (disposed || epoch !== startedIn) return;
    attempts = 0;
    resumeInFlight = false;
    deps.setResuming(false);
    if (adopted) {
      deps.setOwnError(null);
    } else {
      deps.setOwnError(new Error(RECOVERY_FAILED_MESSAGE));
      deps.setShowError(true);
    }
  }

  /**
   * Runs a resume. When it settles without an answer's end, nothing is running any more (or the request
   * failed): a dropped network tries the next attempt, anything else fetches the stored answer at once rather
   * than after the watchdog.
   */
  function resume(scheduled: boolean) {
    const startedIn = epoch;
    const reportsBefore = finishReports;
    resumeInFlight = true;
    armWatchdog();
    chat
      .resumeStream()
      .catch((error) =>
        scheduled ? reportClientWarning(`AskAI: resume attempt failed: ${messageOf(error)}`) : reportClientError(error),
      )
      .finally(() => {
        resumeInFlight = false;
        if (disposed || epoch !== startedIn) return;
        // the answer's end has decided already
        if (finishReports !== reportsBefore || resumeTimer) return;
        clearWatchdog();
        if (scheduled && isDisconnectError(chat.error) && attempts < MAX_RESUME_ATTEMPTS) {
          attempts += 1;
          scheduleResume();
        } else {
          void recover();
        }
      });
  }

  function scheduleResume() {
    const delay = RESUME_DELAYS_MS[Math.min(attempts, RESUME_DELAYS_MS.length) - 1] ?? 4000;
    deps.setResuming(true);
    // the break is being handled: no error until recovery gives up
    deps.setShowError(false);
    resumeTimer = setTimeout(() => {
      resumeTimer = null;
      if (!resumeInFlight) resume(true);
    }, delay);
  }

  function handleFinish(report: FinishReport) {
    if (disposed) return;
    finishReports += 1;
    try {
      if (report.isAbort) return;
      clearWatchdog();
      if (report.isDisconnect) {
        // without a conversation there is nothing to resume: fetch nothing, say so at once
        if (!deps.conversationUid()) {
          void recover();
          return;
        }
        if (attempts < MAX_RESUME_ATTEMPTS) {
          attempts += 1;
          reportClientWarning(
            `AskAI: stream disconnected, auto-resume ${attempts}/${MAX_RESUME_ATTEMPTS} (${diagnostics(report)})`,
          );
          scheduleResume();
          return;
        }
        reportClientWarning(
          `AskAI: stream disconnected, gave up after ${MAX_RESUME_ATTEMPTS} resume attempts (${diagnostics(report)})`,
        );
        void recover();
        return;
      }
      if (messageHasText(report.message)) {
        attempts = 0;
        deps.setOwnError(null);
        if (!resumeTimer) deps.setResuming(false);
        return;
      }
      // a failed request has been reported by the client's own error callback already
      if (!report.isError) {
        reportClientError(new Error(`AskAI: assistant message produced no text (${diagnostics(report)})`));
      }
      void recover();
    } catch (error) {
      reportClientError(error);
    }
  }

  function resumeAtLoad() {
    if (resumeInFlight || disposed) return;
    deps.setResuming(true);
    resume(false);
  }

  function reset() {
    if (resumeTimer) clearTimeout(resumeTimer);
    resumeTimer = null;
    clearWatchdog();
    attempts = 0;
    epoch += 1;
    deps.setResuming(false);
  }

  return {
    get epoch() {
      return epoch;
    },
    handleFinish,
    resumeAtLoad,
    noteResumeChunk: () => {
      if (watchdog) armWatchdog();
    },
    reset,
    forgetResumeInFlight: () => {
      resumeInFlight = false;
    },
    dispose: () => {
      reset();
      disposed = true;
    },
    revive: () => {
      disposed = false;
    },
  };
}
