// Demo activity history of the records: logged calls and other activities, e-mails and Salesforce notes, from
// each record's creation to two months ahead. Tasks, meetings, field history, app notes and recordings live in
// their own members of the org; the timeline route gathers them all by record.
import type { Faker } from '@faker-js/faker';
import type { DemoRecord } from './salesforce.js';
import { recordUrl } from './salesforce.js';
import type { DemoUser } from './users.js';

export type DemoActivity = {
  Id: string;
  WhatId: string;
  ActivitySubtype: string;
  Subject: string;
  Description: string;
  ActivityDate: string;
  CreatedDate: string;
  Owner: { Name: string };
};

export type DemoEmail = { Id: string; WhatId: string; Subject: string; Description: string; MessageDate: string };

/** A note kept in Salesforce only (written there, not in the app). */
export type DemoSalesforceNote = { Id: string; WhatId: string; Title: string; CreatedDate: string };

export type DemoTimeline = {
  activities: DemoActivity[];
  emails: DemoEmail[];
  salesforceNotes: DemoSalesforceNote[];
};

const DAY = 86_400_000;
const AHEAD_MS = 61 * DAY;
const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/** Fixed records of the timeline's own cases, appended after the generated ones so those stay as they were. */
export const TIMELINE_BENCH_2K_ID = '001000000000TLB002';
export const TIMELINE_BENCH_20K_ID = '001000000000TLB020';
export const UNDATED_ACCOUNT_ID = '001000000000TLU001';
export const BENCH_ACTIVITY_COUNTS: Record<string, number> = {
  [TIMELINE_BENCH_2K_ID]: 2_000,
  [TIMELINE_BENCH_20K_ID]: 20_000,
};
/** The demo opportunity whose timeline holds every kind of card. */
export const TIMELINE_DEMO_OPPORTUNITY_ID = '006000000000PNL001';

export function createTimelineRecords(now: number): DemoRecord[] {
  const account = (Id: string, Name: string, CreatedDate: string): DemoRecord => ({
    Id,
    Name,
    attributes: { type: 'Account', url: recordUrl('Account', Id) },
    Industry: 'Software',
    Type: 'Customer',
    CurrencyIsoCode: 'USD',
    CreatedDate,
    LastModifiedDate: new Date(now).toISOString(),
  });
  const thirtyMonthsAgo = new Date(now - 913 * DAY).toISOString();
  return [
    account(TIMELINE_BENCH_2K_ID, 'Timeline Bench 2k', thirtyMonthsAgo),
    account(TIMELINE_BENCH_20K_ID, 'Timeline Bench 20k', thirtyMonthsAgo),
    // imported from an old system: Salesforce kept no usable creation date
    account(UNDATED_ACCOUNT_ID, 'Undated Holdings', 'unknown'),
  ];
}

const CALL_SUBJECTS = [
  'Call',
  'Call: pricing questions',
  'Send quote by email',
  'Quote follow-up',
  'Email: intro deck',
  'Letter: contract copy',
  'Other: site visit',
];

export function createDemoTimeline(
  faker: Faker,
  users: readonly DemoUser[],
  records: readonly DemoRecord[],
  now: number,
): DemoTimeline {
  const timeline: DemoTimeline = { activities: [], emails: [], salesforceNotes: [] };
  const owners = users.map((user) => `${user.firstName} ${user.lastName}`);
  const seq = { activity: 0, email: 0, note: 0 };
  const kinds = ['Account', 'Opportunity', 'Contact', 'Lead'];
  for (const record of records) {
    if (!kinds.includes(record.attributes.type) || BENCH_ACTIVITY_COUNTS[record.Id]) continue;
    const created = Date.parse(String(record.CreatedDate));
    const from = Number.isNaN(created) ? now - 400 * DAY : created;
    // about one entry a fortnight, from the creation to two months ahead
    for (let at = from + DAY; at < now + AHEAD_MS; at += faker.number.int({ min: 8, max: 20 }) * DAY) {
      const roll = faker.number.int({ min: 0, max: 9 });
      if (roll < 6) {
        seq.activity += 1;
        const isCall = roll < 4;
        timeline.activities.push({
          Id: `00T0000TL${String(seq.activity).padStart(6, '0')}`,
          WhatId: record.Id,
          ActivitySubtype: isCall ? 'Call' : faker.helpers.arrayElement(['Event', 'Email', 'Task']),
          Subject: isCall ? faker.helpers.arrayElement(CALL_SUBJECTS) : faker.lorem.words(3),
          Description: faker.lorem.sentence(),
          ActivityDate: isoDay(at),
          CreatedDate: new Date(at).toISOString(),
          Owner: { Name: faker.helpers.arrayElement(owners) },
        });
      } else if (roll < 9) {
        seq.email += 1;
        timeline.emails.push({
          Id: `02s0000TL${String(seq.email).padStart(6, '0')}`,
          WhatId: record.Id,
          Subject: `Email: ${faker.lorem.words(4)}`,
          // logged e-mails carry the mail client's markers before the body
          Description: `To: ${faker.internet.email()}\nSubject: ${faker.lorem.words(3)}\nBody:\n${faker.lorem.paragraph()}`,
          MessageDate: new Date(at).toISOString(),
        });
      } else {
        seq.note += 1;
        timeline.salesforceNotes.push({
          Id: `0690000TL${String(seq.note).padStart(6, '0')}`,
          WhatId: record.Id,
          Title: `Salesforce note: ${faker.lorem.words(3)}`,
          CreatedDate: new Date(at).toISOString(),
        });
      }
    }
  }
  // the demo opportunity's call labels that read otherwise than their subtype
  const demoDay = isoDay(now - 3 * DAY);
  timeline.activities.push(
    demoActivity('00T0000TLQUOTE1', 'Call', 'Send quote by email', demoDay, owners[0] ?? ''),
    demoActivity('00T0000TLCALL01', 'Call', 'Discovery call', demoDay, owners[0] ?? ''),
  );
  timeline.emails.push({
    Id: '02s0000TLDEMO01',
    WhatId: TIMELINE_DEMO_OPPORTUNITY_ID,
    Subject: 'Email: proposal sent',
    Description: 'Body: Please find the proposal attached.',
    MessageDate: `${demoDay}T10:00:00.000Z`,
  });
  timeline.emails.push({
    Id: '02s0000TLDEMO02',
    WhatId: TIMELINE_DEMO_OPPORTUNITY_ID,
    Subject: 'Email: pricing answer',
    Description: 'Body: The discount applies to the first year.',
    MessageDate: `${demoDay}T11:00:00.000Z`,
  });
  return timeline;
}

const demoActivity = (Id: string, ActivitySubtype: string, Subject: string, day: string, owner: string) => ({
  Id,
  WhatId: TIMELINE_DEMO_OPPORTUNITY_ID,
  ActivitySubtype,
  Subject,
  Description: `${Subject}.`,
  ActivityDate: day,
  CreatedDate: `${day}T09:00:00.000Z`,
  Owner: { Name: owner },
});

/** The bench accounts' activities: the same list from the id and the clock every time, spread over 30 months. */
export function benchActivitiesOf(recordId: string, now: number): DemoActivity[] {
  const count = BENCH_ACTIVITY_COUNTS[recordId] ?? 0;
  const span = 913 * DAY + AHEAD_MS;
  const start = now - 913 * DAY;
  const dayOf = (index: number) => Math.floor((start + (index * span) / count) / DAY) * DAY;
  return Array.from({ length: count }, (_, index) => ({
    Id: `00TB${recordId.slice(-3)}${String(index).padStart(8, '0')}`,
    WhatId: recordId,
    ActivitySubtype: ['Call', 'Event', 'Email', 'Task'][index % 4] ?? 'Call',
    Subject: `${['Call', 'Meeting', 'Email', 'Follow up'][index % 4]} ${index + 1}: ${BENCH_WORDS[index % BENCH_WORDS.length]}`,
    Description: `Bench activity ${index + 1} about ${BENCH_WORDS[(index * 7) % BENCH_WORDS.length]}.`,
    ActivityDate: isoDay(dayOf(index)),
    CreatedDate: new Date(dayOf(index)).toISOString(),
    Owner: { Name: 'Bench Owner' },
  }));
}

const BENCH_WORDS = ['pricing', 'renewal', 'security', 'onboarding', 'roadmap', 'legal', 'budget', 'champion'];

/** A note of about `words` words in stored blocks: paragraphs of 16 words under a heading every 20 of them. */
export function longNoteBlocks(words: number): { id: string; type: string; value: string }[] {
  const blocks: { id: string; type: string; value: string }[] = [];
  for (let written = 0, index = 0; written < words; index++) {
    const isHeading = index % 20 === 0;
    const text = isHeading
      ? `Section ${index / 20 + 1}`
      : Array.from({ length: 16 }, (_, word) => BENCH_WORDS[(index + word) % BENCH_WORDS.length]).join(' ');
    written += isHeading ? 2 : 16;
    blocks.push({
      id: `b${index}`,
      type: isHeading ? 'h2' : 'paragraph',
      value: JSON.stringify({ children: [{ text }] }),
    });
  }
  return blocks;
}
