import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from './fake-fetch';

/** name, call, method, path after the backend base (with any query), JSON body (undefined for none). */
export type EndpointCase = readonly [string, () => Promise<unknown>, string, string, unknown?];

export const requestTo = (net: FakeFetch) => {
  const sent = net.last();
  // the page's backend base has no path of its own, so the path is everything after the origin
  const { pathname, search } = new URL(sent.url);
  return { method: sent.method, path: pathname + search, body: sent.body };
};

/** Checks that each call sends exactly its request with the session cookie and answers the result unchanged. */
export function describeEndpoints(title: string, cases: readonly EndpointCase[]): void {
  describe(title, () => {
    let net: FakeFetch;
    beforeEach(() => {
      net = installFakeFetch();
    });
    afterEach(() => vi.unstubAllGlobals());

    it.each(cases.map((row) => [...row]))('%s', async (...[name, call, method, path, body]: EndpointCase) => {
      net.answer(jsonResponse({ answerOf: name }));
      await expect(call()).resolves.toEqual({ success: true, data: { answerOf: name }, error: null });
      expect(requestTo(net)).toEqual({ method, path, body });
      expect(net.last().init.credentials).toBe('include');
    });
  });
}
