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
