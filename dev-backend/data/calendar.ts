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
  recording: DemoBotRecording | null;
};

/** The recording bot's recording of an event; `botStatus` null until the bot is sent in. */
export type DemoBotRecording = { id: string; botStatus: string | null };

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

const WEEK_TITLES = [
  'Demo walkthrough',
  'Account planning',
  'Contract review',
  'Customer check-in',
  'Executive sync',
  'Demo follow-up',
  'Forecast call',
] as const;

/** Minutes from `anchor` to `hour`:00 local time, `days` after the anchor's day. */
function localAt(anchor: number, days: number, hour: number): number {
  const date = new Date(anchor);
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return Math.round((date.getTime() - anchor) / 60_000);
}

// The rest of this week and next (Monday first, local time): one or two a day, one on this Sunday and next
// Monday, an untitled one and one two weeks ahead, so both calendar weeks and the search have something to show.
export function weekPlans(anchor: number): Plan[] {
  const day = new Date(anchor).getDay();
  const toSunday = (7 - day) % 7;
  const plans: Plan[] = [];
  for (let days = 1; days <= toSunday + 7; days += 1) {
    const title = WEEK_TITLES[days % WEEK_TITLES.length] ?? 'Customer check-in';
    const platform = (['zoom', 'meet', 'teams', 'webex'] as const)[days % 4] ?? 'zoom';
    plans.push({ at: localAt(anchor, days, 10), minutes: 30, title, platform, recurring: days % 7 === 3 });
    if (days % 2 === 0) plans.push({ at: localAt(anchor, days, 15), minutes: 45, title: 'Pipeline sync', platform });
  }
  plans.push({ at: localAt(anchor, toSunday, 18), minutes: 30, title: 'Sunday prep call', platform: 'meet' });
  plans.push({ at: localAt(anchor, toSunday + 1, 8), minutes: 30, title: 'Monday kickoff', platform: 'zoom' });
  plans.push({ at: localAt(anchor, 2, 13), minutes: 30, title: '', platform: 'meet' });
  plans.push({ at: localAt(anchor, 14, 11), minutes: 60, title: 'Quarter planning', platform: 'teams' });
  // a day already over for this week's Sunday keeps it out
  return plans.filter((plan) => plan.at > 0);
}

export function createDemoCalendar(faker: Faker, users: readonly DemoUser[], anchor: number): DemoCalendarEntry[] {
  const colleagues = users.map((user) => ({ email: user.username, displayName: `${user.firstName} ${user.lastName}` }));
  const entries = [...PLANS, ...weekPlans(anchor)].map((plan) => {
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
    const internal = plan.title === 'Team standup' || plan.title === 'Focus time' || plan.title === '';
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
  return entries.sort((a, b) => Date.parse(a.event.start) - Date.parse(b.event.start));
}

/** The org's calendar: its entries were placed around `anchor`. */
export type CalendarOfOrg = { anchor: number; entries: DemoCalendarEntry[] };

/** One meeting with a conference link starting now (dev control), so the live meetings have one to show. */
export function meetingNowEntry(faker: Faker, now: number): DemoCalendarEntry {
  const id = faker.string.alphanumeric({ length: 26, casing: 'lower' });
  const start = calendarAnchor(now);
  return {
    selfStatus: 'accepted',
    event: {
      id,
      iCalUid: `${id}@calendar.raveza.example`,
      title: 'Live customer call',
      description: null,
      start: new Date(start).toISOString(),
      end: new Date(start + 30 * 60_000).toISOString(),
      isCancelled: false,
      isRecurring: false,
      location: null,
      organizerEmail: 'organizer@raveza.example',
      attendees: [],
      conference: { platform: 'zoom', url: conferenceUrl(faker, 'zoom') },
      htmlLink: `https://calendar.raveza.example/event/${id}`,
      recording: null,
    },
  };
}

/** A meeting with a conference link counts as in progress for the first hour after its start. */
export const IN_PROGRESS_MS = 60 * 60_000;
export function isInProgress(event: DemoCalendarEvent, now: number): boolean {
  const start = Date.parse(event.start);
  return event.conference !== null && !event.isCancelled && start <= now && now < start + IN_PROGRESS_MS;
}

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

type ContactLike = { Email?: unknown; FirstName?: unknown; LastName?: unknown; Name: string };

/**
 * The meetings' outside attendees are the org's own demo contacts (same e-mails), so preparing a meeting finds
 * their records; each meeting takes the next contacts in turn.
 */
export function withContactAttendees(
  calendar: CalendarOfOrg,
  users: readonly DemoUser[],
  contacts: readonly ContactLike[],
): CalendarOfOrg {
  const colleagues = new Set(users.map((user) => user.username.toLowerCase()));
  const people = contacts.filter((contact) => typeof contact.Email === 'string' && contact.Email);
  if (people.length === 0) return calendar;
  let next = 0;
  return {
    ...calendar,
    entries: calendar.entries.map((entry) => ({
      ...entry,
      event: {
        ...entry.event,
        attendees: entry.event.attendees.map((attendee) => {
          if (colleagues.has(attendee.email.toLowerCase())) return attendee;
          const contact = people[next % people.length] as ContactLike;
          next += 1;
          return { ...attendee, email: String(contact.Email), displayName: contact.Name };
        }),
      },
    })),
  };
}
