import { expect, it, vi } from 'vitest';

it('has the schema library start without probing for string evaluation, though it loads later', async () => {
  vi.resetModules();
  delete (globalThis as { __zod_globalConfig?: unknown }).__zod_globalConfig;
  await import('./strict-zod');
  const { z } = await import('zod');
  expect(z.config().jitless).toBe(true);
});
