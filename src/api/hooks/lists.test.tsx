import { act } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../../test/fake-fetch';
import { renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { toastNotificationsState } from '../../state/atoms';
import { apiUrl } from '../config';
import { DocumentEventName, documentEventBus } from '../events/document-event-bus';
import { useCurrencyFormatter } from './currency';
import { useMeetingTypeClassifications, useNote, usePlaylists, useRecordingsList } from './lists';
import {
  resetWidgetRefreshToastForTests,
  scopeSelectedIds,
  useSFUsers,
  WIDGET_REFRESH_FAILED_MESSAGE,
} from './useSFUsers';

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
});

describe('useSFUsers', () => {
  it('sends the scope ids without the markers, distinct and sorted', () => {
    expect(scopeSelectedIds(['b', 'all', 'a', 'b', 'myself'])).toEqual(['a', 'b']);
  });

  it('shows one toast for widget refreshes that fail within 7000 ms', async () => {
    resetWidgetRefreshToastForTests();
    fake.answer(jsonResponse([]));
    const { result } = await renderDataHook(() => ({
      users: useSFUsers({ widgetScope: true }),
      toasts: Object.values(useAtomValue(toastNotificationsState)),
    }));
    await waitUntil(() => !result.current.users.isLoading);
    fake.answer(jsonResponse({ message: 'down' }, 500), jsonResponse({ message: 'down' }, 500));
    await act(async () => {
      documentEventBus.dispatch(DocumentEventName.REFRESH_WIDGETS);
      documentEventBus.dispatch(DocumentEventName.REFRESH_WIDGETS);
    });
    await waitUntil(() => fake.requests.length === 3);
    expect(urls().at(-1)).toBe(`${apiUrl('/activity-insights/widget/sf-users')}?refresh=true`);
    expect(result.current.toasts).toEqual([{ message: WIDGET_REFRESH_FAILED_MESSAGE, type: 'error' }]);
  });
});

describe('useCurrencyFormatter', () => {
  it('formats with the default context: en-US, USD and 2 decimals', async () => {
    const { result } = await renderDataHook(() => useCurrencyFormatter());
    expect(result.current(1234.5)).toBe('$1,234.50');
  });
});
