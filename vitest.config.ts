import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        extends: './vite.config.ts',
        test: {
          name: 'node',
          environment: 'node',
          // the whole suite runs in parallel: a test that takes a second alone can take several
          testTimeout: 20_000,
          include: ['main/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: './vite.config.ts',
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
          exclude: [...configDefaults.exclude, 'src/**/*.browser.test.ts'],
          setupFiles: ['./test/setup-dom.ts'],
          testTimeout: 20_000,
          // Process style sheets so component tests can read computed styles.
          css: { include: /\.css$/ },
        },
      },
      {
        extends: './vite.config.ts',
        test: {
          // real Chromium driven from Node; each file launches one browser
          name: 'browser',
          environment: 'node',
          include: ['src/**/*.browser.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
