import { useCallback, useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';

// Page-wide list of the history entries the user reached inside the app, so a back action steps back only
// when there is an in-app page to return to (a page opened from a deep link or a reload goes to its fallback).

const keys: string[] = [];

export const recordingHistoryTracker = {
  record(key?: string | null): void {
    if (key && !keys.includes(key)) keys.push(key);
  },
  canGoBack(key?: string | null): boolean {
    return !!key && keys.indexOf(key) > 0;
  },
  reset(): void {
    keys.length = 0;
  },
};

/** Records every in-app navigation's history key; mounted once under the router. */
export function useRecordHistoryEntries(): void {
  const { key } = useLocation();
  useEffect(() => recordingHistoryTracker.record(key), [key]);
}

/** Steps back when the previous entry is an in-app page, else goes to the fallback path. */
export function useBackNavigation(fallbackPath: string): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (recordingHistoryTracker.canGoBack(key)) navigate(-1);
    else navigate(fallbackPath);
  }, [navigate, key, fallbackPath]);
}
