// How the recording routes find a recording (by its numeric id or its uid) and answer one.
import { attendeesOf } from '../data/recording-ai.js';
import { type DemoRecording, MEETING_TYPES } from '../data/recordings.js';
import type { DemoOrg } from '../store.js';

export const findRecording = (org: DemoOrg, idOrUid: string): DemoRecording | undefined =>
  org.recordings.find((recording) => String(recording.id) === idOrUid || recording.uid === idOrUid);

/** A recording as the recording page reads it, with the company fields it needs. */
export function recordingAnswer(
  org: DemoOrg,
  { processingDueAt: _due, fileUpload: _file, ...recording }: DemoRecording,
) {
  const meetingType = MEETING_TYPES.find((type) => type.uid === recording.classificationUid);
  const owner = org.users.find((user) => user.uid === recording.ownerUid);
  return {
    ...recording,
    iCalUid: `${recording.uid}@calendar.example`,
    isDemo: false,
    meetingType: meetingType ? { uid: meetingType.uid, name: meetingType.name } : null,
    // a meeting the classifier could not place waits for someone to review it
    meetingTypeState: meetingType ? 'assigned' : 'needs_review',
    event: { attendees: attendeesOf(recording, owner?.username ?? '') },
    companyId: org.company.uid,
    company: { recordingRetentionDays: org.company.recordingRetentionDays },
  };
}
