// Raw synthetic values as the backend hands them over, read once for every display. Either shape may come
// as its JSON text; anything else reads as "unknown" and its display shows "-".

export type MultithreadingContact = Readonly<{ id: string; name: string }>;
export type MultithreadingValue = Readonly<{
  status: 'known';
  count: number;
  contacts: readonly MultithreadingContact[];
  trend: 'up' | 'down' | null;
}>;
export type MeetingFollowUpValue = Readonly<{ status: 'known'; elapsedMs: number; followedUp: boolean }>;
export type UnknownValue = Readonly<{ status: 'unknown' }>;

const UNKNOWN: UnknownValue = { status: 'unknown' };

function asObject(raw: unknown): Record<string, unknown> | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function isContact(value: unknown): value is MultithreadingContact {
  const contact = value as Record<string, unknown> | null;
  return !!contact && typeof contact === 'object' && typeof contact.id === 'string' && typeof contact.name === 'string';
}

export function parseMultithreadingValue(raw: unknown): MultithreadingValue | UnknownValue {
  const value = asObject(raw);
  if (!value) return UNKNOWN;
  const { count, contacts, trend } = value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return UNKNOWN;
  if (!Array.isArray(contacts) || !contacts.every(isContact)) return UNKNOWN;
  if (trend !== 'up' && trend !== 'down' && trend !== null && trend !== undefined) return UNKNOWN;
  return {
    status: 'known',
    count,
    contacts: contacts.map(({ id, name }) => ({ id, name })),
    trend: trend ?? null,
  };
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** How long the meeting waited: until its follow-up, or until `now` while it is still waiting. */
export function parseMeetingFollowUpValue(raw: unknown, now = Date.now()): MeetingFollowUpValue | UnknownValue {
  const value = asObject(raw);
  if (!value) return UNKNOWN;
  const meetingAt = timeOf(value.meetingAt);
  if (meetingAt === null) return UNKNOWN;
  if (value.followedUpAt === null || value.followedUpAt === undefined) {
    return { status: 'known', elapsedMs: Math.max(0, now - meetingAt), followedUp: false };
  }
  const followedUpAt = timeOf(value.followedUpAt);
  if (followedUpAt === null || followedUpAt < meetingAt) return UNKNOWN;
  return { status: 'known', elapsedMs: followedUpAt - meetingAt, followedUp: true };
}
