// Demo calendar: a day and a half of meetings around the moment the server started, so the next-meeting
// countdown, the in-progress meeting and yesterday's and tomorrow's lists all have something to show.
import type { Faker } from '@faker-js/faker';
import type { DemoUser } from './users.js';

export type AttendeeStatus = 'accepted' | 'tentative' | 'declined' | 'needsAction';
export type ConferencePlatform = 'meet' | 'zoom' | 'teams' | 'webex';

export type DemoAttendee = { email: string; displayName: string | null; status: AttendeeStatus };

/** A calendar event as GET /ci/getEvents answers it. */
export type DemoCalendarEvent = {
  id: string;
  iCalUid: string;
  title: string;
  description: string | null;
  start: string;
  end: string;
  isCancelled: boolean;
  isRecurring: boolean;
  location: string | null;
  organizerEmail: string;
  attendees: DemoAttendee[];
  conference: { platform: ConferencePlatform; url: string } | null;
  htmlLink: string;
  recording: { id: string; botStatus: string } | null;
};

/** The signed-in user's own answer to each event; the route adds the user with it. */
export type DemoCalendarEntry = { event: DemoCalendarEvent; selfStatus: AttendeeStatus };

type Plan = {
  /** Minutes from the anchor. */
  at: number;
  minutes: number;
  title: string;
  platform: ConferencePlatform | null;
  selfStatus?: AttendeeStatus;
  cancelled?: boolean;
  recurring?: boolean;
};

const DAY = 24 * 60;

// Past, in progress, soon, later today, tomorrow; with a cancelled one, a tentative one and a block without a link.
const PLANS: readonly Plan[] = [
  { at: -DAY + 60, minutes: 30, title: 'Pipeline review', platform: 'zoom', recurring: true },
  { at: -DAY + 180, minutes: 45, title: 'Discovery call', platform: 'meet' },
  { at: -90, minutes: 30, title: 'Team standup', platform: 'meet', recurring: true },
  { at: -15, minutes: 45, title: 'Quarterly business review', platform: 'teams' },
  { at: 10, minutes: 30, title: 'Product demo', platform: 'zoom' },
  { at: 60, minutes: 60, title: 'Focus time', platform: null },
  { at: 120, minutes: 30, title: 'Renewal negotiation', platform: 'meet', selfStatus: 'tentative' },
  { at: 180, minutes: 30, title: 'Security questionnaire walkthrough', platform: 'webex', cancelled: true },
  { at: 240, minutes: 45, title: 'Pricing follow-up', platform: 'teams', selfStatus: 'needsAction' },
  { at: DAY - 60, minutes: 30, title: 'Team standup', platform: 'meet', recurring: true },
  { at: DAY + 60, minutes: 60, title: 'Onboarding kickoff', platform: 'zoom' },
];

function conferenceUrl(faker: Faker, platform: ConferencePlatform): string {
  switch (platform) {
    case 'meet': {
      const letters = (length: number) => faker.string.alpha({ length, casing: 'lower' });
      return `https://meet.google.com/${letters(3)}-${letters(4)}-${letters(3)}`;
    }
    case 'zoom':
      return `https://zoom.us/j/${faker.string.numeric(11)}?pwd=${faker.string.alphanumeric(16)}`;
    case 'teams':
      return `https://teams.microsoft.com/l/meetup-join/19%3ameeting_${faker.string.alphanumeric(24)}%40thread.v2/0`;
    case 'webex':
      return `https://${faker.internet.domainWord()}.webex.com/meet/${faker.string.alphanumeric(10)}`;
  }
}

/** `time` rounded down to five minutes, so the demo meetings start on round times yet the next one is minutes away. */
export function calendarAnchor(time: number): number {
  const step = 5 * 60_000;
  return Math.floor(time / step) * step;
}

export function createDemoCalendar(faker: Faker, users: readonly DemoUser[], anchor: number): DemoCalendarEntry[] {
  const colleagues = users.map((user) => ({ email: user.username, displayName: `${user.firstName} ${user.lastName}` }));
  return PLANS.map((plan) => {
    const customerDomain = `${faker.internet.domainWord()}.example`;
    const customers = Array.from({ length: faker.number.int({ min: 1, max: 3 }) }, () => {
      const firstName = faker.person.firstName();
      const lastName = faker.person.lastName();
      return {
        email: `${firstName}.${lastName}@${customerDomain}`.toLowerCase(),
        displayName: `${firstName} ${lastName}`,
        status: faker.helpers.arrayElement<AttendeeStatus>(['accepted', 'accepted', 'tentative', 'needsAction']),
      };
    });
    const internal = plan.title === 'Team standup' || plan.title === 'Focus time';
    const teammates = faker.helpers
      .arrayElements(colleagues.slice(1), internal ? { min: 2, max: 4 } : { min: 0, max: 1 })
      .map((person) => ({ ...person, status: 'accepted' as const }));
    const id = faker.string.alphanumeric({ length: 26, casing: 'lower' });
    const start = anchor + plan.at * 60_000;
    const organizerEmail = colleagues[0]?.email ?? 'organizer@raveza.example';
    return {
      selfStatus: plan.selfStatus ?? 'accepted',
      event: {
        id,
        iCalUid: `${id}@calendar.raveza.example`,
        title: plan.title,
        description: internal ? null : faker.company.catchPhrase(),
        start: new Date(start).toISOString(),
        end: new Date(start + plan.minutes * 60_000).toISOString(),
        isCancelled: plan.cancelled ?? false,
        isRecurring: plan.recurring ?? false,
        location: plan.platform ? null : 'Desk',
        organizerEmail,
        attendees: plan.title === 'Focus time' ? [] : [...teammates, ...(internal ? [] : customers)],
        conference: plan.platform ? { platform: plan.platform, url: conferenceUrl(faker, plan.platform) } : null,
        htmlLink: `https://calendar.raveza.example/event/${id}`,
        recording: null,
      },
    };
  });
}

/** The org's calendar: its entries were placed around `anchor`. */
export type CalendarOfOrg = { anchor: number; entries: DemoCalendarEntry[] };

export function createDemoCalendarOf(faker: Faker, users: readonly DemoUser[], now: number): CalendarOfOrg {
  const anchor = calendarAnchor(now);
  return { anchor, entries: createDemoCalendar(faker, users, anchor) };
}

/** The same calendar moved to a later start, so a kept org still has meetings just ahead and in progress. */
export function reanchorCalendar(calendar: CalendarOfOrg, now: number): CalendarOfOrg {
  const anchor = calendarAnchor(now);
  const shift = anchor - calendar.anchor;
  if (shift === 0) return calendar;
  const moved = (iso: string) => new Date(Date.parse(iso) + shift).toISOString();
  return {
    anchor,
    entries: calendar.entries.map(({ event, selfStatus }) => ({
      selfStatus,
      event: { ...event, start: moved(event.start), end: moved(event.end) },
    })),
  };
}

/** The calendar as one user sees it: the user is among the attendees with their own answer. */
export function calendarOf(entries: readonly DemoCalendarEntry[], user: DemoUser): DemoCalendarEvent[] {
  const self = { email: user.username, displayName: `${user.firstName} ${user.lastName}` };
  return entries.map(({ event, selfStatus }) => {
    const others = event.attendees.filter((attendee) => attendee.email !== self.email);
    return { ...event, attendees: [{ ...self, status: selfStatus }, ...others] };
  });
}
