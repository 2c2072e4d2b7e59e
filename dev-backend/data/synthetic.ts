// The product's computed ("synthetic") values of a record, worked out from the org on every read like the
// formula fields, so they always follow the records they come from and nothing is kept twice. Numbers that no
// record holds (a score, reply rates) come from the record's id, so a record keeps its figures between reads.

import type { DemoOrg } from '../store.js';
import { type DemoField, type DemoRecord, field } from './salesforce.js';

type Org = Pick<DemoOrg, 'salesforce' | 'notes'>;

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A number from 0 up to (not including) 1, fixed for an id and a purpose. */
function figure(id: string, purpose: string): number {
  let hash = 2166136261;
  for (const char of `${id}:${purpose}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return (hash >>> 0) / 2 ** 32;
}

const whole = (id: string, purpose: string, min: number, max: number) =>
  min + Math.floor(figure(id, purpose) * (max - min + 1));

const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/** The opportunity whose synthetic values arrive malformed, so the displays can show they never break. */
export function messyOpportunityId(org: Org): string | null {
  return org.salesforce.records.filter((record) => record.attributes.type === 'Opportunity').at(-1)?.Id ?? null;
}

const MESSY: Record<string, unknown> = {
  raveza_score: 'NaN',
  raveza_products: { id: 'p1' },
  raveza_inactivity: 'a while',
  raveza_reply_rate: Number.NaN,
  raveza_time_in: { days: 3 },
  raveza_activities_count: 'many',
  raveza_related_contacts: 'Ada, Grace',
  raveza_last_email: 'last tuesday',
  raveza_related_opportunities: { Id: '006' },
  raveza_emails_sent_per_week: '3 or 4',
  raveza_emails_received_per_week: null,
  raveza_warnings: 'check this',
  raveza_related_notes: [{ Id: 42 }],
  raveza_weighted_forecast: 'lots',
  raveza_quote_items: 7,
  raveza_closeDate_count: 'twice',
  raveza_deal_age: Number.POSITIVE_INFINITY,
  raveza_last_call: { when: 'soon' },
  raveza_last_meeting: { date: 'not a date', link: 'javascript:alert(1)' },
  raveza_next_meeting: { link: 42 },
  raveza_playbook: { title: 'no name' },
  raveza_multithreading: '{"count": "three", "contacts": "none"',
  raveza_meeting_follow_up: { meetingAt: 'yesterday', followedUpAt: 'never' },
};

function relatedOf(org: Org, record: DemoRecord) {
  const accountId = record.attributes.type === 'Account' ? record.Id : record.AccountId;
  const ofAccount = (type: string) =>
    org.salesforce.records
      .filter((entry) => entry.attributes.type === type && entry.AccountId === accountId && entry.Id !== record.Id)
      .map(({ Id, Name }) => ({ Id, Name }));
  return { contacts: ofAccount('Contact'), opportunities: ofAccount('Opportunity') };
}

function notesOf(org: Org, record: DemoRecord) {
  const productNotes = org.notes
    .filter((note) => note.recordReferenceId === record.Id || note.records.some((entry) => entry.Id === record.Id))
    .map((note) => ({ Id: note.uid, Title: note.title, isRavezaNote: true, noteUid: note.uid }));
  const salesforceNote = {
    Id: `069${record.Id.slice(3, 18)}`,
    Title: `Call notes: ${record.Name}`,
    isRavezaNote: false,
    noteUid: null,
  };
  return [...productNotes, salesforceNote];
}

/** Every synthetic type's value for a record, keyed by the type's name. */
export function syntheticValues(org: Org, record: DemoRecord, now: number): Record<string, unknown> {
  if (record.Id === messyOpportunityId(org)) return MESSY;
  const id = record.Id;
  const { contacts, opportunities } = relatedOf(org, record);
  const created = typeof record.CreatedDate === 'string' ? Date.parse(record.CreatedDate) : now;
  const modified = typeof record.LastModifiedDate === 'string' ? Date.parse(record.LastModifiedDate) : now;
  const amount = typeof record.Amount === 'number' ? record.Amount : null;
  const probability = typeof record.Probability === 'number' ? record.Probability : null;
  const closeDateMoves = (org.salesforce.history[id] ?? []).filter(
    (entry) => entry.Field === 'CloseDate' && entry.OldValue != null,
  ).length;
  const meetingAt = now - whole(id, 'meeting', 2, 80) * HOUR;
  const followedUp = figure(id, 'followed') < 0.5;
  const products = Array.from({ length: whole(id, 'products', 0, 3) }, (_, index) => ({
    id: `01u${id.slice(3, 15)}${index}`,
    name: ['Platform', 'Analytics', 'Support', 'Training'][index] as string,
    Quantity: whole(id, `quantity${index}`, 1, 20),
    UnitPrice: index === 2 ? null : whole(id, `price${index}`, 1, 50) * 100,
    CurrencyIsoCode: typeof record.CurrencyIsoCode === 'string' ? record.CurrencyIsoCode : null,
    ServiceDate: index === 0 ? isoDay(now + 30 * DAY) : null,
  }));
  const involved = contacts.slice(0, whole(id, 'threads', 0, contacts.length));
  return {
    raveza_score: Math.round(figure(id, 'score') * 100) / 100,
    raveza_products: products,
    raveza_inactivity: Math.max(0, Math.floor((now - modified) / DAY)),
    raveza_reply_rate: whole(id, 'reply', 0, 100),
    raveza_time_in: whole(id, 'time-in', 0, 90),
    raveza_activities_count: whole(id, 'activities', 0, 40),
    raveza_related_contacts: contacts,
    raveza_last_email: isoDay(now - whole(id, 'email', 0, 20) * DAY),
    raveza_related_opportunities: opportunities,
    raveza_emails_sent_per_week: whole(id, 'sent', 0, 25),
    raveza_emails_received_per_week: whole(id, 'received', 0, 25),
    raveza_warnings: figure(id, 'warnings') < 0.4 ? ['No next step', 'Close date in the past'] : [],
    raveza_related_notes: notesOf(org, record),
    raveza_include_exclude: figure(id, 'include') < 0.8,
    raveza_weighted_forecast: amount !== null && probability !== null ? Math.round(amount * probability) / 100 : null,
    raveza_quote_items: figure(id, 'quote') < 0.5 ? [{ id: `0QL${id.slice(3, 15)}`, name: 'Annual licence' }] : [],
    raveza_closeDate_count: closeDateMoves,
    raveza_deal_age: Math.max(0, Math.floor((now - created) / DAY)),
    raveza_last_call: figure(id, 'call') < 0.7 ? isoDay(now - whole(id, 'call-day', 1, 30) * DAY) : null,
    raveza_last_meeting: { date: new Date(meetingAt).toISOString(), link: 'https://meet.example.com/last' },
    raveza_next_meeting: {
      date: new Date(now + whole(id, 'next', 1, 14) * DAY).toISOString(),
      link: 'https://meet.example.com/next',
    },
    raveza_activity_timeline: null,
    raveza_rollup_included: figure(id, 'rollup') < 0.5,
    raveza_playbook: { name: figure(id, 'playbook') < 0.5 ? 'MEDDIC' : 'Champion play' },
    raveza_multithreading: {
      count: involved.length,
      contacts: involved.map(({ Id, Name }) => ({ id: Id, name: Name })),
      trend: involved.length === 0 ? null : figure(id, 'trend') < 0.5 ? 'up' : 'down',
    },
    // every third record sends it as its JSON text, as the backend may
    raveza_meeting_follow_up: ((value) => (figure(id, 'json') < 0.33 ? JSON.stringify(value) : value))({
      meetingAt: new Date(meetingAt).toISOString(),
      followedUpAt: followedUp
        ? new Date(Math.min(now, meetingAt + whole(id, 'gap', 1, 30) * HOUR)).toISOString()
        : null,
    }),
  };
}

const SYNTHETIC_LABELS: readonly (readonly [type: string, label: string])[] = [
  ['raveza_score', 'Deal score'],
  ['raveza_products', 'Products'],
  ['raveza_inactivity', 'Inactivity'],
  ['raveza_reply_rate', 'Reply rate'],
  ['raveza_time_in', 'Time in stage'],
  ['raveza_activities_count', 'Activities'],
  ['raveza_related_contacts', 'Related contacts'],
  ['raveza_last_email', 'Last email'],
  ['raveza_related_opportunities', 'Related opportunities'],
  ['raveza_emails_sent_per_week', 'Emails sent per week'],
  ['raveza_emails_received_per_week', 'Emails received per week'],
  ['raveza_warnings', 'Warnings'],
  ['raveza_related_notes', 'Related notes'],
  ['raveza_include_exclude', 'Included in forecast'],
  ['raveza_weighted_forecast', 'Weighted forecast'],
  ['raveza_quote_items', 'Quote items'],
  ['raveza_closeDate_count', 'Close date changes'],
  ['raveza_deal_age', 'Deal age'],
  ['raveza_last_call', 'Last call'],
  ['raveza_last_meeting', 'Last meeting'],
  ['raveza_next_meeting', 'Next meeting'],
  ['raveza_activity_timeline', 'Activity timeline'],
  ['raveza_rollup_included', 'Included in roll-up'],
  ['raveza_playbook', 'Playbook'],
  ['raveza_multithreading', 'Multi-threading'],
  ['raveza_meeting_follow_up', 'Meeting follow-up'],
];

/** The computed fields' descriptions: named and typed by the synthetic type, never written. */
export function syntheticFieldDescriptions(): DemoField[] {
  return SYNTHETIC_LABELS.map(([type, label]) =>
    field([type, type, label, { updateable: false, createable: false, calculated: true }]),
  );
}
