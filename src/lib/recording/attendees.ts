/** Google Calendar gives resource calendars (rooms, equipment) addresses under this domain. */
export const CALENDAR_RESOURCE_SUFFIX = '@resource.calendar.google.com';

export const isCalendarResourceEmail = (email: string): boolean =>
  email.toLowerCase().endsWith(CALENDAR_RESOURCE_SUFFIX);

/** Company attendees and the rest, by e-mail domain; resources and attendees without an address are left out. */
export function splitAttendeesByDomain<T extends { email?: string | null }>(
  domains: readonly string[],
  attendees: readonly T[],
): { internal: T[]; external: T[] } {
  const suffixes = domains
    .map((domain) => `@${domain.trim().toLowerCase().replace(/^@+/, '')}`)
    .filter((suffix) => suffix !== '@');
  const internal: T[] = [];
  const external: T[] = [];
  for (const attendee of attendees) {
    const email = attendee.email?.toLowerCase();
    if (!email || isCalendarResourceEmail(email)) continue;
    (suffixes.some((suffix) => email.endsWith(suffix)) ? internal : external).push(attendee);
  }
  return { internal, external };
}
