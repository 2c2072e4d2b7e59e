import type { DesktopSettings, MeetingNotifyPayload } from '../../../main/channels';
import { type CalendarEventLike, filterUpcomingEvents } from '../../lib/calendar-events';

/** The notification request of a reminder: one shape with the meetings bridge's notify payload. */
export type MeetingReminder = MeetingNotifyPayload;

export const reminderEventLimit = 25;
export const reminderHorizonMs = 86_400_000;
/** A reminder whose timer fires this much after its moment (the machine slept) is no longer sent. */
export const LATE_REMINDER_TOLERANCE_MS = 60_000;

export const UNTITLED_MEETING = 'Upcoming meeting';

export type ReminderKind = 'join' | 'prepare';

export const reminderKinds: readonly Readonly<{
  kind: ReminderKind;
  setting: keyof DesktopSettings['notifications'];
  body: string;
}>[] = [
  { kind: 'join', setting: 'scheduledMeeting', body: 'Starting soon — click to join.' },
  { kind: 'prepare', setting: 'prepareMeeting', body: 'Time to prepare for your meeting.' },
];

/** Only web addresses are handed on to be opened; anything else would reach the OS as a command. */
export function webMeetingUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function meetingReminder(event: CalendarEventLike, body: string): MeetingReminder {
  const title = typeof event.title === 'string' && event.title.trim() !== '' ? event.title : UNTITLED_MEETING;
  const conference = event.conference as { url?: unknown } | null | undefined;
  const url = webMeetingUrl(conference?.url);
  return url ? { title, body, url } : { title, body };
}

export type PlannedReminder = Readonly<{ key: string; at: number; delay: number; reminder: MeetingReminder }>;

/** The reminders to set from `now`: future moments within the horizon, for the enabled kinds. */
export function planReminders(
  events: readonly CalendarEventLike[],
  settings: DesktopSettings | null,
  now: number,
): PlannedReminder[] {
  if (!settings) return [];
  const kinds = reminderKinds.filter(({ setting }) => settings.notifications[setting].enabled);
  if (kinds.length === 0) return [];
  const planned: PlannedReminder[] = [];
  filterUpcomingEvents(events, now, reminderEventLimit).forEach((event, index) => {
    const start = event.startDate?.getTime() ?? 0;
    for (const { kind, setting, body } of kinds) {
      const at = start - settings.notifications[setting].minutesBefore * 60_000;
      const delay = at - now;
      if (delay <= 0 || delay > reminderHorizonMs) continue;
      const id = typeof event.id === 'string' || typeof event.id === 'number' ? event.id : `#${index}`;
      planned.push({ key: `${id}:${kind}:${at}`, at, delay, reminder: meetingReminder(event, body) });
    }
  });
  return planned;
}
