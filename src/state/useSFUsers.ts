import { useEffect } from 'react';
import type { KeyedMutator } from 'swr';
import { apiUrl } from '../api/endpoint-url';
import { listOf, requestFetcher, useKeyedData } from '../api/hooks/data-hook';
import { authedPost } from '../api/transport';
import { DocumentEventName, documentEventBus } from '../lib/document-event-bus';
import { useToastNotifications } from './useToastNotifications';

// Salesforce user lists for pickers and the activity-insights widgets.

export type InsightsScope = { scope: string; selectedIds?: string[]; viewerId?: string | null };

export type SFUsersOptions = {
  feature?: string;
  includeInactive?: boolean;
  widgetScope?: boolean;
  insightsScope?: InsightsScope | null;
};

export const WIDGET_REFRESH_FAILED_MESSAGE = 'Some widgets could not be refreshed';
const WIDGET_TOAST_QUIET_MS = 7000;

/** The ids a scope stands for: without the "all" and "myself" markers, distinct and sorted. */
export function scopeSelectedIds(ids: readonly string[] = []): string[] {
  return [...new Set(ids.filter((id) => id !== 'all' && id !== 'myself'))].sort();
}

export function sfUsersRequest({
  feature,
  includeInactive = false,
  widgetScope = false,
  insightsScope,
}: SFUsersOptions) {
  const address = widgetScope
    ? apiUrl('/activity-insights/widget/sf-users')
    : insightsScope
      ? apiUrl('/activity-insights/users')
      : apiUrl('/sf/search/users');
  if (insightsScope) {
    const selectedIds = scopeSelectedIds(insightsScope.selectedIds);
    return {
      address,
      body: { scope: insightsScope.scope, includeInactive, selectedIds },
      key: [address, insightsScope.scope, includeInactive, JSON.stringify(selectedIds), insightsScope.viewerId],
    };
  }
  return { address, body: { query: '', includeInactive, feature }, key: [address, feature, includeInactive] };
}

// One flag for the whole page: a burst of failing widgets shows one toast.
let widgetToastShownAt: number | null = null;

/** Test seam: forgets that the widget toast was shown. */
export function resetWidgetRefreshToastForTests(): void {
  widgetToastShownAt = null;
}

/** While `enabled`, a "refreshWidgets" event asks the backend to refresh and stores its answer as the entry's data. */
export function useWidgetRefresh(enabled: boolean, address: string, body: unknown, mutate: KeyedMutator<unknown>) {
  const { pushNotification } = useToastNotifications();
  const bodyText = JSON.stringify(body);
  useEffect(() => {
    if (!enabled) return;
    const listener = () => {
      void authedPost(`${address}?refresh=true`, JSON.parse(bodyText)).then((result) => {
        if (result.success) {
          void mutate(result.data, { revalidate: false });
          return;
        }
        const now = Date.now();
        if (widgetToastShownAt !== null && now - widgetToastShownAt < WIDGET_TOAST_QUIET_MS) return;
        widgetToastShownAt = now;
        void pushNotification(WIDGET_REFRESH_FAILED_MESSAGE, 'error');
      });
    };
    documentEventBus.on(DocumentEventName.REFRESH_WIDGETS, listener);
    return () => documentEventBus.unsubscribe(DocumentEventName.REFRESH_WIDGETS, listener);
  }, [enabled, address, bodyText, mutate, pushNotification]);
}

/** The Salesforce users of a feature's picker, or of an activity-insights scope; arguments in this order. */
export function useSFUsers(
  feature?: string,
  suspense = false,
  includeInactive = false,
  widgetScope = false,
  insightsScope?: InsightsScope | null,
) {
  const { address, body, key } = sfUsersRequest({ feature, includeInactive, widgetScope, insightsScope });
  const { data, isLoading, hasError, mutate } = useKeyedData(
    key,
    requestFetcher({ method: 'POST', body, messageKey: 'getSFUsers' }),
    { suspense },
  );
  useWidgetRefresh(widgetScope, address, body, mutate as KeyedMutator<unknown>);
  return { users: listOf(data), isLoading, hasError };
}
