import { afterEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { MAX_UPLOAD_BYTES, STORAGE_FIELDS } from './recording-upload.js';

let backend: DevBackend | null = null;
let cookie = '';

afterEach(async () => {
  await backend?.close();
  backend = null;
});

async function start() {
  backend = await startDevBackend({
    host: '127.0.0.1',
    port: 0,
    allowedOrigin: 'http://127.0.0.1:1',
    seed: DEFAULT_SEED,
  });
  const response = await fetch(`${backend.url}/dev/sign-in`, { method: 'POST' });
  cookie = response.headers.get('set-cookie')?.split(';')[0] ?? '';
}

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${backend?.url}${path}`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

type Started = { recordingId: number; presignedPost: { url: string; fields: Record<string, string> } };

/** Sends the storage form as the page does: no session, the fields in `order`, then the file. */
async function sendToStorage(started: Started, bytes: Uint8Array, order: readonly string[] = STORAGE_FIELDS) {
  const form = new FormData();
  for (const name of order) form.append(name, started.presignedPost.fields[name] ?? '');
  form.append('file', new Blob([bytes]), 'call.wav');
  return (await fetch(started.presignedPost.url, { method: 'POST', body: form })).status;
}

describe('dev backend recording upload', () => {
  it.each([
    [
      'an unknown extension',
      { fileExtension: 'txt', sizeBytes: 10 },
      'Only .avi, .mov, .mpeg, .mp4, .mp3, .m4a, .wav files are supported.',
    ],
    ['0 bytes', { fileExtension: 'mp4', sizeBytes: 0 }, 'The recording file is empty.'],
    [
      'more than 512 MiB',
      { fileExtension: 'mp4', sizeBytes: MAX_UPLOAD_BYTES + 1 },
      'File size must be less than 512MB.',
    ],
  ])('refuses %s with a message', async (_case, file, message) => {
    await start();
    const answer = await post('/ci/createUploadedRecording', { title: 'call', ...file });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('takes the file after its fields in order, refuses a wrong order or more bytes than declared, and confirms', async () => {
    await start();
    const started = (
      await post('/ci/createUploadedRecording', { title: 'call.wav', fileExtension: 'wav', sizeBytes: 4 })
    ).body as Started;
    expect(Object.keys(started.presignedPost.fields)).toEqual([...STORAGE_FIELDS]);
    expect(await sendToStorage(started, new Uint8Array(4), [...STORAGE_FIELDS].reverse())).toBe(400);
    expect(await sendToStorage(started, new Uint8Array(5))).toBe(400);
    // not confirmable before the file arrived, and not listed before it is confirmed
    expect(
      (
        await post('/ci/confirmUploadedRecording', {
          recordingId: started.recordingId,
          title: 'x',
          startedAt: new Date().toISOString(),
          isExternal: false,
        })
      ).status,
    ).toBe(409);
    expect(await sendToStorage(started, new Uint8Array([1, 2, 3, 4]))).toBe(204);
    const listed = async () =>
      ((await post('/ci/getRecordings', { limit: 5 })).body.recordings as { id: number }[]).map((row) => row.id);
    expect(await listed()).not.toContain(started.recordingId);
    const confirmed = await post('/ci/confirmUploadedRecording', {
      recordingId: started.recordingId,
      title: 'Pipeline call',
      startedAt: new Date().toISOString(),
      durationMs: 0,
      isExternal: false,
      pendingSalesforceRecords: [{ Id: backend?.context.org.salesforce.records[0]?.Id }],
    });
    expect(confirmed.status).toBe(200);
    expect(await listed()).toContain(started.recordingId);
    const media = await fetch(`${backend?.url}/ci/streamRecording/${started.recordingId}`, { headers: { cookie } });
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(media.headers.get('content-type')).toBe('audio/wav');
  });
});
