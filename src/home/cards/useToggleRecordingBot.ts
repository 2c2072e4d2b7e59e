import { useCallback } from 'react';
import { useSWRConfig } from 'swr';
import { deleteRecording, postRecording } from '../../api/endpoints/recordings';
import { EVENTS_URL } from '../../api/hooks/lists';
import { useToastNotifications } from '../../state';

export type CalendarEvent = Readonly<Record<string, unknown>>;
export type BotRecording = Readonly<{ id: string | number; botStatus?: unknown; [member: string]: unknown }>;
export type RecordingToggleResult = { active: boolean; recording: BotRecording | null };
export type RecordingToggle = (event: CalendarEvent) => Promise<RecordingToggleResult>;

export function recordingOf(event: CalendarEvent): BotRecording | null {
  const recording = event.recording as BotRecording | null | undefined;
  return recording && typeof recording === 'object' && recording.id !== undefined ? recording : null;
}

/** Sends the recording bot into an event or takes it out; the cached events follow without a refetch. */
export function useToggleRecordingBot(): RecordingToggle {
  const { mutate } = useSWRConfig();
  const { pushNotification } = useToastNotifications();

  return useCallback(
    async (event) => {
      // other screens on the events list (the calendar) see the change at once
      const patch = (recording: BotRecording | null) =>
        mutate(
          EVENTS_URL,
          (current: unknown) =>
            Array.isArray(current)
              ? current.map((entry: CalendarEvent) => (entry.id === event.id ? { ...entry, recording } : entry))
              : current,
          { revalidate: false },
        );
      const current = recordingOf(event);
      if (current) {
        const result = await deleteRecording(String(current.id));
        if (!result.success) {
          void pushNotification('Error while removing recording bot', 'error');
          return { active: true, recording: current };
        }
        void pushNotification('Recording bot removed successfully', 'success');
        await patch(null);
        return { active: false, recording: null };
      }
      const result = await postRecording(event as Record<string, unknown>);
      const recording = result.success ? recordingOf({ recording: result.data }) : null;
      if (!recording) {
        void pushNotification('Error while adding recording bot', 'error');
        return { active: false, recording: null };
      }
      void pushNotification('Recording bot added successfully', 'success');
      await patch(recording);
      return { active: true, recording };
    },
    [mutate, pushNotification],
  );
}
