import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-policy.js';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('content security policy', () => {
  const policy = contentSecurityPolicy({
    NEXT_PUBLIC_API_URL: 'https://api.raveza.example/v1',
    NEXT_PUBLIC_WS_HOST: 'wss://live.raveza.example',
    NEXT_PUBLIC_UPLOAD_HOSTS: 'https://uploads.storage.example, https://images.example  not-a-url',
    NEXT_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.sentry.example/2',
    NEXT_PUBLIC_DESKTOP_SENTRY_DSN: '',
  });

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['media-src', ["'self'", 'https://api.raveza.example', 'blob:']],
    [
      'connect-src',
      [
        "'self'",
        'https://api.raveza.example',
        'wss://api.raveza.example',
        'wss://live.raveza.example',
        'https://uploads.storage.example',
        'https://images.example',
        'https://o1.ingest.sentry.example',
      ],
    ],
  ])('sets %s', (name, sources) => {
    expect(directive(policy, name)).toEqual(sources);
  });

  it('lets images come from the web, blobs and data addresses, and scripts from nowhere else', () => {
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['https:', 'blob:', 'data:']));
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|data:|blob:)/);
  });

  it('names the loopback backend of a development run and its socket', () => {
    const local = contentSecurityPolicy({ NEXT_PUBLIC_API_URL: 'http://127.0.0.1:4100' });
    expect(directive(local, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:4100', 'ws://127.0.0.1:4100']);
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toEqual(["'self'"]);
  });
});
