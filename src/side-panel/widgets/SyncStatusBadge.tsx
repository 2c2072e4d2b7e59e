import { StatusLabel, type StatusLabelColor } from '../../design/StatusLabel';
import type { NoteSyncStatus } from './types';

const LABELS: Readonly<Record<NoteSyncStatus, readonly [string, StatusLabelColor]>> = {
  UNLINKED: ['Unlinked', 'accent-red-dark'],
  SYNCED: ['Synced', 'accent-green-dark'],
  UNSYNCED: ['Unsynced', 'accent-amber'],
};

/** Where a note stands with Salesforce; nothing for a status it does not know. */
export function SyncStatusBadge({ status }: Readonly<{ status?: NoteSyncStatus | string | null }>) {
  if (typeof status !== 'string' || !Object.hasOwn(LABELS, status)) return null;
  const [title, color] = LABELS[status as NoteSyncStatus];
  return <StatusLabel title={title} color={color} />;
}
