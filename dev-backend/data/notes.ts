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
