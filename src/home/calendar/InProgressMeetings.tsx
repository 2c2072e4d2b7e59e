import { useEffect, useState } from 'react';
import { WS_HOST } from '../../api/config';
import { postRecording, restartRecording, stopRecording } from '../../api/endpoints/recordings';
import { useInProgressMeetings } from '../../api/hooks';
import { meetingRefreshIntervalMs } from '../../api/hooks/meetings-gate';
import type { ApiResult } from '../../api/types';
import { Button, type IconId, Spinner, Text } from '../../design';
import { useToastNotifications } from '../../state';
import { usePrepareMeetingAction } from '../cards/useMeetingPrep';
import { type CalendarEvent, recordingOf } from '../cards/useToggleRecordingBot';
import styles from './Calendar.module.css';
import { MeetingRow } from './MeetingRow';
import { type BotStatus, type BotStatusUpdate, useBotStatusFeed } from './useBotStatusFeed';

type Action = 'start' | 'restart' | 'stop';

const ACTIONS: Readonly<
  Record<Action, { call: (event: CalendarEvent) => Promise<ApiResult>; success: string; failure: string }>
> = {
  start: {
    call: (event) => postRecording(event as Record<string, unknown>),
    success: 'Recording bot added successfully',
    failure: 'Error while adding recording bot',
  },
  restart: {
    call: (event) => restartRecording(event as Record<string, unknown>),
    success: 'Recording bot restarted successfully',
    failure: 'Error while restarting recording bot',
  },
  stop: {
    call: (event) => stopRecording(event as Record<string, unknown>),
    success: 'Recording bot stopped successfully',
    failure: 'Error while stopping recording bot',
  },
};

type StatusView = {
  button?: { label: string; icon?: IconId; danger?: boolean; action?: Action };
  line?: string;
  busyLine?: boolean;
  recording?: boolean;
};

const START = { label: 'Start recording', icon: 'playCircle' } as const;
const STOP = { label: 'Stop recording', danger: true } as const;

export function statusView(status: BotStatus | string | undefined): StatusView {
  switch (status) {
    case null:
    case undefined:
      return {
        button: { ...START, action: 'start' },
        line: 'Currently not recording. Click "Start recording" to initiate recording.',
      };
    case 'done':
    case 'analysis_done':
      return {
        button: { label: 'Restart recording', icon: 'refresh', action: 'restart' },
        line: 'Currently not recording. Click "Restart recording" to initiate recording.',
      };
    case 'joining_call':
      return { button: START, line: 'Recorder is joining the call...', busyLine: true };
    case 'in_waiting_room':
      return { button: START, line: 'Recorder is waiting to be admitted by the host...', busyLine: true };
    case 'in_call_not_recording':
      return { button: STOP, line: 'Recorder is not yet recording...', busyLine: true };
    case 'call_ended':
      return { button: STOP, line: 'Ending meeting...', busyLine: true };
    case 'in_call_recording':
      return { button: { ...STOP, action: 'stop' }, line: 'Recording...', recording: true };
    default:
      return {};
  }
}

/** The status to show: the socket's last update when it is about this meeting's recording, else the list's. */
export function shownBotStatus(meeting: CalendarEvent, update: BotStatusUpdate | null): BotStatus | string | undefined {
  const recording = recordingOf(meeting);
  if (!recording) return undefined;
  if (update && update.recordingId === String(recording.id)) return update.botStatus;
  return (recording.botStatus ?? null) as BotStatus | string;
}

export function InProgressMeetingBanner({
  inProgressMeeting,
  botStatus,
  refreshMeetings,
}: Readonly<{
  inProgressMeeting: CalendarEvent | null;
  botStatus: BotStatus | string | undefined;
  refreshMeetings: () => Promise<void>;
}>) {
  const [busy, setBusy] = useState(false);
  const { pushNotification } = useToastNotifications();
  const { prepare, isLoading } = usePrepareMeetingAction();
  // a new status settles whatever the banner was waiting for
  const [seenStatus, setSeenStatus] = useState(botStatus);
  if (seenStatus !== botStatus) {
    setSeenStatus(botStatus);
    setBusy(false);
  }
  if (!inProgressMeeting) return null;

  const view = statusView(botStatus);
  const run = async (action: Action) => {
    const { call, success, failure } = ACTIONS[action];
    setBusy(true);
    const result = await Promise.resolve()
      .then(() => call(inProgressMeeting))
      .catch((error: unknown) => ({ success: false as const, error }));
    if (!result.success) {
      setBusy(false);
      void pushNotification(failure, 'error');
      return;
    }
    void pushNotification(success, 'success');
    try {
      await refreshMeetings();
    } catch {
      void pushNotification('Recording status could not be refreshed', 'error');
    } finally {
      setBusy(false);
    }
  };
  const url = (inProgressMeeting.conference as { url?: unknown } | null | undefined)?.url;
  const action = view.button?.action;

  return (
    <div className={styles.banner} data-testid="in-progress-meeting">
      <MeetingRow event={inProgressMeeting} hasBorder={false} />
      <div className={styles.bannerActions}>
        <Button
          variant="secondary"
          color="neutral"
          size="medium"
          label="Join meeting"
          isDisabled={typeof url !== 'string' || !url}
          // no window features: the main process routes the address through the meeting-link settings
          onClick={() => typeof url === 'string' && url && window.open(url)}
        />
        <Button
          variant="secondary"
          color="neutral"
          size="medium"
          label="Prepare meeting"
          isLoading={isLoading}
          onClick={() => void prepare(inProgressMeeting)}
        />
        {view.button && (
          <Button
            variant="secondary"
            color={view.button.danger ? 'danger' : 'brand'}
            size="medium"
            label={view.button.label}
            iconLeft={view.button.icon ? { id: view.button.icon } : undefined}
            isLoading={!action || busy}
            onClick={action && !busy ? () => void run(action) : undefined}
          />
        )}
        {view.line && (
          <span className={styles.status} role="status">
            {view.busyLine && <Spinner width={16} timeout={0} />}
            {view.recording && <span className={styles.recordingDot} data-testid="recording-dot" />}
            <Text tag="span" size="2xs" weight="regular" color="grey-600">
              {view.line}
            </Text>
          </span>
        )}
      </div>
    </div>
  );
}

/** "Currently running": the meetings the bot may be in now, with live statuses from the socket. */
export function InProgressMeetings() {
  const { inProgressMeetings, refreshMeetings } = useInProgressMeetings(meetingRefreshIntervalMs);
  const update = useBotStatusFeed(WS_HOST);
  useEffect(() => {
    if (update) refreshMeetings().catch(() => {});
  }, [update, refreshMeetings]);
  const meetings = (inProgressMeetings ?? []) as CalendarEvent[];
  if (meetings.length === 0) return null;
  return (
    <section aria-label="Currently running" data-testid="currently-running">
      <Text tag="h2" weight="semi-bold" color="grey-900">
        Currently running
      </Text>
      {meetings.map((meeting) => (
        <InProgressMeetingBanner
          key={String(meeting.id)}
          inProgressMeeting={meeting}
          botStatus={shownBotStatus(meeting, update)}
          refreshMeetings={refreshMeetings}
        />
      ))}
    </section>
  );
}
