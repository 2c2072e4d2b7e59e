import { format, isToday } from 'date-fns';
import { Button, Icon, type IconId, Text, ToggleSwitch } from '../../design';
import { eventStart } from '../../lib/calendar-events';
import { MeetingTitle } from '../cards/MeetingTitle';
import { useEventRecordingToggle } from '../cards/useEventRecordingToggle';
import { usePrepareMeetingAction } from '../cards/useMeetingPrep';
import type { CalendarEvent, RecordingToggle } from '../cards/useToggleRecordingBot';
import styles from './Calendar.module.css';

const PLATFORM_ICONS: Readonly<Record<string, IconId>> = {
  meet: 'googleMeeting',
  teams: 'teamsMeeting',
  zoom: 'zoomMeeting',
  webex: 'webexMeeting',
};

const clock = (date: Date) => format(date, 'h:mma').toLowerCase();

export function platformIcon(event: CalendarEvent): IconId {
  const platform = (event.conference as { platform?: unknown } | null | undefined)?.platform;
  return (typeof platform === 'string' && PLATFORM_ICONS[platform]) || 'genericMeeting';
}

/** One meeting: its day, title and times, "Prepare meeting" and, given `onChange`, the Record switch. */
export function MeetingRow({
  event,
  onChange,
  hasBorder = true,
}: Readonly<{ event: CalendarEvent; onChange?: RecordingToggle; hasBorder?: boolean }>) {
  const { currentEvent, isRecordingEnabled, isToggling, handleToggle } = useEventRecordingToggle(event, onChange);
  const { prepare, isLoading } = usePrepareMeetingAction();
  const start = eventStart(currentEvent.start) ?? new Date();
  const end = eventStart(currentEvent.end);
  const today = isToday(start);
  return (
    <div className={`${styles.row} ${hasBorder ? styles.bordered : ''}`} data-testid="meeting-row">
      <div className={styles.dateColumn}>
        <Text weight="semi-bold" color={today ? 'royal-blue' : 'grey-900'}>
          {today ? 'Today' : format(start, 'EEE')}
        </Text>
        <Text weight="regular" color={today ? 'royal-blue' : 'grey-500'}>
          {format(start, 'MMM dd')}
        </Text>
      </div>
      <span className={styles.divider} />
      <div className={styles.main}>
        <div className={styles.titleLine}>
          <Icon iconID={platformIcon(currentEvent)} width={16} />
          <MeetingTitle event={currentEvent} />
        </div>
        <Text weight="regular" color="grey-500">
          {`${clock(start)} -${end ? ` ${clock(end)}` : ''}`}
        </Text>
      </div>
      <div className={styles.actions}>
        <Button
          variant="secondary"
          color="neutral"
          size="medium"
          label="Prepare meeting"
          isLoading={isLoading}
          onClick={() => void prepare(currentEvent)}
        />
        {onChange && (
          <ToggleSwitch
            value={isRecordingEnabled}
            isDisabled={isToggling}
            onChange={() => void handleToggle()}
            label="Record"
            labelColor={isRecordingEnabled ? 'grey-900' : 'grey-500'}
          />
        )}
      </div>
    </div>
  );
}
