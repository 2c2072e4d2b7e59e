import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';

const files = (entries: Record<string, string>) => (path: string) => entries[path] ?? null;

describe('loadConfig', () => {
  it('takes the first value found: environment, then .env.local, then the build file', () => {
    const config = loadConfig({
      env: { NEXT_PUBLIC_API_URL: 'http://env' },
      appRoot: '/app',
      isPackaged: false,
      readFile: files({
        '/app/.env.local': 'NEXT_PUBLIC_API_URL=http://local\nRECALL_API_URL=http://local-recall\n',
        '/app/.env.development':
          'RECALL_API_URL=http://dev-recall\nNEXT_PUBLIC_ENVIRONMENT=LOCAL\nRAVEZA_DEV_URL=http://localhost:5173',
        '/app/.env.production': 'NEXT_PUBLIC_DESKTOP_SENTRY_DSN=https://dsn',
      }),
    });
    expect(config).toMatchObject({
      NEXT_PUBLIC_API_URL: 'http://env',
      RECALL_API_URL: 'http://local-recall',
      NEXT_PUBLIC_ENVIRONMENT: 'LOCAL',
      NEXT_PUBLIC_DESKTOP_SENTRY_DSN: '',
      DEV_URL: 'http://localhost:5173',
    });
  });

  it('reads .env.production in an installed build and skips missing files', () => {
    const config = loadConfig({
      env: {},
      appRoot: '/app',
      isPackaged: true,
      readFile: files({ '/app/.env.production': 'NEXT_PUBLIC_ENVIRONMENT=PRODUCTION' }),
    });
    expect(config).toMatchObject({ NEXT_PUBLIC_ENVIRONMENT: 'PRODUCTION', NEXT_PUBLIC_API_URL: '', DEV_URL: null });
  });

  it('keeps an empty value from the environment over the files', () => {
    const config = loadConfig({
      env: { NEXT_PUBLIC_API_URL: '' },
      appRoot: '/app',
      isPackaged: false,
      readFile: files({ '/app/.env.development': 'NEXT_PUBLIC_API_URL=http://dev' }),
    });
    expect(config.NEXT_PUBLIC_API_URL).toBe('');
  });

  it('ignores the development page address in an installed build, wherever it comes from', () => {
    const config = loadConfig({
      env: { RAVEZA_DEV_URL: 'http://127.0.0.1:5173' },
      appRoot: '/app',
      isPackaged: true,
      readFile: files({ '/app/.env.local': 'RAVEZA_DEV_URL=http://evil.example' }),
    });
    expect(config.DEV_URL).toBeNull();
  });
});
