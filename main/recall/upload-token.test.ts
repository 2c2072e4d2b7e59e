import { describe, expect, it, vi } from 'vitest';
import type { DetectedMeeting } from '../channels.js';
import type { RavezaFetch } from './backend-client.js';
import { createUploadToken, NO_UPLOAD_TOKEN_MESSAGE } from './upload-token.js';

const meet: DetectedMeeting = {
  id: 'w1',
  title: null,
  platform: 'google-meet',
  displayName: 'Google Meet — abc-defg-hij',
};

describe('upload-token', () => {
  it.each([
    [
      'the detected meeting',
      meet,
      'w1',
      { platform: 'google-meet', title: 'Google Meet — abc-defg-hij', windowId: 'w1' },
    ],
    ['a window that is not the detected meeting', null, 'w9', { windowId: 'w9' }],
    ['desktop audio', null, undefined, {}],
  ])('asks for a grant for %s', async (_, meeting, windowId, body) => {
    const ravezaFetch = vi.fn<RavezaFetch>(async () => ({ uploadToken: 't', uploadId: 'u1', startedAt: 'then' }));
    await expect(createUploadToken(ravezaFetch, meeting, windowId)).resolves.toEqual({
      uploadToken: 't',
      uploadId: 'u1',
      startedAt: 'then',
    });
    expect(ravezaFetch).toHaveBeenCalledWith('/desktop-recording/upload-token', { method: 'POST', body });
  });

  it.each([[{}], [{ uploadToken: '' }], [null], [{ uploadToken: 7 }]])(
    'fails an answer without a token: %j',
    async (answer) => {
      await expect(createUploadToken(async () => answer, null, undefined)).rejects.toThrow(NO_UPLOAD_TOKEN_MESSAGE);
    },
  );

  it.each([
    [42, '42'],
    [{ nested: true }, null],
    [undefined, null],
  ])('keeps a grant whose upload id is %j', async (uploadId, expected) => {
    const grant = await createUploadToken(async () => ({ uploadToken: 't', uploadId }), null, undefined);
    expect(grant.uploadId).toBe(expected);
  });

  it('passes the backend client failure on unchanged', async () => {
    const failing: RavezaFetch = async () =>
      Promise.reject(new Error('Your session has expired. Sign in again to record.'));
    await expect(createUploadToken(failing, meet, 'w1')).rejects.toThrow('Your session has expired');
  });
});
