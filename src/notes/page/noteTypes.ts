// The note as the note page and its header read and write it.
import type { NoteEditorBlock } from '../editor/document/types';

export type NoteSyncStatus = 'UNLINKED' | 'UNSYNCED' | 'SYNCED';

/** The activity a note is logged as. NONE's stored text is the product's own choice; never rename the values. */
export const NoteActivityType = { CALL: 'Call', MEETING: 'Meeting', TASK: 'Task', NONE: 'None' } as const;
export type NoteActivityType = (typeof NoteActivityType)[keyof typeof NoteActivityType];

export type LinkedRecord = { Id: string; Name?: string; attributes?: { type?: string; url?: string } };

export type NoteData = {
  uid: string;
  title?: string;
  user?: { uid?: string; firstName?: string; lastName?: string; salesforceID?: string } | null;
  editorBlocks?: NoteEditorBlock[] | null;
  syncStatus?: NoteSyncStatus;
  isAutoSync?: boolean;
  isPrivate?: boolean;
  recordReferenceId?: string | null;
  recordReferenceType?: string | null;
  records?: LinkedRecord[];
  record?: (LinkedRecord & Record<string, unknown>) | null;
  activityType?: string | null;
  activityReferenceId?: string | null;
  activityReferenceType?: string | null;
  existingActivity?: Record<string, unknown> | null;
  existingActivityType?: string | null;
  existingActivityReferenceId?: string | null;
  existingActivityReferenceType?: string | null;
  sobjectId?: string | null;
  salesforceSyncedAt?: string | null;
  updatedAt?: string;
  [member: string]: unknown;
};

/** Fields only the backend sets: an answer brings these, never the title or content typed since it was sent. */
export const SERVER_OWNED_NOTE_FIELDS = [
  'updatedAt',
  'syncStatus',
  'activityReferenceId',
  'existingActivityReferenceId',
  'sobjectId',
  'salesforceSyncedAt',
] as const;

/** Fields a change that does not name them keeps. */
export const CARRIED_NOTE_FIELDS = [
  'activityReferenceId',
  'existingActivityReferenceId',
  'existingActivity',
  'sobjectId',
  'salesforceSyncedAt',
] as const;

export const ACTIVITY_NOTE_FIELDS = [
  'activityType',
  'activityReferenceId',
  'activityReferenceType',
  'existingActivity',
  'existingActivityType',
  'existingActivityReferenceId',
  'existingActivityReferenceType',
] as const;

export const syncStatusOfChange = (note: Pick<NoteData, 'recordReferenceId'> | null | undefined): NoteSyncStatus =>
  note?.recordReferenceId ? 'UNSYNCED' : 'UNLINKED';

export const messageOfError = (error: unknown, fallback = 'Something went wrong, try again later.'): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
};
