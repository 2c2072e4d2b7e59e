// A recording uploaded from a file: the start call answers a presigned form post to this backend's stand-in
// storage, which streams the file to a temporary folder; the confirmation stores the details and the recording
// then processes and plays the uploaded bytes. Dev-only controls make the storage refuse (403) or stall.
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import busboy from 'busboy';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { newProcessingRecording } from '../data/recordings.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

export const UPLOAD_EXTENSIONS = ['avi', 'mov', 'mpeg', 'mp4', 'mp3', 'm4a', 'wav'] as const;
const AUDIO_EXTENSIONS = new Set(['mp3', 'm4a', 'wav']);
export const MAX_UPLOAD_BYTES = 536870912;
/** The storage form's fields, in the order the storage checks them; "file" must follow them. */
export const STORAGE_FIELDS = [
  'key',
  'Content-Type',
  'x-amz-algorithm',
  'x-amz-credential',
  'x-amz-date',
  'policy',
  'x-amz-signature',
] as const;
export const UPLOAD_PROCESSING_MS = 3000;

const CONTENT_TYPES: Record<string, string> = {
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
  mpeg: 'video/mpeg',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
};

export const uploadContentType = (extension: string) => CONTENT_TYPES[extension] ?? 'application/octet-stream';
export const isAudioUpload = (extension: string) => AUDIO_EXTENSIONS.has(extension);

const startSchema = z.object({
  title: z.string().max(500),
  fileExtension: z.string().max(20),
  sizeBytes: z.number().int().min(0),
});
const confirmSchema = z.object({
  recordingId: z.union([z.string(), z.number()]),
  title: z.string().trim().min(1).max(500),
  startedAt: z.iso.datetime({ offset: true }),
  durationMs: z.number().int().min(0).default(0),
  isExternal: z.boolean(),
  pendingSalesforceRecords: z
    .array(z.looseObject({ Id: z.string().max(40) }))
    .max(50)
    .default([]),
});

type StorageMode = 'normal' | 'slow' | 'forbidden' | 'stall';
// a slow storage reads a chunk every 25 ms; a stalled one every 2 s, enough to notice the client leaving
const CHUNK_DELAY_MS: Partial<Record<StorageMode, number>> = { slow: 25, stall: 2000 };
export type StorageReceipt = { fields: string[]; fileBytes: number; complete: boolean; connectionClosed: boolean };

// One exit hook for every backend of the process (tests and the bench start many), not one each.
const removedAtExit = new Set<string>();
function removeStorageFolders() {
  for (const folder of removedAtExit) rmSync(folder, { recursive: true, force: true });
  removedAtExit.clear();
}

export const recordingUploadRoutes: RouteModule = (app, { org, now, store }) => {
  let mode: StorageMode = 'normal';
  let lastReceipt: StorageReceipt | null = null;
  let folder: string | null = null;
  const storageFolder = () => {
    if (!folder) {
      folder = mkdtempSync(join(tmpdir(), 'raveza-dev-storage-'));
      if (removedAtExit.size === 0) process.once('exit', removeStorageFolders);
      removedAtExit.add(folder);
    }
    return folder;
  };

  app.post('/ci/createUploadedRecording', async (c) => {
    const user = signedInUser(c);
    const parsed = startSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Give the title, extension and size of the file.');
    const { title, sizeBytes } = parsed.data;
    const extension = parsed.data.fileExtension.toLowerCase();
    if (!(UPLOAD_EXTENSIONS as readonly string[]).includes(extension)) {
      return apiError(
        c,
        400,
        'unsupported_file',
        'Only .avi, .mov, .mpeg, .mp4, .mp3, .m4a, .wav files are supported.',
      );
    }
    if (sizeBytes === 0) return apiError(c, 400, 'empty_file', 'The recording file is empty.');
    if (sizeBytes > MAX_UPLOAD_BYTES) return apiError(c, 400, 'file_too_large', 'File size must be less than 512MB.');
    const at = new Date(now()).toISOString();
    const key = `uploads/${randomUUID()}.${extension}`;
    const row = newProcessingRecording(org.recordings, user, at, {
      title: title || 'Uploaded recording',
      start: at,
      platform: 'upload',
      source: isAudioUpload(extension) ? 'upload_audio' : 'upload',
      chaptersStatus: 'not_generated',
      uploadId: null,
      fileUpload: { key, extension, sizeBytes, path: null, confirmed: false },
    });
    org.recordings.unshift(row);
    const date = at.replace(/[-:]|\.\d+/g, '');
    const policy = Buffer.from(JSON.stringify({ key, sizeBytes, expiration: at })).toString('base64');
    const fields: Record<(typeof STORAGE_FIELDS)[number], string> = {
      key,
      'Content-Type': uploadContentType(extension),
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': `DEVSTORAGE/${date.slice(0, 8)}/local/s3/aws4_request`,
      'x-amz-date': date,
      policy,
      'x-amz-signature': randomUUID().replaceAll('-', ''),
    };
    const origin = new URL(c.req.url).origin;
    return c.json({ recordingId: row.id, presignedPost: { url: `${origin}/dev/storage/recordings`, fields } });
  });

  // The stand-in storage: no session, the fields in their order with "file" last, the file streamed to disk.
  app.post('/dev/storage/recordings', async (c) => {
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    if (!incoming) return apiError(c, 500, 'no_stream', 'The storage reads the request as a stream.');
    const receipt: StorageReceipt = { fields: [], fileBytes: 0, complete: false, connectionClosed: false };
    lastReceipt = receipt;
    const closed = () => {
      receipt.connectionClosed = true;
    };
    incoming.once('aborted', closed);
    incoming.once('close', () => {
      if (!receipt.complete) closed();
    });
    incoming.socket?.once('close', closed);
    if (mode === 'forbidden') {
      incoming.resume();
      await new Promise((resolve) => incoming.once('end', resolve).once('close', resolve));
      return c.text('AccessDenied', 403);
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: incoming.headers, limits: { files: 1, fields: STORAGE_FIELDS.length } });
    } catch {
      return c.text('MalformedPOSTRequest', 400);
    }
    const values: Record<string, string> = {};
    const outcome = await new Promise<{ status: 204 | 400; reason?: string }>((resolve) => {
      let failed: string | null = null;
      // the answer waits for the file to be on disk: a confirmation right after the 204 must find it
      let written: Promise<void> = Promise.resolve();
      const fail = (reason: string) => {
        failed ??= reason;
      };
      parser.on('field', (name, value) => {
        if (receipt.fields.includes('file')) fail('A field follows the file.');
        receipt.fields.push(name);
        values[name] = value;
      });
      parser.on('file', (name, stream) => {
        receipt.fields.push(name);
        const expected = STORAGE_FIELDS.join(',');
        if (name !== 'file' || receipt.fields.slice(0, -1).join(',') !== expected) {
          fail(`Expected the fields ${expected} and then the file.`);
        }
        const recording = org.recordings.find((entry) => entry.fileUpload?.key === values.key);
        const upload = recording?.fileUpload;
        if (!upload) fail('No upload was started under this key.');
        if (failed || !upload) {
          stream.resume();
          return;
        }
        const path = join(storageFolder(), `${randomUUID()}.${upload.extension}`);
        const target = createWriteStream(path);
        stream.on('data', (chunk: Buffer) => {
          receipt.fileBytes += chunk.length;
          const delay = CHUNK_DELAY_MS[mode];
          if (delay) {
            stream.pause();
            setTimeout(() => stream.resume(), delay);
          }
          if (receipt.fileBytes > upload.sizeBytes) {
            fail('More bytes than the upload declared.');
            stream.unpipe(target);
            stream.resume();
            target.destroy();
            rmSync(path, { force: true });
          }
        });
        stream.pipe(target);
        written = new Promise((done) => {
          target.on('finish', () => {
            if (!failed) upload.path = path;
            done();
          });
          target.on('close', () => done());
        });
      });
      parser.on('close', () => {
        void written.then(() => {
          receipt.complete = !failed;
          resolve(failed ? { status: 400, reason: failed } : { status: 204 });
        });
      });
      parser.on('error', () => resolve({ status: 400, reason: 'The form could not be read.' }));
      incoming.pipe(parser);
    });
    if (outcome.status === 400) return c.text(outcome.reason ?? 'Bad request', 400);
    store.save();
    return c.body(null, 204);
  });

  app.post('/dev/storage/mode', async (c) => {
    const body = (await readJson(c)) as { mode?: unknown } | undefined;
    const modes: readonly unknown[] = ['normal', 'slow', 'forbidden', 'stall'];
    if (!modes.includes(body?.mode)) {
      return apiError(c, 400, 'invalid_request', 'Expected {mode: "normal" | "slow" | "forbidden" | "stall"}.');
    }
    mode = body?.mode as StorageMode;
    return c.json({ mode });
  });
  app.get('/dev/storage/last', (c) => c.json({ receipt: lastReceipt }));

  app.post('/ci/confirmUploadedRecording', async (c) => {
    const user = signedInUser(c);
    const parsed = confirmSchema.safeParse(await readJson(c));
    if (!parsed.success) {
      return apiError(c, 400, 'invalid_request', parsed.error.issues[0]?.message ?? 'The details could not be read.');
    }
    const details = parsed.data;
    const recording = org.recordings.find(
      (entry) => String(entry.id) === String(details.recordingId) && entry.ownerUid === user.uid,
    );
    const upload = recording?.fileUpload;
    if (!recording || !upload) return apiError(c, 404, 'recording_not_found', 'No such uploaded recording.');
    if (!upload.path) return apiError(c, 409, 'file_missing', 'The file has not reached the storage.');
    const known = new Set(org.salesforce.records.map((record) => record.Id));
    Object.assign(recording, {
      title: details.title,
      start: new Date(details.startedAt).toISOString(),
      duration: details.durationMs,
      isExternal: details.isExternal,
      linkedRecordIds: [...new Set(details.pendingSalesforceRecords.map((record) => record.Id))].filter((id) =>
        known.has(id),
      ),
      updatedAt: new Date(now()).toISOString(),
      processingDueAt: new Date(now() + UPLOAD_PROCESSING_MS).toISOString(),
    });
    upload.confirmed = true;
    return c.json({ recordingId: recording.id });
  });
};
