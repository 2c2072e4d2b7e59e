// A logger whose lines are spies, for tests of main-process modules.
import { vi } from 'vitest';
import type { Logger } from '../main/logger.js';

export function fakeLogger() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() } satisfies Logger;
}
