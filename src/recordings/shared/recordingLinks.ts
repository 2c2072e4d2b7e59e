// Linking a Salesforce record to a recording, shared by the page's header and the field-update suggestions: the
// server's answer is checked, and so is whether the refetched links really hold the record.
import { addRecordingLink } from '../../api/endpoints/recordings';
import type { ApiResult } from '../../api/types';
import { recordObjectType, type SalesforceRecord, type SalesforceRecordRef } from '../../salesforce';

/** Records opened from the recording page sit below its 90 px header. */
export const RECORD_PANEL_OFFSET = 89;

export const LINK_FAILED_TEXT = 'Failed to add recording link';
export const UNLINK_FAILED_TEXT = 'Failed to remove recording link';

export const notConfirmedText = (name: unknown) =>
  `Couldn't confirm "${String(name ?? '')}" was linked. Please try again.`;

export type LinkableRecording = Readonly<{
  id: string | number;
  title?: string | null;
  iCalUid?: string | null;
  start?: string | null;
}>;

export type LinkedRecord = { Id: string; Name?: unknown; attributes: { type?: string; url?: string } };

/** The server's own message of a failed answer, if it gave one. */
export const errorMessageOf = (result: ApiResult) =>
  result.success ? null : (result.error as { message?: string } | null)?.message || null;

/** A picked or created record as the links keep it: its object type under `attributes.type`. */
export function asLinkedRecord(record: SalesforceRecord | SalesforceRecordRef): LinkedRecord {
  const type = recordObjectType(record) ?? (typeof record.Type === 'string' ? record.Type : undefined);
  return { ...record, Id: record.Id, attributes: { ...record.attributes, type } };
}

/** Asks the server to link the record; the failure text to show, or null when the server took it. */
export async function requestRecordingLink(recording: LinkableRecording, record: LinkedRecord): Promise<string | null> {
  try {
    const result = await addRecordingLink(
      record,
      String(recording.id),
      recording.title ?? '',
      recording.iCalUid ?? '',
      recording.start ?? '',
    );
    return result.success ? null : errorMessageOf(result) || LINK_FAILED_TEXT;
  } catch {
    return LINK_FAILED_TEXT;
  }
}
