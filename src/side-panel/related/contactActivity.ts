/*
 * Turns a record's activity groups into per-contact counts, a last activity date and dated detail
 * lists. The builder first indexes the contacts by id and by normalised e-mail, then collects for
 * each entry the set of contacts it concerns, and updates their totals. Sorting comes last, once
 * all groups have been read. Input is treated as loosely typed: unusable dates, ids and addresses
 * are skipped rather than raising an error.
 */
import { getISOWeek, getISOWeekYear } from 'date-fns';

/** The activity kinds a contact row breaks its counts down by. */
export const CONTACT_ACTIVITY_TYPES = ['emails_received', 'emails_sent', 'meeting'] as const;
export type ContactActivityType = (typeof CONTACT_ACTIVITY_TYPES)[number];

export type ContactActivityEntry = Readonly<{
  date: Date;
  /** Week-numbering year and week number, weeks starting on Monday ("2026-52"). */
  week: string;
  content: Readonly<Record<string, unknown>> & { type: string };
}>;

export type ContactActivitySummary = {
  incomingEmails: number;
  outgoingEmails: number;
  meetings: number;
  /**
   * Stays unset until an entry with a readable date concerns the contact.
   */
  lastActivityDate?: Date;
};

export type ContactActivity = {
  summary: ContactActivitySummary;
  /**
   * Holds dated entries only, so a list can be shorter than the matching count in `summary`.
   */
  detailsByType: Record<ContactActivityType, ContactActivityEntry[]>;
};

export type ActivityContact = Readonly<{ Id?: string | null; Email?: string | null }>;

export type ActivityItemEntry = Readonly<{
  date?: unknown;
  values?: Readonly<{ nativeContent?: Readonly<Record<string, unknown>> | null; [key: string]: unknown }> | null;
}>;

export type ActivityItemGroup = Readonly<{ type: string; content?: readonly ActivityItemEntry[] | null }>;

/**
 * The `g` flag makes `match` return every address in the text instead of just the first with its
 * details.
 */
const EMAIL_PATTERN = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const INVITEE_LISTS = ['AcceptedEventInviteeIds', 'DeclinedEventInviteeIds', 'UndecidedEventInviteeIds'] as const;

/**
 * Builds new objects on each call because the builder increments and pushes into them; a shared
 * constant would mix the contacts' figures.
 */
export function emptyContactActivity(): ContactActivity {
  return {
    summary: { incomingEmails: 0, outgoingEmails: 0, meetings: 0 },
    detailsByType: { emails_received: [], emails_sent: [], meeting: [] },
  };
}

/** Addresses in a recipient or sender text; a text without any counts whole as one. */
export function addressesIn(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const found = text.match(EMAIL_PATTERN);
  if (!found) {
    // Text such as "  Undisclosed Recipients " becomes "undisclosed recipients", while blank text
    // gives no entry.
    const whole = text.trim().toLowerCase();
    return whole ? [whole] : [];
  }
  return [...new Set(found.map((address) => address.trim().toLowerCase()))];
}

export function activityWeekKey(date: Date): string {
  // Uses the ISO week's own year, so 1 January 2027 gives "2026-53". The week number is not
  // padded, so these keys do not sort chronologically as text.
  return `${getISOWeekYear(date)}-${getISOWeek(date)}`;
}

function readDate(value: unknown): Date | undefined {
  // Null has to be refused before the Date constructor, which would turn it into the start of
  // 1970.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function isDetailType(type: string): type is ContactActivityType {
  return (CONTACT_ACTIVITY_TYPES as readonly string[]).includes(type);
}

/** Counts each contact's e-mails and meetings from the record's activity groups, keyed by contact id. */
export function buildContactActivity(
  contacts: readonly ActivityContact[],
  items: readonly ActivityItemGroup[],
): Map<string, ContactActivity> {
  const byId = new Map<string, ContactActivity>();
  // Maps to a list because several contacts may share an address, and each of them is credited.
  const idsByEmail = new Map<string, string[]>();
  for (const contact of contacts) {
    if (!contact.Id) continue;
    // A contact listed twice keeps a single entry; a second e-mail under the same id is added to
    // the index as well.
    if (!byId.has(contact.Id)) byId.set(contact.Id, emptyContactActivity());
    const email = contact.Email?.trim().toLowerCase();
    if (!email) continue;
    const ids = idsByEmail.get(email) ?? [];
    if (!ids.includes(contact.Id)) ids.push(contact.Id);
    idsByEmail.set(email, ids);
  }

  for (const group of items) {
    for (const entry of group.content ?? []) {
      const native = entry.values?.nativeContent ?? {};
      // A Set, so a contact found by address, by `Who` and as an invitee still counts once for the
      // entry.
      const concerned = new Set<string>();
      const addressText =
        group.type === 'emails_sent' ? native.toAddress : group.type === 'emails_received' ? native.fromAddress : null;
      for (const address of addressesIn(addressText)) {
        for (const id of idsByEmail.get(address) ?? []) concerned.add(id);
      }
      const who = native.Who as { Id?: unknown } | null | undefined;
      // Falls back to the flat `WhoId` when `Who` is absent or has no id.
      const whoId = who?.Id ?? native.WhoId;
      // Letting in known ids only is what makes the cast on `byId.get` below hold.
      if (typeof whoId === 'string' && byId.has(whoId)) concerned.add(whoId);
      for (const list of INVITEE_LISTS) {
        const ids = native[list];
        if (!Array.isArray(ids)) continue;
        for (const id of ids) if (typeof id === 'string' && byId.has(id)) concerned.add(id);
      }
      if (concerned.size === 0) continue;

      const date = readDate(entry.date);
      for (const id of concerned) {
        const activity = byId.get(id) as ContactActivity;
        const { summary } = activity;
        if (group.type === 'emails_sent') summary.outgoingEmails += 1;
        else if (group.type === 'emails_received') summary.incomingEmails += 1;
        else if (group.type === 'meeting') summary.meetings += 1;
        // Placed after the counters: an undated entry is counted but neither moves the last
        // activity nor enters a list.
        if (!date) continue;
        if (!summary.lastActivityDate || date > summary.lastActivityDate) summary.lastActivityDate = date;
        // Other kinds, such as calls, have already moved the last activity date but have no list
        // to go into.
        if (isDetailType(group.type)) {
          activity.detailsByType[group.type].push({
            date,
            week: activityWeekKey(date),
            content: { ...(entry.values ?? {}), type: group.type },
          });
        }
      }
    }
  }

  for (const activity of byId.values()) {
    for (const type of CONTACT_ACTIVITY_TYPES) {
      // Sorts in place, newest first, since entries may arrive in any order.
      activity.detailsByType[type].sort((a, b) => b.date.getTime() - a.date.getTime());
    }
  }
  return byId;
}
