import { useAtomValue } from 'jotai';
import { useCalendarEvents } from '../../api/hooks/lists';
import { Text } from '../../design';
import { eventStart, isNextCalendarWeek, isThisCalendarWeek } from '../../lib/calendar-events';
import { useUser } from '../../state';
import { type CalendarEvent, useToggleRecordingBot } from '../cards/useToggleRecordingBot';
import styles from './Calendar.module.css';
import { calendarSearchQuery } from './calendarSearchQuery';
import { InProgressMeetings } from './InProgressMeetings';
import { MeetingRow } from './MeetingRow';

export class CalendarLoadError extends Error {
  constructor(cause: unknown) {
    super('The calendar could not be loaded.', { cause });
    this.name = 'CalendarLoadError';
  }
}

type CompanyCISettings = { hasCiEnabled?: unknown; ciSettings?: { enabledUsers?: unknown } | null };

/** Whether the user's company records with the bot and lists the user among its recorded users. */
export function isRecordedByBot(user: { username?: string; company?: unknown } | null): boolean {
  const company = user?.company as CompanyCISettings | null | undefined;
  const username = user?.username?.toLowerCase();
  const enabled = company?.ciSettings?.enabledUsers;
  return (
    company?.hasCiEnabled === true &&
    !!username &&
    Array.isArray(enabled) &&
    enabled.some(
      (entry: { email?: unknown }) => typeof entry?.email === 'string' && entry.email.toLowerCase() === username,
    )
  );
}

function Week({
  title,
  nothing,
  query,
  events,
  compactTop,
  onChange,
}: Readonly<{
  title: string;
  nothing: string;
  query: string;
  events: readonly CalendarEvent[];
  compactTop?: boolean;
  onChange: ReturnType<typeof useToggleRecordingBot>;
}>) {
  return (
    <section className={`${styles.section} ${compactTop ? styles.compactTop : ''}`} aria-label={title}>
      <Text tag="h2" weight="semi-bold" color="grey-900" className={styles.sectionTitle}>
        {title}
      </Text>
      {events.length > 0 ? (
        <div className={styles.rows}>
          {events.map((event) => (
            <MeetingRow key={String(event.id)} event={event} onChange={onChange} />
          ))}
        </div>
      ) : (
        <Text color="grey-500">{`${nothing}${query ? ` matching '${query}'` : ''}.`}</Text>
      )}
    </section>
  );
}

/** This week's and next week's meetings from now on, filtered by the header's search. */
export function UpcomingMeetingsCalendarList({ compactTop = false }: Readonly<{ compactTop?: boolean }>) {
  const { allEvents, hasError, isLoading } = useCalendarEvents();
  const query = useAtomValue(calendarSearchQuery);
  const user = useUser();
  const toggle = useToggleRecordingBot();
  // the shell's page boundary shows a failed load
  if (hasError && !isLoading) throw new CalendarLoadError('events');

  const now = new Date();
  const needle = query.toLowerCase();
  const kept = allEvents
    .filter((event) =>
      typeof event.title === 'string' && event.title ? event.title.toLowerCase().includes(needle) : !needle,
    )
    .map((event) => ({ event, start: eventStart(event.start) }))
    .filter((entry): entry is { event: CalendarEvent; start: Date } => entry.start !== null && entry.start >= now)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  const thisWeek = kept.filter((entry) => isThisCalendarWeek(entry.start, now)).map((entry) => entry.event);
  const nextWeek = kept.filter((entry) => isNextCalendarWeek(entry.start, now)).map((entry) => entry.event);

  return (
    <>
      {isRecordedByBot(user) && <InProgressMeetings />}
      {thisWeek.length === 0 && nextWeek.length === 0 && user ? (
        <div className={styles.empty} data-testid="calendar-empty">
          <Text tag="h2" weight="semi-bold" color="grey-900">
            {query ? 'Sorry. No results.' : 'No scheduled meetings so far.'}
          </Text>
          <Text color="grey-500">
            {query
              ? `No results for "${query}". Try another search and check for typos.`
              : 'Your meeting will appear here when you schedule it in your calendar.'}
          </Text>
        </div>
      ) : (
        <>
          <Week
            title="This week"
            nothing="Nothing is scheduled for this week"
            query={query}
            events={thisWeek}
            compactTop={compactTop}
            onChange={toggle}
          />
          <Week
            title="Next week"
            nothing="Nothing is scheduled for next week"
            query={query}
            events={nextWeek}
            onChange={toggle}
          />
        </>
      )}
    </>
  );
}
