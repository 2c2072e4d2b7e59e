import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import { describe, expect, it } from 'vitest';
import { buildRecordingUrl } from '../../api/hooks';
import { buildClipsUrl } from '../clips/useRecordingClips';
import { RECENT_RECORDINGS_KEPT, useKeepRecentRecordings } from './recentRecordings';

describe('recent recordings in the data cache', () => {
  it('drops what the recordings opened before the last few had loaded, and keeps the rest', () => {
    const cache = new Map<string, unknown>();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SWRConfig value={{ provider: () => cache as never }}>{children}</SWRConfig>
    );
    const { rerender } = renderHook(({ id }) => useKeepRecentRecordings(id, `uid-${id}`), {
      wrapper,
      initialProps: { id: 1 },
    });
    for (let id = 1; id <= RECENT_RECORDINGS_KEPT + 1; id++) {
      cache.set(buildRecordingUrl(id), { data: {} });
      cache.set(buildClipsUrl(`uid-${id}`), { data: [] });
      rerender({ id });
    }
    expect(cache.has(buildRecordingUrl(1))).toBe(false);
    expect(cache.has(buildClipsUrl('uid-1'))).toBe(false);
    for (let id = 2; id <= RECENT_RECORDINGS_KEPT + 1; id++) expect(cache.has(buildRecordingUrl(id))).toBe(true);
  });
});
