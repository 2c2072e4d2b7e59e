import { describe, expect, it, vi } from 'vitest';
import type { RavezaFetch } from './backend-client.js';
import { createProcessingRecording } from './recordings.js';

describe('recordings', () => {
  it('creates the processing recording with the fields that have a value', async () => {
    const ravezaFetch = vi.fn<RavezaFetch>(async () => ({ recordingId: 'r1' }));
    const input = { uploadId: 'u1', startedAt: '2026-01-01T10:00:00Z', title: 'B <> A', platform: 'zoom' };
    await expect(createProcessingRecording(ravezaFetch, input)).resolves.toBe('r1');
    expect(ravezaFetch).toHaveBeenCalledWith('/desktop-recording/recordings', { method: 'POST', body: input });
  });

  it('leaves out a missing title so the backend default applies', async () => {
    const ravezaFetch = vi.fn<RavezaFetch>(async () => ({}));
    const input = { uploadId: 'u1', startedAt: null, title: null, platform: null };
    await expect(createProcessingRecording(ravezaFetch, input)).resolves.toBeNull();
    expect(ravezaFetch).toHaveBeenCalledWith('/desktop-recording/recordings', {
      method: 'POST',
      body: { uploadId: 'u1' },
    });
  });
});
