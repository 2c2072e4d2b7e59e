// Running Ask AI answers. An answer is generated once, into a log of stream chunks that outlives any
// connection: the chat request and every later resume follow the same log from its start, and the stored
// message is built from the same chunks as the chat client builds its own.
import { createUIMessageStream, readUIMessageStream, type UIMessage, type UIMessageChunk } from 'ai';
import type { StreamIds } from '../data/ask-ai-plan.js';

/** Faults the dev controls stage for the next answer (or its next resume). */
export type AnswerFault =
  | { fault: 'cut-before-text' }
  | { fault: 'cut-after-text'; afterDeltas: number }
  | { fault: 'hang-after-start' }
  | { fault: 'error-chunk' }
  | { fault: 'end-without-text' };

export const ANSWER_ERROR_TEXT = 'The assistant ran into a problem. Please try again.';

export type RunningAnswer = {
  ids: StreamIds;
  ownerUid: string;
  /** Every chunk so far, from `start`. */
  readonly chunks: readonly UIMessageChunk[];
  readonly done: boolean;
  /** Waiting for staged cuts before its first text. */
  readonly holding: boolean;
  /** Resolves at the next chunk or at the end. */
  changed(): Promise<void>;
  stop(): void;
  /** Resolves once the stored message has its final parts. */
  settled: Promise<void>;
};

export type AnswerRun = {
  ids: StreamIds;
  ownerUid: string;
  chunks: UIMessageChunk[];
  /** Milliseconds between two text deltas. */
  pace: () => number;
  /** Awaited before the first text: staged cuts before text happen while the answer is still thinking. */
  beforeText: () => Promise<void>;
  /** Each new state of the answer's message, built by the chat SDK's own reader. */
  onMessage: (message: UIMessage) => void;
  onEnd: (outcome: 'complete' | 'stopped') => void;
};

const PROGRESS_PACE_FACTOR = 20;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function runAnswer(run: AnswerRun): RunningAnswer {
  const log: UIMessageChunk[] = [];
  let done = false;
  let stopped = false;
  let holding = false;
  let wake: () => void = () => {};
  let next = new Promise<void>((resolve) => {
    wake = resolve;
  });
  const notify = () => {
    const resolve = wake;
    next = new Promise<void>((done) => {
      wake = done;
    });
    resolve();
  };
  let feed!: ReadableStreamDefaultController<UIMessageChunk>;
  const source = new ReadableStream<UIMessageChunk>({
    start: (controller) => {
      feed = controller;
    },
  });
  const reading = (async () => {
    for await (const message of readUIMessageStream({ stream: source, onError: () => {} })) run.onMessage(message);
  })();

  const settled = (async () => {
    let textStarted = false;
    for (const chunk of run.chunks) {
      if (!textStarted && (chunk.type === 'text-start' || chunk.type === 'text-delta')) {
        textStarted = true;
        holding = true;
        notify();
        await run.beforeText();
        holding = false;
      }
      if (chunk.type === 'text-delta' && run.pace() > 0) await sleep(run.pace());
      // a tool's result and each of a sub-agent's steps take a while, as a real lookup or model call would
      if (chunk.type === 'tool-output-available' && run.pace() > 0) {
        await sleep(run.pace() * PROGRESS_PACE_FACTOR);
      }
      if (stopped) break;
      log.push(chunk);
      feed.enqueue(chunk);
      notify();
    }
    feed.close();
    await reading;
    done = true;
    run.onEnd(stopped ? 'stopped' : 'complete');
    notify();
  })();

  return {
    ids: run.ids,
    ownerUid: run.ownerUid,
    chunks: log,
    get done() {
      return done;
    },
    get holding() {
      return holding;
    },
    changed: () => next,
    stop: () => {
      stopped = true;
    },
    settled,
  };
}

export type Follower = {
  /**
   * Drops the connection the way a broken network does, once the first `written` chunks have gone out: no clean
   * end.
   */
  cut: (written?: number) => void;
  /** Resolves when the client has gone. */
  gone: Promise<void>;
};

/**
 * One response following an answer: replays the log from `start`, then goes on live, with the staged fault
 * of this response.
 */
export function followAnswer(
  answer: RunningAnswer,
  fault: AnswerFault | null,
  follower: Follower,
): ReadableStream<UIMessageChunk> {
  return createUIMessageStream({
    execute: async ({ writer }) => {
      let index = 0;
      let written = 0;
      let deltas = 0;
      let gone = false;
      void follower.gone.then(() => {
        gone = true;
      });
      const until = (promise: Promise<void>) => Promise.race([promise, follower.gone]);
      while (!gone) {
        while (index < answer.chunks.length && !gone) {
          const chunk = answer.chunks[index] as UIMessageChunk;
          index += 1;
          if (fault?.fault === 'cut-before-text' && (chunk.type === 'text-start' || chunk.type === 'text-delta')) {
            follower.cut(written);
            await follower.gone;
            return;
          }
          writer.write(chunk);
          written += 1;
          if (fault?.fault === 'hang-after-start' && chunk.type === 'start') {
            await follower.gone;
            return;
          }
          if (fault?.fault === 'cut-after-text' && chunk.type === 'text-delta') {
            deltas += 1;
            if (deltas >= fault.afterDeltas) {
              follower.cut(written);
              await follower.gone;
              return;
            }
          }
        }
        if (answer.done) return;
        // everything before the text has gone out; the answer waits for this cut
        if (fault?.fault === 'cut-before-text' && answer.holding) {
          follower.cut(written);
          await follower.gone;
          return;
        }
        await until(answer.changed());
      }
    },
  });
}
