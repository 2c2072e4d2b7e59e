// The timeline's loading: the first window, then three months at a time further back until the record's creation,
// a reload of everything loaded so far on "dateReloadTimeline", and only the latest request's answer applied.
import { addMonths, endOfMonth, subYears } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getActivityTimeline } from '../../api/endpoints/activities';
import { type DocumentEventListener, documentEventBus } from '../../lib/document-event-bus';
import { useToastNotifications } from '../../state';
import {
  EMPTY_PAGES_BEFORE_STOP,
  firstWindow,
  isCreatedAfter,
  isEmptyTimeline,
  isParsableDate,
  MAX_YEARS_BACK,
  mergeTimeline,
  nextWindow,
  type TimelineMonths,
  type TimelineWindow,
} from './timelineData';

export const TIMELINE_LOAD_FAILED_TEXT = 'Error while loading the activity timeline';
const FIRST_WINDOW_MARK = 'raveza:timeline-first-window';

type Answer = { record?: { CreatedDate?: unknown; CurrencyIsoCode?: string }; timeline?: TimelineMonths };

export type TimelineData = {
  data: TimelineMonths | null;
  hasMoreData: boolean;
  isLoading: boolean;
  hasError: boolean;
  isRefreshing: boolean;
  currencyIsoCode: string | undefined;
  /** Raised on every answer applied, so the view knows new data arrived. */
  version: number;
  loadTimelineData: () => void;
};

export function useTimelineData(recordId: string, sobject: string, now: () => Date = () => new Date()): TimelineData {
  const { pushNotification } = useToastNotifications();
  const [data, setData] = useState<TimelineMonths | null>(null);
  const [hasMoreData, setHasMoreData] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [currencyIsoCode, setCurrencyIsoCode] = useState<string | undefined>(undefined);
  const [version, setVersion] = useState(0);
  const state = useRef({
    anchor: null as Date | null,
    deepestLower: null as Date | null,
    requests: 0,
    lastReload: 0,
    inFlight: 0,
    loadedId: '',
    emptyInARow: 0,
    data: null as TimelineMonths | null,
    hasMore: true,
  });
  const nowRef = useRef(now);
  nowRef.current = now;

  const request = useCallback(
    async (window: TimelineWindow, mode: 'page' | 'reload') => {
      const own = state.current;
      const number = ++own.requests;
      if (mode === 'reload') own.lastReload = number;
      own.inFlight += 1;
      setIsLoading(true);
      if (mode === 'reload') setIsRefreshing(true);
      const result = await getActivityTimeline(sobject, recordId, window.upper, window.lower);
      own.inFlight -= 1;
      // A reload started since replaces everything, so this answer is stale. Pages of other windows are not:
      // dropping one would leave its months out for good.
      const isStale = own.lastReload > number || (mode === 'reload' && own.lastReload !== number);
      if (isStale) {
        if (own.inFlight === 0) setIsLoading(false);
        return;
      }
      if (result.success) {
        const answer = (result.data ?? {}) as Answer;
        const months = answer.timeline ?? {};
        const created = answer.record?.CreatedDate;
        if (mode === 'page') {
          if (isCreatedAfter(created, window.lower)) own.hasMore = false;
          else if (!isParsableDate(created)) {
            // without a creation date the history has no known start: stop after a run of empty pages or far back
            own.emptyInARow = isEmptyTimeline(months) ? own.emptyInARow + 1 : 0;
            const tooFar = window.lower.getTime() <= subYears(nowRef.current(), MAX_YEARS_BACK).getTime();
            if (own.emptyInARow >= EMPTY_PAGES_BEFORE_STOP || tooFar) own.hasMore = false;
          }
        }
        own.data = mode === 'reload' ? months : mergeTimeline(own.data, months);
        own.loadedId = recordId;
        if (mode === 'reload') own.anchor = endOfMonth(nowRef.current());
        // the benchmark measures the paint after the first window's data
        if (mode === 'page' && own.deepestLower === null) performance.mark(FIRST_WINDOW_MARK);
        setData(own.data);
        setHasMoreData(own.hasMore);
        setCurrencyIsoCode(answer.record?.CurrencyIsoCode);
        setVersion((value) => value + 1);
      } else {
        setHasError(true);
        void pushNotification(TIMELINE_LOAD_FAILED_TEXT, 'error');
      }
      if (own.inFlight === 0) setIsLoading(false);
      if (mode === 'reload') setIsRefreshing(false);
    },
    [recordId, sobject, pushNotification],
  );

  const loadTimelineData = useCallback(() => {
    if (!recordId || !sobject) return;
    const own = state.current;
    if (own.loadedId !== recordId && own.loadedId !== '') {
      own.anchor = null;
      own.data = null;
      own.hasMore = true;
      setData(null);
      setHasMoreData(true);
    }
    let window: TimelineWindow;
    if (!own.anchor) {
      window = firstWindow(nowRef.current());
    } else {
      window = nextWindow(own.anchor);
      own.deepestLower = window.lower;
    }
    own.anchor = window.anchor;
    void request(window, 'page');
  }, [recordId, sobject, request]);

  // A reload spans everything loaded so far and replaces it.
  useEffect(() => {
    const onReload: DocumentEventListener<'dateReloadTimeline'> = () => {
      const own = state.current;
      const first = firstWindow(nowRef.current());
      const lower = own.deepestLower ?? first.lower;
      void request({ anchor: first.anchor, upper: endOfMonth(addMonths(first.anchor, 3)), lower }, 'reload');
    };
    documentEventBus.on('dateReloadTimeline', onReload);
    return () => documentEventBus.unsubscribe('dateReloadTimeline', onReload);
  }, [request]);

  return { data, hasMoreData, isLoading, hasError, isRefreshing, currencyIsoCode, version, loadTimelineData };
}
