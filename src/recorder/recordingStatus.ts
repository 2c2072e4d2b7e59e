import type { RecordingStatus } from './recordingClient';

/** A recording is on its way in, running or on its way out. */
export const isRecordingActive = (status: RecordingStatus): boolean =>
  status === 'starting' || status === 'recording' || status === 'stopping';
