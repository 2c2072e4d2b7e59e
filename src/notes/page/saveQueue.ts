// Saves of one document (a note, a template) go out one at a time and in order: a save waits for the one before
// it, so an older body can never land after a newer one. Every queue is known to `flushAllSaves`, which the
// sign-out runs first.

type Send<T> = (value: T) => Promise<boolean>;

// biome-ignore lint/suspicious/noExplicitAny: the registry only flushes and cancels, whatever the value
const queues = new Set<SaveQueue<any>>();

export class SaveQueue<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting: T | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private running = 0;
  private lastSucceeded = true;

  constructor(
    public send: Send<T>,
    private readonly delayMs: number,
  ) {}

  /** Saves `value` after the quiet time; each call restarts the wait, and only the last value goes. */
  schedule(value: T): void {
    this.waiting = value;
    queues.add(this);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Drops the waiting save (its value travels with another request) and answers it. */
  cancel(): T | null {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const value = this.waiting;
    this.waiting = null;
    return value;
  }

  get hasWork(): boolean {
    return this.waiting !== null || this.running > 0 || !this.lastSucceeded;
  }

  /** Sends the waiting value now (after any request under way); answers whether the last save succeeded. */
  async flush(): Promise<boolean> {
    const value = this.cancel();
    if (value === null) {
      await this.chain;
      return this.lastSucceeded;
    }
    return this.run(async () => {
      const ok = await this.send(value).catch(() => false);
      this.lastSucceeded = ok;
      // kept for the next flush, unless a newer value is already waiting
      if (!ok && this.waiting === null) this.waiting = value;
      return ok;
    });
  }

  /** Runs a request of the document after the ones under way. */
  run<R>(task: () => Promise<R>): Promise<R> {
    this.running += 1;
    const next = this.chain.then(task).finally(() => {
      this.running -= 1;
    });
    this.chain = next.catch(() => undefined);
    return next;
  }
}

/** Sends every waiting or failed save; answers whether all of them succeeded. */
export async function flushAllSaves(): Promise<boolean> {
  const results = await Promise.all([...queues].filter((queue) => queue.hasWork).map((queue) => queue.flush()));
  return results.every(Boolean);
}

/** Forgets every queue's waiting work (after a sign-out, nothing of the user may be sent). */
export function dropAllSaves(): void {
  for (const queue of queues) queue.cancel();
  queues.clear();
}
