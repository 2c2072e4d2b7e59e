import { useCallback, useRef, useState } from 'react';
import { type CalendarEvent, type RecordingToggle, recordingOf } from './useToggleRecordingBot';

/** A meeting row's own copy of its event and an optimistic Record switch. */
export function useEventRecordingToggle<E extends CalendarEvent>(event: E, toggle?: RecordingToggle) {
  const [currentEvent, setCurrentEvent] = useState<E>(event);
  const [isRecordingEnabled, setIsRecordingEnabled] = useState(() => recordingOf(event) !== null);
  const [isToggling, setIsToggling] = useState(false);
  const running = useRef(false);
  // a new event object (a refetch, a patched cache) resets the row
  const [seen, setSeen] = useState(event);
  if (seen !== event) {
    setSeen(event);
    setCurrentEvent(event);
    setIsRecordingEnabled(recordingOf(event) !== null);
  }

  const handleToggle = useCallback(async () => {
    if (running.current || !toggle) return;
    running.current = true;
    setIsToggling(true);
    setIsRecordingEnabled((on) => !on);
    try {
      const { active, recording } = await toggle(currentEvent);
      setIsRecordingEnabled(active);
      setCurrentEvent((shown) => ({ ...shown, recording }));
    } catch {
      // the toggle reports its own failures; the switch returns to what the event says
      setIsRecordingEnabled(recordingOf(currentEvent) !== null);
    } finally {
      running.current = false;
      setIsToggling(false);
    }
  }, [toggle, currentEvent]);

  return { currentEvent, isRecordingEnabled, isToggling, handleToggle };
}
