import { afterEach, describe, expect, it } from 'vitest';
import type { HttpPort } from '../../main/platform/types.js';
import { createRavezaFetch } from '../../main/recall/backend-client.js';
import { createProcessingRecording } from '../../main/recall/recordings.js';
import { createUploadToken } from '../../main/recall/upload-token.js';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { desktopRecordingRoutes } from './desktop-recording.js';
import { devSignInRoutes } from './dev-sign-in.js';

const NOW = Date.parse('2026-03-02T09:47:00.000Z');
let backend: DevBackend | null = null;

async function start() {
  backend = await startDevBackend(
    { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:1', seed: DEFAULT_SEED },
    [devSignInRoutes, desktopRecordingRoutes],
    { now: () => NOW },
  );
  const { org } = backend.context;
  return { ...backend, rows: () => org.recordings.filter((recording) => recording.uploadId !== null) };
}

async function signIn(url: string, as?: string): Promise<string> {
  const response = await fetch(`${url}/dev/sign-in${as ? `?as=${encodeURIComponent(as)}` : ''}`, { method: 'POST' });
  return response.headers.get('set-cookie')?.split(';')[0] ?? '';
}

/** The main process's session client, carrying the page's cookie. */
function sessionHttp(cookie: string): HttpPort {
  return {
    async request(url, init = {}) {
      const response = await fetch(url, {
        method: init.method,
        headers: { ...init.headers, cookie },
        body: init.body,
      });
      return { status: response.status, headers: {}, body: await response.text() };
    },
  };
}

afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe('dev backend desktop recording', () => {
  it('grants an upload and creates its processing recording for the signed-in user', async () => {
    const { url, rows } = await start();
    const ravezaFetch = createRavezaFetch(sessionHttp(await signIn(url)), url);
    const meeting = { id: 'w1', title: null, platform: 'google-meet', displayName: 'Google Meet — abc-defg-hij' };
    const grant = await createUploadToken(ravezaFetch, meeting, 'w1');
    expect(grant).toMatchObject({ uploadId: 'desktop-upload-1', startedAt: '2026-03-02T09:47:00.000Z' });
    expect(grant.uploadToken).not.toBe('');

    const input = {
      uploadId: 'desktop-upload-1',
      startedAt: grant.startedAt,
      title: 'B <> A',
      platform: 'google-meet',
    };
    const recordingId = await createProcessingRecording(ravezaFetch, input);
    // a row of the library itself, numbered after the seeded ones
    expect(recordingId).toMatch(/^\d+$/);
    expect(rows()).toMatchObject([{ id: Number(recordingId), title: 'B <> A', uploadStatus: 'processing' }]);
    // Creating it again (a retry) answers the same row.
    await expect(createProcessingRecording(ravezaFetch, input)).resolves.toBe(recordingId);
    expect(rows()).toHaveLength(1);
  });

  it('gives a recording without a title the default one', async () => {
    const { url, rows } = await start();
    const ravezaFetch = createRavezaFetch(sessionHttp(await signIn(url)), url);
    const { uploadId } = await createUploadToken(ravezaFetch, null, undefined);
    await createProcessingRecording(ravezaFetch, {
      uploadId: uploadId ?? '',
      startedAt: null,
      title: null,
      platform: null,
    });
    expect(rows()[0]?.title).toBe('Desktop recording');
  });

  it('asks a signed-out recorder to sign in again', async () => {
    const { url } = await start();
    const ravezaFetch = createRavezaFetch(sessionHttp(''), url);
    await expect(createUploadToken(ravezaFetch, null, undefined)).rejects.toThrow(
      'Your session has expired. Sign in again to record.',
    );
  });

  it("refuses a row for another user's upload", async () => {
    const { url, context } = await start();
    const first = createRavezaFetch(sessionHttp(await signIn(url)), url);
    const { uploadId } = await createUploadToken(first, null, undefined);
    const other = createRavezaFetch(sessionHttp(await signIn(url, context.org.users[1]?.uid)), url);
    await expect(
      createProcessingRecording(other, { uploadId: uploadId ?? '', startedAt: null, title: null, platform: null }),
    ).rejects.toThrow('No such upload.');
  });

  it('answers the next token request as told, once', async () => {
    const { url } = await start();
    const ravezaFetch = createRavezaFetch(sessionHttp(await signIn(url)), url);
    await fetch(`${url}/dev/desktop-recording/next-token-answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }),
    });
    await expect(createUploadToken(ravezaFetch, null, undefined)).rejects.toThrow('Raveza request failed (502).');
    await expect(createUploadToken(ravezaFetch, null, undefined)).resolves.toMatchObject({
      uploadId: 'desktop-upload-1',
    });
  });
});
