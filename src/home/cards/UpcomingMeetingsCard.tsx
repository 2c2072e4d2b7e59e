import { Suspense, useMemo } from 'react';
import { useCalendarEvents } from '../../api/hooks/lists';
import { Button, Text, ToggleSwitch } from '../../design';
import { filterUpcomingEvents, formatMeetingTimeLabel } from '../../lib/calendar-events';
import { ReportingErrorBoundary } from '../../page-frame';
import { HomeCardWidget } from './HomeCardWidget';
import styles from './HomeCardWidget.module.css';
import { MeetingTitle } from './MeetingTitle';
import { useEventRecordingToggle } from './useEventRecordingToggle';
import { usePrepareMeetingAction } from './useMeetingPrep';
import { type CalendarEvent, type RecordingToggle, useToggleRecordingBot } from './useToggleRecordingBot';

const UPCOMING_LIMIT = 3;
const EMPTY_TITLE = 'No Upcoming Meetings';

export function UpcomingMeetingRow({
  event,
  onToggleRecording,
}: Readonly<{ event: CalendarEvent; onToggleRecording: RecordingToggle }>) {
  const { currentEvent, isRecordingEnabled, isToggling, handleToggle } = useEventRecordingToggle(
    event,
    onToggleRecording,
  );
  const { prepare, isLoading } = usePrepareMeetingAction();
  return (
    <div className={styles.row} data-testid="upcoming-meeting-row">
      <div className={styles.main}>
        <div className={styles.titleLine}>
          <MeetingTitle event={currentEvent} />
        </div>
        <Text weight="regular" color="grey-500">
          {formatMeetingTimeLabel(currentEvent)}
        </Text>
      </div>
      <div className={styles.side}>
        <ToggleSwitch
          value={isRecordingEnabled}
          isDisabled={isToggling}
          onChange={() => void handleToggle()}
          label="Record"
          labelColor={isRecordingEnabled ? 'grey-750' : 'grey-500'}
        />
        <Button
          variant="secondary"
          color="neutral"
          size="medium"
          label="Prepare"
          isLoading={isLoading}
          onClick={() => void prepare(currentEvent)}
        />
      </div>
    </div>
  );
}

function UpcomingMeetingsList({ title }: Readonly<{ title: string }>) {
  const { allEvents, hasError } = useCalendarEvents();
  const toggle = useToggleRecordingBot();
  // the rows reset their optimistic switch on a new event object, so the copies are made only when events change
  const upcoming = useMemo(() => filterUpcomingEvents(allEvents, Date.now(), UPCOMING_LIMIT), [allEvents]);
  return (
    <HomeCardWidget
      title={title}
      icon="calendar"
      topRightLink={{ label: 'All Meetings', href: '/ci/calendar' }}
      emptyStateTitle={EMPTY_TITLE}
      content={
        !hasError && upcoming.length > 0
          ? upcoming.map((event) => (
              <UpcomingMeetingRow key={String(event.id)} event={event} onToggleRecording={toggle} />
            ))
          : undefined
      }
    />
  );
}

export function UpcomingMeetingsCard({ title }: Readonly<{ title: string }>) {
  return (
    <ReportingErrorBoundary fallback={<HomeCardWidget title={title} icon="calendar" emptyStateTitle={EMPTY_TITLE} />}>
      <Suspense fallback={<HomeCardWidget title={title} icon="calendar" loading />}>
        <UpcomingMeetingsList title={title} />
      </Suspense>
    </ReportingErrorBoundary>
  );
}
