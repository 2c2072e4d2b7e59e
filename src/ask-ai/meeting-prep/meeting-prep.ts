import { format } from 'date-fns';
import { splitAttendeesByDomain } from '../../lib/recording/attendees';
import type { ChatSource } from '../types';

/** A meeting handed to Ask AI: the question, its locked records and the meeting's description. */
export type MeetingPrepRequest = {
  sources: ChatSource[];
  autoMessage: string;
  textContainers: { title: string; content: string }[];
};

export type MeetingPrepAttendee = { email?: string | null; displayName?: string | null };
export type MeetingPrepEvent = {
  title?: string | null;
  start?: string | null;
  description?: string | null;
  location?: string | null;
  attendees?: readonly MeetingPrepAttendee[] | null;
};

export const MAX_PREP_SOURCES = 10;
export const MAX_AGENDA_CHARS = 2000;
const OBJECT_ORDER = ['Account', 'Contact', 'Opportunity', 'Lead'];
export const MEETING_CONTEXT_TITLE = 'Meeting context';

const label = (attendee: MeetingPrepAttendee) =>
  attendee.displayName ? `${attendee.displayName} (${attendee.email})` : String(attendee.email ?? '');

export function meetingStartText(start: string | null | undefined): string {
  if (!start) return 'unknown time';
  const date = new Date(start);
  return Number.isNaN(date.getTime()) ? 'unknown time' : format(date, "EEEE, MMMM do 'at' h:mm a");
}

export const meetingPrepQuestion = (event: MeetingPrepEvent) =>
  `Prepare me for my meeting "${event.title || '(No title)'}" that starts ${meetingStartText(event.start)}.`;

type Candidate = { id: string; name: string; type: string };

/** Records of the e-mail lookup as locked sources: unique, accounts, contacts, opportunities, leads first, at most 10. */
export function lookupSources(data: unknown): ChatSource[] {
  if (!data || typeof data !== 'object') return [];
  const seen = new Set<string>();
  const candidates: Candidate[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (key === 'previouslySelectedIds' || !Array.isArray(value)) continue;
    for (const entry of value) {
      const record = (entry ?? {}) as Record<string, unknown>;
      const id = [record.Id, record.object_id].find((value) => typeof value === 'string' && value) as
        | string
        | undefined;
      if (!id || seen.has(id)) continue;
      seen.add(id);
      const name = [record.Name, record.name].find((value) => typeof value === 'string' && value) as string | undefined;
      const attributes = record.attributes as { type?: unknown } | undefined;
      const type = [record.sobject, attributes?.type].find((value) => typeof value === 'string' && value) as
        | string
        | undefined;
      candidates.push({ id, name: name ?? id, type: type ?? key });
    }
  }
  const rank = (type: string) => {
    const index = OBJECT_ORDER.indexOf(type);
    return index === -1 ? OBJECT_ORDER.length : index;
  };
  // a stable sort keeps the answer's order within a type
  return [...candidates]
    .sort((a, b) => rank(a.type) - rank(b.type))
    .slice(0, MAX_PREP_SOURCES)
    .map((candidate) => ({
      sourceType: 'salesforce_object',
      resourceId: candidate.id,
      metadata: { objectType: candidate.type, objectName: candidate.name },
      displayName: candidate.name,
      removable: false,
    }));
}

export type EmailLookup = (emails: string[]) => Promise<{ success: boolean; data?: unknown }>;

/** Builds the preparation of a meeting; a failing lookup only leaves the records out. */
export async function buildMeetingPrepRequest(
  event: MeetingPrepEvent,
  internalDomains: readonly string[],
  lookup: EmailLookup,
): Promise<MeetingPrepRequest> {
  const attendees = event.attendees ?? [];
  const emails = attendees.flatMap((attendee) => (attendee.email ? [attendee.email] : []));
  const domainsKnown = internalDomains.length > 0;
  const { internal, external } = splitAttendeesByDomain(domainsKnown ? internalDomains : [], attendees);
  const classified = internal.length + external.length;

  const attendeeLines = domainsKnown
    ? [
        ...internal.map((attendee) => `- ${label(attendee)} — internal`),
        ...external.map((attendee) => `- ${label(attendee)} — external`),
      ]
    : attendees.filter((attendee) => attendee.email).map((attendee) => `- ${label(attendee)}`);

  let typeLine = '';
  if (domainsKnown && classified > 0) {
    typeLine =
      external.length > 0
        ? `Meeting type: External — ${external.length} attendee${external.length === 1 ? '' : 's'} outside your organization's domain.`
        : "Meeting type: Internal — all attendees share your organization's domain; no CRM customer records are expected.";
  }

  let sources: ChatSource[] = [];
  if (emails.length > 0) {
    try {
      const result = await lookup(emails);
      if (result.success) {
        const body = result.data as { data?: unknown } | null;
        sources = lookupSources(body && typeof body === 'object' && 'data' in body ? body.data : body);
      }
    } catch (error) {
      console.error('Meeting prep: SF lookup failed', error);
    }
  }

  let lookupLine = '';
  if (emails.length > 0 && (external.length > 0 || !domainsKnown)) {
    lookupLine =
      sources.length > 0
        ? `Salesforce lookup by attendee email: matched ${sources.length} CRM record(s) (attached as sources).`
        : 'Salesforce lookup by attendee email: no matching CRM records found.';
  }

  const title = event.title || '(No title)';
  const agenda = (event.description ?? '').trim().slice(0, MAX_AGENDA_CHARS);
  const context = [
    `Meeting: ${title}`,
    typeLine,
    event.location ? `Location: ${event.location}` : '',
    agenda ? `Agenda / description:\n${agenda}` : '',
    attendeeLines.length > 0 ? `Attendees:\n${attendeeLines.join('\n')}` : '',
    lookupLine,
  ].filter(Boolean);

  return {
    sources,
    autoMessage: meetingPrepQuestion(event),
    textContainers: [{ title: MEETING_CONTEXT_TITLE, content: context.join('\n\n') }],
  };
}
