import { useCallback } from 'react';
import { reportClientError } from '../../api';
import { useMeetingPrep } from '../../ask-ai';
import { usePageRouter, useToastNotifications } from '../../state';
import type { CalendarEvent } from './useToggleRecordingBot';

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
