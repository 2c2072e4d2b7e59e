/** A presigned storage form: its address and the fields (policy, signature...) issued by the backend. */
export type PresignedPost = { url: string; fields: Record<string, string> };

export const UPLOAD_TIMEOUT_MS = 300000;

/**
 * Uploads a file to a presigned storage form, reporting whole-percent progress.
 * Goes to the storage service directly: no session cookie and no version header.
 */
export function uploadFileToPresignedPost(
  form: PresignedPost,
  file: Blob,
  onProgress?: (percent: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  if (signal?.aborted) return Promise.reject(new Error('aborted'));
  const body = new FormData();
  for (const [name, value] of Object.entries(form.fields)) body.append(name, value);
  body.append('file', file);

  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const handleAbort = () => request.abort();
    const settle = (error?: Error) => {
      signal?.removeEventListener('abort', handleAbort);
      if (error) reject(error);
      else resolve();
    };
    request.open('POST', form.url, true);
    request.timeout = UPLOAD_TIMEOUT_MS;
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.round((event.loaded / event.total) * 100));
    };
    request.onload = () =>
      request.status >= 200 && request.status < 300
        ? settle()
        : settle(new Error(`S3 upload failed with status ${request.status}`));
    request.onerror = () => settle(new Error('S3 upload network error'));
    request.ontimeout = () => settle(new Error('S3 upload timed out'));
    request.onabort = () => settle(new Error('aborted'));
    signal?.addEventListener('abort', handleAbort, { once: true });
    request.send(body);
  });
}
