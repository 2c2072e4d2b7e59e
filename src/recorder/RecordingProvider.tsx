import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useAppRouter, useToastNotifications } from '../state';
import { PermissionsModal } from './PermissionsModal';
import { permissionPoller } from './permissionPoller';
import {
  allPermissionsGranted,
  type DetectedMeeting,
  type RecordingStatus,
  recordingClient,
  type StartRecordingOptions,
} from './recordingClient';

/** Browser storage key of the first-run permissions modal. Persisted: never rename. */
export const PERMISSIONS_INTRO_SEEN_KEY = 'raveza.permissionsIntroSeen';

export type RecordingContextValue = Readonly<{
  status: RecordingStatus;
  detectedMeeting: DetectedMeeting | null;
  dismissedMeetingId: string | null;
  permissionsGranted: boolean;
  start: (options?: StartRecordingOptions) => Promise<void>;
  stop: () => Promise<void>;
  dismissDetected: (meetingId: string) => void;
}>;

export const RecordingContext = createContext<RecordingContextValue | null>(null);

export function useRecording(): RecordingContextValue {
  const value = useContext(RecordingContext);
  if (!value) throw new Error('useRecording must be used within a RecordingProvider');
  return value;
}

const isLive = (status: RecordingStatus) => status !== 'connecting' && status !== 'unsupported';

const messageOf = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);

function readIntroSeen(): boolean | null {
  try {
    return window.localStorage.getItem(PERMISSIONS_INTRO_SEEN_KEY) !== null;
  } catch {
    return null;
  }
}

/** Mirrors the recorder for the shell, gates every start on the OS permissions and toasts every failure. */
export function RecordingProvider({ children }: Readonly<{ children?: ReactNode }>) {
  const { pushNotification } = useToastNotifications();
  const router = useAppRouter();
  const [state, setState] = useState(recordingClient.getState);
  const [permissionsGranted, setPermissionsGranted] = useState(true);
  const [dismissedMeetingId, setDismissedMeetingId] = useState<string | null>(null);
  const [isFirstRunOpen, setIsFirstRunOpen] = useState(false);
  const [pendingStart, setPendingStart] = useState<StartRecordingOptions | null>(null);
  // The replay reads the pending start from here so that two "all granted" reports start it only once.
  const pendingRef = useRef<StartRecordingOptions | null>(null);
  const { status } = state;

  useEffect(() => {
    setState(recordingClient.getState());
    return recordingClient.onStateChange(setState);
  }, []);

  // Polled until every permission is granted; a permission missing gates each start.
  useEffect(() => {
    if (!isLive(status)) return;
    const unsubscribe = permissionPoller.subscribe((list) => {
      const granted = allPermissionsGranted(list);
      setPermissionsGranted(granted);
      if (granted) unsubscribe();
    });
    return unsubscribe;
  }, [status]);

  useEffect(() => {
    if (!isLive(status) || readIntroSeen() !== false) return;
    let tornDown = false;
    recordingClient.getPermissions().then(
      (list) => {
        if (!tornDown && !allPermissionsGranted(list)) setIsFirstRunOpen(true);
      },
      () => {},
    );
    return () => {
      tornDown = true;
    };
  }, [status]);

  const toastError = useCallback(
    (error: unknown, fallback: string) => void pushNotification(messageOf(error, fallback), 'error'),
    [pushNotification],
  );

  const start = useCallback(
    async (options?: StartRecordingOptions) => {
      try {
        if (!allPermissionsGranted(await recordingClient.getPermissions())) {
          pendingRef.current = options ?? {};
          setPendingStart(pendingRef.current);
          return;
        }
        await recordingClient.start(options);
      } catch (error) {
        toastError(error, 'Recording failed');
      }
    },
    [toastError],
  );

  const stop = useCallback(async () => {
    try {
      await recordingClient.stop();
    } catch (error) {
      toastError(error, 'Recording failed');
    }
  }, [toastError]);

  useEffect(() => {
    const removers = [
      recordingClient.onError((message) => void pushNotification(message, 'error')),
      recordingClient.onRecordDetected(({ windowId }) => void start({ windowId })),
      recordingClient.onRecordingCreated(({ recordingId }) =>
        router.push(`/ci/recordings/${encodeURIComponent(recordingId)}`),
      ),
    ];
    return () => {
      for (const remove of removers) remove();
    };
  }, [pushNotification, router, start]);

  const handleAllGranted = useCallback(() => {
    const options = pendingRef.current;
    if (!options) return;
    pendingRef.current = null;
    setPendingStart(null);
    void start(options);
  }, [start]);

  const handleClose = useCallback(() => {
    if (isFirstRunOpen) {
      try {
        window.localStorage.setItem(PERMISSIONS_INTRO_SEEN_KEY, '1');
      } catch {
        // the modal may open once more; nothing else is lost
      }
      setIsFirstRunOpen(false);
    }
    pendingRef.current = null;
    setPendingStart(null);
  }, [isFirstRunOpen]);

  const value = useMemo<RecordingContextValue>(
    () => ({
      status,
      detectedMeeting: state.detectedMeeting,
      dismissedMeetingId,
      permissionsGranted,
      start,
      stop,
      dismissDetected: setDismissedMeetingId,
    }),
    [status, state.detectedMeeting, dismissedMeetingId, permissionsGranted, start, stop],
  );

  return (
    <RecordingContext.Provider value={value}>
      {children}
      {(pendingStart !== null || isFirstRunOpen) && (
        <PermissionsModal onClose={handleClose} onAllGranted={pendingStart ? handleAllGranted : undefined} />
      )}
    </RecordingContext.Provider>
  );
}
