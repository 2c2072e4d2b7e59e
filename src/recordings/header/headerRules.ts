import { sortByReferenceOrder } from '../../lib/lists';
import { standardObjectOrder } from '../../lib/recording/status';

export type HeaderRecord = { Id?: string; Name?: unknown; attributes?: { type?: string }; [field: string]: unknown };

/** Linked records to show: one per `Id` (first place, last content), custom objects first, then standard ones. */
export function displayedLinkedRecords(records: readonly HeaderRecord[], supportedObjects: readonly string[]) {
  const byId = new Map<string, HeaderRecord>();
  for (const record of records) byId.set(record.Id ?? '', record);
  const reference = [...supportedObjects.filter((name) => name.endsWith('__c')), ...standardObjectOrder];
  return sortByReferenceOrder([...byId.values()], reference, 'attributes.type');
}

export type MeetingTypeInput = {
  meetingType?: { uid?: string; name?: string } | null;
  meetingTypeState?: string | null;
};

/** The meeting type control's text; dark only for an assigned type. */
export function meetingTypeLabel({ meetingType, meetingTypeState }: MeetingTypeInput) {
  const text =
    meetingType?.name ||
    (meetingTypeState === 'classifying'
      ? 'Classifying...'
      : meetingTypeState === 'needs_review'
        ? 'Needs review'
        : 'Other');
  return { text, color: meetingTypeState === 'assigned' ? ('grey-850' as const) : ('grey-500' as const) };
}

export const moreRecordsLabel = (count: number) => `+${count} ${count === 1 ? 'record' : 'records'}`;

/** The share address of the web app for a recording's sharing uid. */
export const recordingShareUrl = (webAppUrl: string, uid: string) =>
  `${webAppUrl || window.location.origin}/ci/recordings/shared/${uid}`;
