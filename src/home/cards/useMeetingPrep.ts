import { atom, useSetAtom } from 'jotai';
import { useCallback, useState } from 'react';
import { reportClientError } from '../../api';
import { usePageRouter, useToastNotifications } from '../../state';
import type { CalendarEvent } from './useToggleRecordingBot';

/** The meeting the user asked to prepare, for the Ask AI page to pick up. */
export const meetingPrepRequestState = atom<CalendarEvent | null>(null);

/** Stores a meeting-preparation request; the caller then opens the Ask AI page. */
export function useMeetingPrep() {
  const setRequest = useSetAtom(meetingPrepRequestState);
  const [isLoading, setIsLoading] = useState(false);
  const prepareMeeting = useCallback(
    async (event: CalendarEvent) => {
      setIsLoading(true);
      try {
        setRequest(event);
      } finally {
        setIsLoading(false);
      }
    },
    [setRequest],
  );
  return { prepareMeeting, isLoading };
}

/** "Prepare": the preparation, then the Ask AI page; a failed preparation is reported and the user stays. */
export function usePrepareMeetingAction() {
  const { prepareMeeting, isLoading } = useMeetingPrep();
  const router = usePageRouter();
  const { pushNotification } = useToastNotifications();
  const prepare = useCallback(
    async (event: CalendarEvent) => {
      try {
        await prepareMeeting(event);
      } catch (error) {
        reportClientError(error);
        void pushNotification("Couldn't prepare the meeting", 'error');
        return;
      }
      void router.push('/ask-ai');
    },
    [prepareMeeting, router, pushNotification],
  );
  return { prepare, isLoading };
}
