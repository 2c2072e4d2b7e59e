// The upload grant the SDK needs before it may record: the backend holds the vendor's key and mints a one-upload token.
import { z } from 'zod';
import type { DetectedMeeting } from '../channels.js';
import type { RavezaFetch } from './backend-client.js';

export type UploadGrant = {
  uploadToken: string;
  uploadId: string | null;
  /** As the backend stamped it; sent back unchanged when the recording row is created. */
  startedAt: unknown;
};

export const NO_UPLOAD_TOKEN_MESSAGE = 'Raveza returned no upload token.';

const grantSchema = z.object({
  uploadToken: z.string().min(1),
  // Only the token is required; an odd id only costs the immediate list entry.
  uploadId: z
    .union([z.string().min(1), z.number().transform(String)])
    .nullish()
    .catch(null),
  startedAt: z.unknown().optional(),
});

/** The meeting is known only when the start request named the detected meeting's window. */
export async function createUploadToken(
  ravezaFetch: RavezaFetch,
  meeting: DetectedMeeting | null,
  windowId: string | undefined,
): Promise<UploadGrant> {
  const body: Record<string, string> = {};
  if (meeting?.platform) body.platform = meeting.platform;
  if (meeting?.displayName) body.title = meeting.displayName;
  if (windowId) body.windowId = windowId;
  const answer = grantSchema.safeParse(await ravezaFetch('/desktop-recording/upload-token', { method: 'POST', body }));
  if (!answer.success) throw new Error(NO_UPLOAD_TOKEN_MESSAGE);
  const { uploadToken, uploadId, startedAt } = answer.data;
  return { uploadToken, uploadId: uploadId ?? null, startedAt };
}
