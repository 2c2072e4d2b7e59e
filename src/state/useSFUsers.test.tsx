import { act } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, installFakeFetch, jsonResponse } from '../../test/fake-fetch';
import { renderDataHook, waitUntil } from '../../test/render-data-hook';
import { apiUrl } from '../api/endpoint-url';
import { DocumentEventName, documentEventBus } from '../lib/document-event-bus';
import { toastNotificationsState } from './atoms';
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

describe('useSFUsers', () => {
  it('sends the scope ids without the markers, distinct and sorted', () => {
    expect(scopeSelectedIds(['b', 'all', 'a', 'b', 'myself'])).toEqual(['a', 'b']);
  });

  it.each([
    ['a feature', ['forecasting'], { query: '', includeInactive: false, feature: 'forecasting' }],
    ['inactive users too', ['tasks', false, true], { query: '', includeInactive: true, feature: 'tasks' }],
    [
      'an insights scope',
      [undefined, false, false, false, { scope: 'team', selectedIds: ['b', 'all', 'a'] }],
      { scope: 'team', includeInactive: false, selectedIds: ['a', 'b'] },
    ],
  ] as const)('asks for %s from its positional arguments', async (_, args, body) => {
    fake.answer(jsonResponse([]));
    const { result } = await renderDataHook(() => useSFUsers(...(args as unknown as Parameters<typeof useSFUsers>)));
    await waitUntil(() => !result.current.isLoading);
    expect(fake.requests.map((request) => request.body)).toEqual([body]);
  });

  it('shows one toast for widget refreshes that fail within 7000 ms', async () => {
    resetWidgetRefreshToastForTests();
    fake.answer(jsonResponse([]));
    const { result } = await renderDataHook(() => ({
      users: useSFUsers(undefined, false, false, true),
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
