import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { apiUrl } from '../endpoint-url';
import { navigatePage } from '../navigation';
import { setLogoutLoaderForTests } from '../transport';
import { useCurrencyFormatter } from './currency';
import { useMeetingTypeClassifications, useNote, usePlaylists, useRecordingsList } from './lists';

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

describe('useCurrencyFormatter', () => {
  it('formats with the default context: en-US, USD and 2 decimals', async () => {
    const { result } = await renderDataHook(() => useCurrencyFormatter());
    expect(result.current(1234.5)).toBe('$1,234.50');
  });
});
