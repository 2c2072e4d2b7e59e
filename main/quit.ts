// The quit sequence: a real quit stops the long-lived resources before the process ends.

import { createLogger, type Logger } from './logger.js';
import type { Cancellable } from './platform/types.js';

/** How long a quit waits for one resource to shut down before it goes on without it. */
export const SHUTDOWN_STEP_TIMEOUT_MS = 5000;

export type QuitSequenceDeps = {
  stopMenuBar: () => void | Promise<void>;
  stopUpdater: () => void;
  shutdownRecall: () => Promise<void>;
  destroyTray: () => void;
  /** Asks the platform to quit again; that request passes through. */
  requestQuit: () => void;
  timeoutMs?: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  log?: Logger;
};

export type QuitSequence = {
  /** The platform's before-quit event. */
  onBeforeQuit(event: Cancellable): Promise<void>;
  isQuitting(): boolean;
  /** Marks a quit that the platform will start by itself (an update install). */
  setQuitting(): void;
  isShuttingDown(): boolean;
};

export function createQuitSequence(deps: QuitSequenceDeps): QuitSequence {
  const log = deps.log ?? createLogger('quit');
  const timeoutMs = deps.timeoutMs ?? SHUTDOWN_STEP_TIMEOUT_MS;
  const setTimer = deps.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as NodeJS.Timeout));
  let quitting = false;
  let shuttingDown = false;

  // A step that fails or hangs is logged and the quit goes on: nothing may keep the program from ending.
  async function step(name: string, run: () => void | Promise<void>): Promise<void> {
    let timer: unknown;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimer(() => resolve('timeout'), timeoutMs);
    });
    try {
      const outcome = await Promise.race([Promise.resolve().then(run), timedOut]);
      if (outcome === 'timeout') log.warn(` ${name} did not finish within ${timeoutMs} ms; quitting anyway`);
    } catch (error) {
      log.warn(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      clearTimer(timer);
    }
  }

  return {
    async onBeforeQuit(event) {
      quitting = true;
      if (shuttingDown) return;
      event.preventDefault();
      shuttingDown = true;
      await step('the menu-bar helper stop', deps.stopMenuBar);
      await step('the updater stop', deps.stopUpdater);
      await step('the recorder shutdown', deps.shutdownRecall);
      await step('the tray removal', deps.destroyTray);
      deps.requestQuit();
    },
    isQuitting: () => quitting,
    setQuitting() {
      quitting = true;
    },
    isShuttingDown: () => shuttingDown,
  };
}
