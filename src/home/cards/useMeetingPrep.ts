import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { reportClientError } from '../../api';
import { usePageRouter, useToastNotifications } from '../../state';
import type { CalendarEvent } from './useToggleRecordingBot';

/**
 * "Prepare": the preparation, then the Ask AI page; a failed preparation is reported and the user stays. Ask AI
 * is loaded on the click (the page that opens next needs it anyway), so the home and calendar code stay small.
 */
export function usePrepareMeetingAction() {
  const store = useStore();
  const router = usePageRouter();
  const { pushNotification } = useToastNotifications();
  const [isLoading, setIsLoading] = useState(false);
  const prepare = useCallback(
    async (event: CalendarEvent) => {
      setIsLoading(true);
      try {
        const { prepareMeetingInStore } = await import('../../ask-ai');
        await prepareMeetingInStore(store, event);
      } catch (error) {
        reportClientError(error);
        void pushNotification("Couldn't prepare the meeting", 'error');
        return;
      } finally {
        setIsLoading(false);
      }
      void router.push('/ask-ai');
    },
    [store, router, pushNotification],
  );
  return { prepare, isLoading };
}
