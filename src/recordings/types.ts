// The shapes of the answers the recording page reads. Parsed at the edge (schemas.ts); members the page does
// not read are kept as they came.
import type { TranscriptChunk } from './transcript/model';

export type RecordingCompany = { recordingRetentionDays?: number | null; [field: string]: unknown };

export type Recording = {
  id: number | string;
  uid: string;
  title?: string | null;
  start?: string | null;
  duration?: number | null;
  source?: string | null;
  uploadStatus?: string | null;
  transcriptionStatus?: string | null;
  transcriptionUpdatedAt?: string | null;
  updatedAt?: string | null;
  done?: boolean | null;
  transcript?: TranscriptChunk[] | null;
  transcriptLanguage?: string | null;
  summaryLanguage?: string | null;
  companyId?: number | string | null;
  company?: RecordingCompany | null;
  mediaDeletedAt?: string | null;
  openedOnce?: boolean | null;
  summary?: { summaryObject?: { summary?: string } }[] | null;
  [field: string]: unknown;
};

export type Clip = {
  uid: string;
  title?: string | null;
  text?: string | null;
  startTime: number;
  endTime: number;
  startChar?: number | null;
  endChar?: number | null;
  status?: string | null;
  recordingId?: number | string | null;
  recordingSource?: string | null;
  userUid?: string | null;
  createdAt?: string | null;
  deleted?: boolean;
  recording?: { mediaDeletedAt?: string | null } | null;
  [field: string]: unknown;
};

export type PlayerRecording = Pick<Recording, 'id' | 'source' | 'mediaDeletedAt' | 'company'>;
export type PlayerClip = Pick<Clip, 'uid' | 'recordingSource' | 'recording'>;
