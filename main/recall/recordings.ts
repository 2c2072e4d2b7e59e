// Creates the recording row as soon as a recording ends, so it shows in the list at once. Best effort: the
// backend completes the row from the upload later, matched by its id.
import type { RavezaFetch } from './backend-client.js';

export type ProcessingRecordingInput = {
  uploadId: string;
  startedAt: unknown;
  /** None lets the backend's default title apply. */
  title: string | null;
  platform: string | null;
};

/** Answers the new row's id, or null when the answer carries none. */
export async function createProcessingRecording(
  ravezaFetch: RavezaFetch,
  input: ProcessingRecordingInput,
): Promise<string | null> {
  const body: Record<string, unknown> = { uploadId: input.uploadId };
  if (input.startedAt !== undefined && input.startedAt !== null) body.startedAt = input.startedAt;
  if (input.title) body.title = input.title;
  if (input.platform) body.platform = input.platform;
  const answer = await ravezaFetch('/desktop-recording/recordings', { method: 'POST', body });
  if (answer && typeof answer === 'object' && 'recordingId' in answer) {
    const { recordingId } = answer;
    if (typeof recordingId === 'string' && recordingId) return recordingId;
    if (typeof recordingId === 'number') return String(recordingId);
  }
  return null;
}
