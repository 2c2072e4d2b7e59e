// Who the contact-role section lists: the roles, then people the deal's meetings and e-mails brought up who are
// not roles yet and not the user themself.
import type { ContactRowRecord } from './ContactRow';
import type { RelatedObjects, RelatedRecord } from './relatedRecords';

export type ContactRoleEntry =
  | { kind: 'role'; record: ContactRowRecord }
  | { kind: 'participant'; email: string; name: string }
  | { kind: 'invitee'; record: ContactRowRecord };

export type SuggestedEntries = Readonly<{
  inviteeContacts: ContactRoleEntry[];
  meetingParticipants: ContactRoleEntry[];
  emailContacts: ContactRoleEntry[];
}>;

type UserAddresses = Readonly<{ username?: unknown; googleEmail?: unknown; microsoftEmail?: unknown }> | null;

const textsOf = (values: readonly unknown[]) =>
  new Set(values.filter((value): value is string => typeof value === 'string' && value !== ''));
const addressesOf = (user: UserAddresses) => textsOf([user?.username, user?.googleEmail, user?.microsoftEmail]);

const asInvitee = (contact: RelatedRecord): ContactRoleEntry => ({
  kind: 'invitee',
  record: { ...contact, Contact: { ...contact } },
});

/** The suggested people of each kind; comparisons are exact, as the addresses come from one source. */
export function suggestedEntriesOf(
  roles: readonly ContactRowRecord[],
  related: RelatedObjects | null | undefined,
  user: UserAddresses,
): SuggestedEntries {
  const own = addressesOf(user);
  const roleEmails = textsOf(roles.map((role) => role.Contact?.Email));
  const isKnown = (email: unknown) => typeof email === 'string' && (roleEmails.has(email) || own.has(email));
  const invitees = (related?.inviteeContacts ?? []).filter((contact) => !isKnown(contact.Email));
  const inviteeEmails = textsOf((related?.inviteeContacts ?? []).map((contact) => contact.Email));
  return {
    meetingParticipants: (related?.meetingParticipants ?? [])
      .filter((person) => !isKnown(person.email))
      .map((person) => ({ kind: 'participant', email: person.email ?? '', name: person.name ?? '' })),
    inviteeContacts: invitees.map(asInvitee),
    emailContacts: (related?.emailContacts ?? [])
      .filter((contact) => !isKnown(contact.Email) && !inviteeEmails.has(contact.Email as string))
      .map(asInvitee),
  };
}

/** A kind that comes back empty keeps what it had: a failed or partial reload does not blank the suggestions. */
export function keepNonEmptyKinds(previous: SuggestedEntries | null, next: SuggestedEntries): SuggestedEntries {
  if (!previous) return next;
  const pick = (kind: keyof SuggestedEntries) => (next[kind].length > 0 ? next[kind] : previous[kind]);
  return {
    inviteeContacts: pick('inviteeContacts'),
    meetingParticipants: pick('meetingParticipants'),
    emailContacts: pick('emailContacts'),
  };
}

export function contactRoleEntriesOf(
  roles: readonly ContactRowRecord[],
  suggested: SuggestedEntries,
): ContactRoleEntry[] {
  return [
    ...roles.map((record): ContactRoleEntry => ({ kind: 'role', record })),
    ...suggested.inviteeContacts,
    ...suggested.meetingParticipants,
    ...suggested.emailContacts,
  ];
}

/** First and last name of a participant for a new contact: the first two blank-separated words. */
export function participantNameParts(name: string): { FirstName: string; LastName: string } {
  const [first = '', second = ''] = name.trim().split(/\s+/);
  return { FirstName: first, LastName: second };
}
