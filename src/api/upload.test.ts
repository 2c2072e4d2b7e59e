import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadFileToPresignedPost } from './upload';

class FakeRequest {
  static last: FakeRequest;
  status = 0;
  timeout = 0;
  sent: FormData | null = null;
  opened: [string, string] | null = null;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    this.onabort?.();
  }
}

const form = { url: 'https://bucket.example.invalid/', fields: { key: 'k', policy: 'p' } };
const file = new Blob(['media']);

describe('uploadFileToPresignedPost', () => {
  afterEach(() => vi.unstubAllGlobals());
  const start = (...args: [((p: number) => void)?, AbortSignal?]) => {
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
    return uploadFileToPresignedPost(form, file, ...args);
  };

  it('posts the fields in order and the file last, with progress in whole percent', async () => {
    const progress = vi.fn();
    const done = start(progress);
    const request = FakeRequest.last;
    expect(request.opened).toEqual(['POST', form.url]);
    expect(request.timeout).toBe(300000);
    expect([...(request.sent?.keys() ?? [])]).toEqual(['key', 'policy', 'file']);
    request.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
    request.status = 204;
    request.onload?.();
    await expect(done).resolves.toBeUndefined();
    expect(progress).toHaveBeenCalledWith(33);
  });

  it.each([
    [
      'an error status',
      (r: FakeRequest) => Object.assign(r, { status: 403 }).onload?.(),
      'S3 upload failed with status 403',
    ],
    ['a network failure', (r: FakeRequest) => r.onerror?.(), 'S3 upload network error'],
    ['the time-out', (r: FakeRequest) => r.ontimeout?.(), 'S3 upload timed out'],
  ])('fails on %s', async (_case, end, message) => {
    const done = start();
    end(FakeRequest.last);
    await expect(done).rejects.toThrow(message);
  });

  it('fails with "aborted" when cancelled, and sends nothing when already cancelled', async () => {
    const controller = new AbortController();
    const done = start(undefined, controller.signal);
    controller.abort();
    await expect(done).rejects.toThrow('aborted');
    const before = FakeRequest.last;
    await expect(start(undefined, controller.signal)).rejects.toThrow('aborted');
    expect(FakeRequest.last).toBe(before);
  });
});
