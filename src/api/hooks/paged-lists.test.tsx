import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageBackend, startPageBackend } from '../../../test/dev-backend-page';
import { PAGE_TIMERS, renderDataHook, waitUntil } from '../../../test/render-data-hook';
import { apiUrl } from '../endpoint-url';
import { useInfinitePlaylists } from './useInfiniteClipsAndPlaylists';
import {
  clearRecordingsPageCacheForTests,
  normaliseRecordingsFilter,
  type RecordingsFilter,
  useInfiniteRecordings,
} from './useInfiniteRecordings';

vi.setConfig({ testTimeout: 20000 });

let page: PageBackend;
beforeAll(async () => {
  page = await startPageBackend();
});
afterAll(() => page.close());
beforeEach(() => clearRecordingsPageCacheForTests());
afterEach(() => {
  vi.useRealTimers();
  page.requests.length = 0;
});

const recordingBodies = () => page.requests.filter((request) => request.startsWith('POST /ci/getRecordings'));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('normaliseRecordingsFilter', () => {
  it('sends users and records by id, fills the defaults and leaves the screen-only members out', () => {
    const filter: RecordingsFilter = {
      isMine: false,
      sfUsersToInclude: [{ id: 'u1' }],
      sfRecords: [{ id: 'r1' }, { id: 'r2' }],
      refreshNonce: 3,
    };
    expect(normaliseRecordingsFilter(filter)).toEqual({
      isMine: false,
      sfUserIds: ['u1'],
      sfRecordIds: ['r1', 'r2'],
      classificationUids: [],
      includeOther: false,
    });
  });
});

describe('useInfiniteRecordings', () => {
  // a list asks for its pages unsearched meanwhile; a search-only list asks for nothing until a search applies
  it.each([
    { searchOnly: false, unsearched: [''] },
    { searchOnly: true, unsearched: [] },
  ])(
    'applies a search of three characters 300 ms after the last key, and none shorter (searchOnly $searchOnly)',
    async ({ searchOnly, unsearched }) => {
      vi.useFakeTimers(PAGE_TIMERS);
      const searches: string[] = [];
      const original = globalThis.fetch;
      vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
        if (String(input).endsWith('/ci/getRecordings')) searches.push(JSON.parse(String(init.body)).search);
        return original(input, init);
      });
      const { result, rerender } = await renderDataHook(
        (search: string) => useInfiniteRecordings({ search }, { searchOnly }),
        { initialProps: 'ab' },
      );
      await advance(300);
      await page.answered();
      expect(searches).toEqual(unsearched);
      expect(result.current.appliedSearch).toBe('');

      rerender('abc');
      await advance(299);
      expect(searches).toEqual(unsearched);
      await advance(1);
      await waitUntil(() => searches.length === unsearched.length + 1, 'the search request');
      await page.answered();
      expect(searches).toEqual([...unsearched, 'abc']);
      expect(result.current.appliedSearch).toBe('abc');
      vi.stubGlobal('fetch', original);
    },
  );

  it('asks for the pages again every 15 s while a listed recording is processing, and stops once none is', async () => {
    vi.useFakeTimers(PAGE_TIMERS);
    const { result } = await renderDataHook(() => useInfiniteRecordings({ sort: 'newest' }), {
      swr: { dedupingInterval: 0 },
    });
    await waitUntil(() => result.current.recordings.length === 50, 'the first page');
    const processing = result.current.recordings.filter((recording) => recording.uploadStatus === 'processing');
    expect(processing.length).toBeGreaterThan(0);
    expect(recordingBodies()).toHaveLength(1);

    await advance(15000);
    await waitUntil(() => recordingBodies().length === 2, 'the first refresh');
    await page.answered();

    for (const recording of processing) {
      await page.control(`/dev/recordings/${recording.id}/state`, { transcript: 'ready' });
    }
    await advance(15000);
    await waitUntil(() => recordingBodies().length === 3, 'the refresh that sees them done');
    await page.answered();
    await waitUntil(() => !result.current.recordings.some((recording) => recording.uploadStatus === 'processing'));
    await advance(60000);
    await page.answered();
    expect(recordingBodies()).toHaveLength(3);
  });

  it('shows the pages of a filter seen before at once and then asks for them again', async () => {
    const mine = { isMine: true };
    const everyone = { isMine: false };
    const { result, rerender } = await renderDataHook((filter: RecordingsFilter) => useInfiniteRecordings(filter), {
      initialProps: mine,
    });
    await waitUntil(() => result.current.recordings.length > 0, 'my recordings');
    const first = result.current.recordings;
    rerender(everyone);
    await waitUntil(() => recordingBodies().length === 2 && result.current.recordings.length === 50, 'all recordings');
    rerender(mine);
    expect(result.current.recordings.map((recording) => recording.id)).toEqual(first.map((recording) => recording.id));
    await waitUntil(() => recordingBodies().length === 3, 'the fresh request');
    await page.answered();
  });

  it('reaches the end at once when the first page has no recordings', async () => {
    const { result } = await renderDataHook(() =>
      useInfiniteRecordings({ startDate: '1990-01-01', endDate: '1990-02-01' }),
    );
    await waitUntil(() => !result.current.isLoading, 'the first page');
    expect(result.current).toMatchObject({ recordings: [], total: 0, isReachingEnd: true, hasError: false });
  });
});

describe('useInfinitePlaylists', () => {
  it('sends isPublic "false" for private playlists and shows a rename after mutate', async () => {
    const { result } = await renderDataHook(() => useInfinitePlaylists({ visibility: 'private' }));
    await waitUntil(() => result.current.playlists.length > 0, 'the playlists');
    expect(page.requests).toContain('GET /playlists?limit=50&offset=0&isPublic=false');
    const first = result.current.playlists[0] as { uid: string };
    await fetch(apiUrl`/playlists/${first.uid}`, { method: 'PUT', body: JSON.stringify({ title: 'Renamed' }) });
    await act(() => result.current.mutate());
    await waitUntil(() => (result.current.playlists[0] as { title: string }).title === 'Renamed', 'the new title');
  });
});
