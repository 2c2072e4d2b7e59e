// The desktop recorder's two calls: a one-upload token before recording, and the "processing" recording row once a
// recording ends: a row of the library itself, with the next numeric id. Standing in for the vendor's uploader, the
// simulated recorder delivers what was said under the upload's token (a dev-only route); row and delivery meet by
// the upload in either order, and processing ends a setting's time later (at once with POST /dev/recordings/<id>/state).
// Also dev-only helpers: the rows created (with their uploads), and a canned answer for the next token request.
import { createHash, randomBytes } from 'node:crypto';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { finishProcessing, finishUploadProcessing, scheduleProcessing } from '../data/processing.js';
import { newProcessingRecording } from '../data/recordings.js';
import { apiError, UNAUTHENTICATED } from '../errors.js';
import { readJson } from '../request.js';
import { DEFAULT_RECORDING_PROCESSING_MS } from '../settings.js';
import { signedInUser } from '../sign-in.js';
import type { DemoOrg, DesktopUpload } from '../store.js';

/** The title of a recording whose recorder heard no one and knew no meeting name. */
export const DEFAULT_DESKTOP_RECORDING_TITLE = 'Desktop recording';

const text = z.string().trim().min(1).max(500);

const tokenRequestSchema = z.object({
  platform: text.optional(),
  title: text.optional(),
  windowId: text.optional(),
});

const rowRequestSchema = z.object({
  uploadId: text,
  startedAt: z.string().optional(),
  title: text.optional(),
  platform: text.optional(),
});

/** Four hours: no meeting runs longer. */
const MAX_RECORDING_MS = 4 * 60 * 60 * 1000;

const deliverySchema = z
  .object({
    uploadToken: z.string().min(1).max(200),
    durationMs: z.number().int().min(0).max(MAX_RECORDING_MS),
    utterances: z
      .array(
        z.object({
          speaker: z.string().trim().max(200).nullish(),
          text: z.string().trim().min(1).max(5000),
          start: z.number().min(0),
          end: z.number().min(0),
        }),
      )
      .max(5000),
  })
  .refine(
    ({ durationMs, utterances }) =>
      utterances.every((turn) => turn.end >= turn.start && turn.end <= durationMs / 1000 + 0.001),
    { message: 'Every utterance must end after it starts and within the recording.' },
  );

export const hashUploadToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Finishes every recording whose processing time has come. */
export function settleDueProcessing(org: DemoOrg, now: number): boolean {
  let changed = false;
  for (const recording of org.recordings) {
    if (!recording.processingDueAt || Date.parse(recording.processingDueAt) > now) continue;
    const delivery = org.desktop.uploads.find((upload) => upload.uploadId === recording.uploadId)?.delivery;
    if (delivery) finishProcessing(recording, delivery, now);
    else if (recording.fileUpload) finishUploadProcessing(recording, now);
    changed = true;
  }
  return changed;
}

const cannedAnswerSchema = z.object({
  status: z.number().int().min(200).max(599),
  body: z.string().max(10_000).default(''),
  contentType: z.string().default('application/json'),
});

type CannedAnswer = z.infer<typeof cannedAnswerSchema>;

export const desktopRecordingRoutes: RouteModule = (app, { org, now, store, settings }) => {
  // Answers the next token request instead of a grant (failure tables in end-to-end tests).
  let nextTokenAnswer: CannedAnswer | null = null;
  let processingMs = settings.recordingProcessingMs ?? DEFAULT_RECORDING_PROCESSING_MS;
  const uploadOf = (uploadId: string | null) => org.desktop.uploads.find((upload) => upload.uploadId === uploadId);

  // Processing ends when it is due, seen by whichever request comes next.
  app.use('*', async (_c, next) => {
    if (settleDueProcessing(org, now())) store.save();
    await next();
  });

  app.post('/desktop-recording/upload-token', async (c) => {
    const user = signedInUser(c);
    const canned = nextTokenAnswer;
    if (canned) {
      nextTokenAnswer = null;
      return c.body(canned.body, canned.status as ContentfulStatusCode, { 'Content-Type': canned.contentType });
    }
    const parsed = tokenRequestSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The meeting details could not be read.');
    const uploadToken = randomBytes(18).toString('base64url');
    const upload: DesktopUpload = {
      uploadId: `desktop-upload-${org.desktop.uploads.length + 1}`,
      tokenHash: hashUploadToken(uploadToken),
      userUid: user.uid,
      platform: parsed.data.platform ?? null,
      title: parsed.data.title ?? null,
      windowId: parsed.data.windowId ?? null,
      startedAt: new Date(now()).toISOString(),
      delivery: null,
    };
    org.desktop.uploads.push(upload);
    return c.json({ uploadToken, uploadId: upload.uploadId, startedAt: upload.startedAt });
  });

  app.post('/desktop-recording/recordings', async (c) => {
    const user = signedInUser(c);
    const parsed = rowRequestSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The recording details could not be read.');
    const upload = uploadOf(parsed.data.uploadId);
    // Another user's upload is as unknown as one that never existed.
    if (!upload || upload.userUid !== user.uid) {
      return apiError(c, 404, 'upload_not_found', 'No such upload.');
    }
    const existing = org.recordings.find((row) => row.uploadId === upload.uploadId);
    if (existing) return c.json({ recordingId: existing.id });
    const at = new Date(now()).toISOString();
    const row = newProcessingRecording(org.recordings, user, at, {
      title: parsed.data.title ?? DEFAULT_DESKTOP_RECORDING_TITLE,
      start: upload.startedAt,
      platform: parsed.data.platform ?? upload.platform ?? 'desktop',
      source: 'desktop',
      chaptersStatus: 'waiting',
      uploadId: upload.uploadId,
    });
    // newest first, as the library lists it
    org.recordings.unshift(row);
    scheduleProcessing(row, upload, now() + processingMs);
    return c.json({ recordingId: row.id });
  });

  app.post('/dev/desktop-recording/deliveries', async (c) => {
    const parsed = deliverySchema.safeParse(await readJson(c));
    if (!parsed.success) {
      return apiError(c, 400, 'invalid_request', parsed.error.issues[0]?.message ?? 'The delivery could not be read.');
    }
    const { uploadToken, durationMs, utterances } = parsed.data;
    const upload = org.desktop.uploads.find((entry) => entry.tokenHash === hashUploadToken(uploadToken));
    if (!upload) return apiError(c, 404, 'upload_not_found', 'No upload was granted to this token.');
    if (upload.delivery) return apiError(c, 409, 'already_delivered', 'This upload has been delivered already.');
    upload.delivery = {
      durationMs,
      utterances: utterances.map((turn) => ({ ...turn, speaker: turn.speaker || 'Speaker' })),
      deliveredAt: new Date(now()).toISOString(),
    };
    const row = org.recordings.find((recording) => recording.uploadId === upload.uploadId);
    if (row) scheduleProcessing(row, upload, now() + processingMs);
    return c.body(null, 204);
  });

  app.get('/dev/desktop-recording/recordings', (c) => {
    const user = c.var.user;
    if (!user) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
    const own = org.recordings.filter((row) => row.uploadId !== null && row.ownerUid === user.uid);
    return c.json(
      own.map((row) => {
        const { tokenHash: _hidden, ...upload } = uploadOf(row.uploadId) ?? ({} as DesktopUpload);
        return {
          id: row.id,
          uploadId: row.uploadId,
          ownerUid: row.ownerUid,
          title: row.title,
          platform: row.platform,
          startedAt: row.start,
          status: row.uploadStatus,
          source: row.source,
          upload: upload.uploadId ? upload : null,
        };
      }),
    );
  });

  // Tests that look at the processing state lengthen it, then end it with POST /dev/recordings/<id>/state.
  app.post('/dev/desktop-recording/processing-time', async (c) => {
    const parsed = z.object({ ms: z.number().int().min(0).max(MAX_RECORDING_MS) }).safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Give the processing time in ms.');
    processingMs = parsed.data.ms;
    return c.body(null, 204);
  });

  app.post('/dev/desktop-recording/next-token-answer', async (c) => {
    const parsed = cannedAnswerSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Give a status and a body.');
    nextTokenAnswer = parsed.data;
    return c.body(null, 204);
  });
};
