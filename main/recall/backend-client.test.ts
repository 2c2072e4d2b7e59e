import { describe, expect, it, vi } from 'vitest';
import type { HttpPort } from '../platform/types.js';
import {
  createRavezaFetch,
  DEV_API_URL,
  getApiUrl,
  NOT_CONFIGURED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './backend-client.js';

const answering = (status: number, body: string): HttpPort => ({
  request: vi.fn(async () => ({ status, headers: {}, body })),
});

describe('backend-client', () => {
  it('uses the configured address unchanged, the local server in development and none in an installed build', () => {
    expect(getApiUrl('https://api.raveza.ai/', true)).toBe('https://api.raveza.ai/');
    expect(getApiUrl('', false)).toBe(DEV_API_URL);
    expect(getApiUrl('', true)).toBeNull();
  });

  it('posts JSON through the session client and answers the parsed body', async () => {
    const http = answering(200, '{"a":1}');
    const ravezaFetch = createRavezaFetch(http, 'http://api.test');
    await expect(ravezaFetch('/x', { method: 'POST', body: { b: 2 } })).resolves.toEqual({ a: 1 });
    expect(http.request).toHaveBeenCalledWith('http://api.test/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 30_000,
      body: '{"b":2}',
    });
  });

  it('sends no body on a GET', async () => {
    const http = answering(200, '[]');
    await createRavezaFetch(http, 'http://api.test')('/y');
    expect(vi.mocked(http.request).mock.calls[0]?.[1]).not.toHaveProperty('body');
  });

  it.each([
    [401, '', SESSION_EXPIRED_MESSAGE],
    [403, '{"message":"Forbidden"}', SESSION_EXPIRED_MESSAGE],
    [502, '<html><body>Bad gateway</body></html>', 'Raveza request failed (502).'],
    [400, '{"message":"Meeting title is too long."}', 'Meeting title is too long.'],
    [500, '{"id":"x"}', 'Raveza request failed (500).'],
  ])('fails a %i answer with a message for the user', async (status, body, message) => {
    await expect(createRavezaFetch(answering(status, body), 'http://api.test')('/z')).rejects.toThrow(message);
  });

  it('fails an unreachable backend with the cause', async () => {
    const http: HttpPort = { request: async () => Promise.reject(new Error('ECONNREFUSED')) };
    await expect(createRavezaFetch(http, 'http://api.test')('/z')).rejects.toThrow(
      'Could not reach Raveza: ECONNREFUSED',
    );
  });

  it('never sends anything from an installed build without an address', async () => {
    const http = answering(200, '{}');
    await expect(createRavezaFetch(http, null)('/z', { method: 'POST', body: {} })).rejects.toThrow(
      NOT_CONFIGURED_MESSAGE,
    );
    expect(http.request).not.toHaveBeenCalled();
  });
});
