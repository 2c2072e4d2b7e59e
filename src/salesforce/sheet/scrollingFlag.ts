/**
 * Whether the sheet is being scrolled, for the parts that wait for it to rest: they read it without being drawn
 * again each time it changes once they no longer wait.
 */
export class ScrollingFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = () => this.value;

  set(value: boolean) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}
