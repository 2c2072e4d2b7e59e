// Demo notes: a few of each user's notes, linked to a record or not, in each sync state. Records are linked by
// reference (`Id`, `Name`, `attributes`), as the backend stores what the edit and sync requests carry.
import type { Faker } from '@faker-js/faker';
import type { DemoRecord } from './salesforce.js';
import type { DemoUser } from './users.js';

export type NoteSyncStatus = 'UNLINKED' | 'SYNCED' | 'UNSYNCED';

export type DemoNote = {
  uid: string;
  title: string;
  user: { uid: string; firstName: string; lastName: string; salesforceID: string };
  /** Stored blocks: `value` is the JSON text of {children, value?}. */
  editorBlocks: { id: string; type: string; value: string; [member: string]: unknown }[];
  syncStatus: NoteSyncStatus;
  isAutoSync: boolean;
  isPrivate: boolean;
  recordReferenceId: string | null;
  recordReferenceType: string | null;
  records: Pick<DemoRecord, 'Id' | 'Name' | 'attributes'>[];
  createdAt: string;
  updatedAt: string;
  [member: string]: unknown;
};

/** An image uploaded into a note: its bytes in base64, served to anyone with its address, as an image host does. */
export type NoteImage = { publicId: string; ownerUid: string; mimeType: string; content: string; createdAt: string };

const STATUSES: NoteSyncStatus[] = ['SYNCED', 'UNSYNCED', 'UNLINKED'];

export function createDemoNotes(
  faker: Faker,
  users: readonly DemoUser[],
  records: readonly DemoRecord[],
  now: number,
): DemoNote[] {
  return users.flatMap((user, userIndex) =>
    STATUSES.map((syncStatus, index): DemoNote => {
      const record = syncStatus === 'UNLINKED' ? undefined : records[(userIndex * 3 + index) % records.length];
      const at = new Date(now - (userIndex * 3 + index + 1) * 5 * 3_600_000).toISOString();
      return {
        uid: faker.string.uuid(),
        title: record ? `Notes on ${record.Name}` : faker.helpers.arrayElement(['Ideas', 'To do', 'Call prep']),
        user: { uid: user.uid, firstName: user.firstName, lastName: user.lastName, salesforceID: user.salesforceID },
        editorBlocks: [
          { id: '1', type: 'h1', value: JSON.stringify({ children: [{ text: 'Summary' }] }) },
          { id: '1', type: 'paragraph', value: JSON.stringify({ children: [{ text: faker.lorem.sentence() }] }) },
        ],
        syncStatus,
        isAutoSync: false,
        isPrivate: index === 2,
        recordReferenceId: record?.Id ?? null,
        recordReferenceType: record?.attributes.type ?? null,
        records: record ? [{ Id: record.Id, Name: record.Name, attributes: record.attributes }] : [],
        createdAt: at,
        updatedAt: at,
      };
    }),
  );
}

export type DemoNoteTemplate = {
  uid: string;
  title: string;
  user: { uid: string; firstName: string; lastName: string; username: string };
  /** Offered to the whole team; the list calls it `shared` for everyone but its author. */
  shared: boolean;
  /** Users who pinned it: `pinned` is the reader's own. */
  pinnedBy: string[];
  recordReferenceType: string | null;
  editorBlocks: DemoNote['editorBlocks'];
  createdAt: string;
  updatedAt: string;
};

const paragraph = (id: string, type: string, text: string) => ({
  id,
  type,
  value: JSON.stringify({ children: [{ text }] }),
});

export const templateAuthorOf = (user: DemoUser): DemoNoteTemplate['user'] => ({
  uid: user.uid,
  firstName: user.firstName,
  lastName: user.lastName,
  username: user.username,
});

/** Each user's own templates, one pinned and one linked to an object; the second user's team template is shared. */
export function createDemoNoteTemplates(users: readonly DemoUser[], now: number): DemoNoteTemplate[] {
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  return users.slice(0, 3).flatMap((user, index): DemoNoteTemplate[] => [
    {
      uid: `note-tpl-${index + 1}-discovery`,
      title: 'Discovery call',
      user: templateAuthorOf(user),
      shared: false,
      pinnedBy: [user.uid],
      recordReferenceType: 'Opportunity',
      editorBlocks: [
        paragraph('t1', 'h2', 'Pain'),
        paragraph('t2', 'paragraph', ''),
        paragraph('t3', 'h2', 'Next steps'),
        paragraph('t4', 'paragraph', ''),
      ],
      createdAt: at(20 + index),
      updatedAt: at(20 + index),
    },
    {
      uid: `note-tpl-${index + 1}-weekly`,
      title: 'Weekly check-in',
      user: templateAuthorOf(user),
      shared: index === 1,
      pinnedBy: [],
      recordReferenceType: null,
      editorBlocks: [paragraph('w1', 'h2', 'Wins'), paragraph('w2', 'h2', 'Risks'), paragraph('w3', 'paragraph', '')],
      createdAt: at(2 + index),
      updatedAt: at(2 + index),
    },
  ]);
}

/** Notes of the timeline's cases: the demo opportunity's own and another author's, and the bench account's long note. */
export function createTimelineNotes(
  users: readonly DemoUser[],
  records: readonly DemoRecord[],
  now: number,
  longBlocks: DemoNote['editorBlocks'],
  ids: { demoOpportunity: string; benchAccount: string },
): DemoNote[] {
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  const linked = (
    uid: string,
    user: DemoUser,
    recordId: string,
    title: string,
    editorBlocks: DemoNote['editorBlocks'],
    days: number,
  ): DemoNote[] => {
    const record = records.find((entry) => entry.Id === recordId);
    if (!record) return [];
    return [
      {
        uid,
        title,
        user: { uid: user.uid, firstName: user.firstName, lastName: user.lastName, salesforceID: user.salesforceID },
        editorBlocks,
        syncStatus: 'UNSYNCED',
        isAutoSync: false,
        isPrivate: false,
        recordReferenceId: record.Id,
        recordReferenceType: record.attributes.type,
        records: [{ Id: record.Id, Name: record.Name, attributes: record.attributes }],
        activityType: 'None',
        activityReferenceId: null,
        activityReferenceType: null,
        createdAt: at(days),
        updatedAt: at(days),
      },
    ];
  };
  const [first, second] = users;
  if (!first || !second) return [];
  return [
    ...linked(
      'note-timeline-kickoff',
      first,
      ids.demoOpportunity,
      'Pilot kickoff',
      [paragraph('k1', 'paragraph', 'Kickoff agreed for next week.')],
      2,
    ),
    ...linked(
      'note-timeline-colleague',
      second,
      ids.demoOpportunity,
      'Colleague call notes',
      [paragraph('c1', 'paragraph', 'Legal review pending.')],
      4,
    ),
    ...linked('note-timeline-long', first, ids.benchAccount, 'Account plan (long)', longBlocks, 1),
  ];
}
