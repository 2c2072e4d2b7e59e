import { act } from '@testing-library/react';
import { useSWRConfig } from 'swr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { apiUrl } from '../endpoint-url';
import { navigatePage } from '../navigation';
import { setLogoutLoaderForTests } from '../transport';
import { useCurrencyFormatter } from './currency';
import {
  FIRST_PRODUCTS_COUNT,
  useMeetingTypeClassifications,
  useNote,
  usePlaylists,
  useProducts,
  useRecordingsList,
} from './lists';

vi.mock('../navigation', () => ({
  navigatePage: vi.fn(),
  currentPageAddress: vi.fn(() => 'app://raveza/home'),
}));

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const urls = () => fake.requests.map((request) => request.url);

describe('keyed data hooks', () => {
  it('gives the list with transcripts only a cache entry of its own', async () => {
    fake.answer(jsonResponse({ recordings: [{ id: 'all' }] }), jsonResponse({ recordings: [{ id: 'transcribed' }] }));
    const { result } = await renderDataHook(() => ({
      all: useRecordingsList(false),
      withTranscript: useRecordingsList(true),
    }));
    await waitUntil(() => !result.current.all.isLoading && !result.current.withTranscript.isLoading);
    expect(fake.requests.map((request) => request.body)).toEqual([
      { withTranscriptOnly: false },
      { withTranscriptOnly: true },
    ]);
    expect(result.current.all.recordings).not.toEqual(result.current.withTranscript.recordings);
  });

  it('shares one request between two callers of the same list', async () => {
    fake.answer(jsonResponse({ recordings: [] }));
    const { result } = await renderDataHook(() => [useRecordingsList(true), useRecordingsList(true)]);
    await waitUntil(() => !result.current[0]?.isLoading);
    expect(fake.requests).toHaveLength(1);
  });

  it('holds the "initial" note as null without a request', async () => {
    const { result } = await renderDataHook(() => useNote('initial'));
    await act(async () => {});
    expect(result.current).toEqual({ note: null, isLoading: true, hasError: false });
    expect(fake.requests).toHaveLength(0);
  });

  it('sends nothing for switched-off meeting types and reports no loading', async () => {
    const { result } = await renderDataHook(() => useMeetingTypeClassifications(false));
    expect(result.current).toMatchObject({ classifications: [], isLoading: false, hasError: false });
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['private', `${apiUrl('/playlists')}?limit=50&offset=0&isPublic=false`],
    ['public', `${apiUrl('/playlists')}?limit=50&offset=0&isPublic=true`],
    ['all', `${apiUrl('/playlists')}?limit=50&offset=0`],
  ] as const)('asks for %s playlists with the right query', async (visibility, expected) => {
    await renderDataHook(() => usePlaylists({ visibility }));
    await waitUntil(() => fake.requests.length === 1);
    expect(urls()).toEqual([expected]);
  });

  it('fails, with nothing cached as the note, when the Salesforce grant is gone, and signs out once', async () => {
    const logout = vi.fn(async () => {});
    setLogoutLoaderForTests(async () => logout);
    const lost = () => jsonResponse({ id: 'salesforce_invalid_grant', message: 'Grant gone' }, 401);
    fake.answer(lost(), lost());
    const { result, cache } = await renderDataHook(() => [useNote('n1'), useNote('n2')]);
    await waitUntil(() => result.current.every((hook) => hook.hasError));
    expect(result.current.map((hook) => hook.note)).toEqual([null, null]);
    expect([...cache.values()].map((entry) => entry.data)).toEqual([undefined, undefined]);
    await waitUntil(() => vi.mocked(navigatePage).mock.calls.length > 0);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigatePage).toHaveBeenCalledTimes(1);
  });
});

/** An answer whose body the test sends piece by piece. */
function streamedAnswer() {
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      body = controller;
    },
  });
  const encoder = new TextEncoder();
  return {
    response: new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } }),
    send: (text: string) => body?.enqueue(encoder.encode(text)),
    end: () => body?.close(),
    fail: (error: unknown) => body?.error(error),
  };
}

describe('useProducts', () => {
  const entries = Array.from({ length: FIRST_PRODUCTS_COUNT + 50 }, (_, index) => ({
    Id: `01u${index}`,
    Name: `P ${index}`,
  }));
  const text = JSON.stringify(entries);
  // the first entries and part of the next one
  const firstPart = text.slice(0, text.indexOf(`{"Id":"01u${FIRST_PRODUCTS_COUNT + 1}"`) + 5);

  it('gives the first entries while the answer is still coming, then the whole list as its cache entry', async () => {
    const answer = streamedAnswer();
    fake.answer(answer.response);
    const { result, cache } = await renderDataHook(() => useProducts('01sBOOK'));
    await act(async () => answer.send(firstPart));
    await waitUntil(() => result.current.firstProducts !== null, 'the first entries');
    expect(result.current).toMatchObject({ products: [], isLoading: true, hasError: false });
    expect(result.current.firstProducts).toEqual(entries.slice(0, FIRST_PRODUCTS_COUNT));
    await act(async () => {
      answer.send(text.slice(firstPart.length));
      answer.end();
    });
    await waitUntil(() => !result.current.isLoading, 'the whole list');
    expect(result.current).toMatchObject({ products: entries, firstProducts: null, hasError: false });
    expect(cache.get(apiUrl('/sf/products/01sBOOK'))?.data).toEqual(entries);
    expect(fake.requests).toHaveLength(1);
  });

  it('keeps the held list, with no first entries, while it is read again', async () => {
    const again = streamedAnswer();
    fake.answer(jsonResponse(entries.slice(0, 3)), again.response);
    const { result } = await renderDataHook(() => ({ hook: useProducts('01sBOOK'), config: useSWRConfig() }));
    await waitUntil(() => !result.current.hook.isLoading, 'the first load');
    // the refresh's promise ends with the answer, which comes below
    act(() => {
      void result.current.config.mutate(apiUrl('/sf/products/01sBOOK'));
    });
    await act(async () => again.send(firstPart));
    await waitUntil(() => fake.requests.length === 2, 'the second request');
    expect(result.current.hook).toMatchObject({ products: entries.slice(0, 3), firstProducts: null, isLoading: false });
    await act(async () => {
      again.send(text.slice(firstPart.length));
      again.end();
    });
    await waitUntil(() => result.current.hook.products.length === entries.length, 'the new list');
  });

  it('fails with no entries when the answer breaks off after its first entries', async () => {
    const answer = streamedAnswer();
    fake.answer(answer.response);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result, cache } = await renderDataHook(() => useProducts('01sBOOK'), {
      swr: { shouldRetryOnError: false },
    });
    await act(async () => answer.send(firstPart));
    await waitUntil(() => result.current.firstProducts !== null, 'the first entries');
    await act(async () => answer.fail(new TypeError('network error')));
    await waitUntil(() => result.current.hasError, 'the failure');
    expect(result.current).toMatchObject({ products: [], firstProducts: null, isLoading: false });
    expect(cache.get(apiUrl('/sf/products/01sBOOK'))?.data).toBeUndefined();
  });
});

describe('useCurrencyFormatter', () => {
  it('formats with the default context: en-US, USD and 2 decimals', async () => {
    const { result } = await renderDataHook(() => useCurrencyFormatter());
    expect(result.current(1234.5)).toBe('$1,234.50');
  });
});
