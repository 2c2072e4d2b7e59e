// How the recording routes find a recording (by its numeric id or its uid) and answer one.
import type { DemoRecording } from '../data/recordings.js';
import type { DemoOrg } from '../store.js';

export const findRecording = (org: DemoOrg, idOrUid: string): DemoRecording | undefined =>
  org.recordings.find((recording) => String(recording.id) === idOrUid || recording.uid === idOrUid);

/** A recording as the recording page reads it, with the company fields it needs. */
export function recordingAnswer(
  org: DemoOrg,
  { processingDueAt: _due, fileUpload: _file, ...recording }: DemoRecording,
) {
  return {
    ...recording,
    companyId: org.company.uid,
    company: { recordingRetentionDays: org.company.recordingRetentionDays },
  };
}
