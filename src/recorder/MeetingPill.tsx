import { Button, Icon, Text } from '../design';
import styles from './MeetingPill.module.css';
import { RecordingDot } from './RecordingDot';
import { useRecording } from './RecordingProvider';
import type { RecordingStatus } from './recordingClient';
import { isRecordingActive } from './recordingStatus';

const STATUS_LINES: Partial<Record<RecordingStatus, string>> = {
  recording: 'Recording…',
  starting: 'Starting…',
  stopping: 'Stopping…',
};

/** Offers a detected meeting, or shows the running recording with its stop button. */
export function MeetingPill() {
  const { status, detectedMeeting, dismissedMeetingId, start, stop, dismissDetected } = useRecording();
  const isActive = isRecordingActive(status);
  const offered =
    status === 'idle' && detectedMeeting && detectedMeeting.id !== dismissedMeetingId ? detectedMeeting : null;
  if (!isActive && !offered) return null;
  const title = detectedMeeting?.displayName ?? 'Recording';
  return (
    <section className={styles.meetingPill} aria-label={title} data-testid="meeting-pill">
      <div className={styles.texts}>
        <Text tag="span" weight="semi-bold" color="white" display="block" className={styles.title}>
          {title}
        </Text>
        <span className={styles.statusLine}>
          <RecordingDot isPulsing={isActive} />
          <Text tag="span" type="info" color="grey-200">
            {STATUS_LINES[status] ?? 'Live meeting detected'}
          </Text>
        </span>
      </div>
      {offered ? (
        <>
          <Button
            size="small"
            label="Start recording"
            iconLeft={{ id: 'conversationalIntelligence' }}
            onClick={() => void start({ windowId: offered.id })}
          />
          <button
            type="button"
            className={styles.dismiss}
            aria-label="Dismiss"
            onClick={() => dismissDetected(offered.id)}
          >
            <Icon iconID="close" width={12} color="grey-200" />
          </button>
        </>
      ) : (
        <Button
          size="small"
          color="danger"
          label="Stop recording"
          isDisabled={status !== 'recording'}
          onClick={() => void stop()}
        />
      )}
    </section>
  );
}
