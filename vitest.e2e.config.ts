import { defineConfig } from 'vitest/config';

// End-to-end: the real main process on the Chromium binding, driven over its remote-debugging port. Files run
// one after another: each starts its own app and dev backend.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 180_000,
    teardownTimeout: 60_000,
    // Generous waits for things the app does in its own time; never a measure of speed.
    expect: { poll: { timeout: 30_000, interval: 100 } },
  },
});
