// The desktop recorder's two calls: a one-upload token before recording, and the "processing" recording row once a
// recording ends (both kept in the org's `desktop` member). Also dev-only helpers: the rows created (with their
// uploads), and a canned answer for the next token request.
import { randomBytes } from 'node:crypto';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError, UNAUTHENTICATED } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';
import type { DesktopRecordingRow, DesktopUpload } from '../store.js';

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

const cannedAnswerSchema = z.object({
  status: z.number().int().min(200).max(599),
  body: z.string().max(10_000).default(''),
  contentType: z.string().default('application/json'),
});

type CannedAnswer = z.infer<typeof cannedAnswerSchema>;

export const desktopRecordingRoutes: RouteModule = (app, { org, now }) => {
  // Answers the next token request instead of a grant (failure tables in end-to-end tests).
  let nextTokenAnswer: CannedAnswer | null = null;
  const uploadOf = (uploadId: string) => org.desktop.uploads.find((upload) => upload.uploadId === uploadId);
  app.post('/desktop-recording/upload-token', async (c) => {
    const user = signedInUser(c);
    const canned = nextTokenAnswer;
    if (canned) {
      nextTokenAnswer = null;
      return c.body(canned.body, canned.status as ContentfulStatusCode, { 'Content-Type': canned.contentType });
    }
    const parsed = tokenRequestSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The meeting details could not be read.');
    const upload: DesktopUpload = {
      uploadId: `desktop-upload-${org.desktop.uploads.length + 1}`,
      userUid: user.uid,
      platform: parsed.data.platform ?? null,
      title: parsed.data.title ?? null,
      windowId: parsed.data.windowId ?? null,
      startedAt: new Date(now()).toISOString(),
    };
    org.desktop.uploads.push(upload);
    return c.json({
      uploadToken: randomBytes(18).toString('base64url'),
      uploadId: upload.uploadId,
      startedAt: upload.startedAt,
    });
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
    const existing = org.desktop.recordings.find((row) => row.uploadId === upload.uploadId);
    if (existing) return c.json({ recordingId: existing.id });
    const row: DesktopRecordingRow = {
      id: `desktop-recording-${org.desktop.recordings.length + 1}`,
      uploadId: upload.uploadId,
      ownerUid: user.uid,
      title: parsed.data.title ?? DEFAULT_DESKTOP_RECORDING_TITLE,
      platform: parsed.data.platform ?? upload.platform,
      startedAt: upload.startedAt,
      status: 'processing',
      source: 'desktop',
    };
    org.desktop.recordings.push(row);
    return c.json({ recordingId: row.id });
  });

  app.get('/dev/desktop-recording/recordings', (c) => {
    const user = c.var.user;
    if (!user) return apiError(c, 401, UNAUTHENTICATED.id, UNAUTHENTICATED.message);
    const own = org.desktop.recordings.filter((row) => row.ownerUid === user.uid);
    return c.json(own.map((row) => ({ ...row, upload: uploadOf(row.uploadId) ?? null })));
  });

  app.post('/dev/desktop-recording/next-token-answer', async (c) => {
    const parsed = cannedAnswerSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Give a status and a body.');
    nextTokenAnswer = parsed.data;
    return c.body(null, 204);
  });
};
