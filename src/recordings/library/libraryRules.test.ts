import { describe, expect, it } from 'vitest';
import { deleteClips, deletedClipsMessage } from './bulkDelete';
import { defaultRecordingsTab, isRecordingsTabAllowed } from './libraryTabs';

describe('library tabs', () => {
  const limited = { companyUserRole: 'LIMITED_ACCESS' };
  const viewOnly = { companyUserRole: 'VIEW_ONLY' };
  it.each([
    ['allRecordings', limited, false],
    ['myRecordings', limited, true],
    ['myRecordings', viewOnly, false],
    ['allRecordings', viewOnly, true],
    ['clips', viewOnly, true],
    ['playlists', limited, true],
  ] as const)('%s for %o is allowed: %s', (tab, user, allowed) =>
    expect(isRecordingsTabAllowed(tab, user)).toBe(allowed),
  );
  it('lands a limited-access user on My Recordings', () => {
    expect(defaultRecordingsTab(limited)).toBe('myRecordings');
    expect(defaultRecordingsTab({ companyUserRole: 'ADMIN' })).toBe('allRecordings');
  });
});

describe('bulk delete', () => {
  it('tells the deleted from the failed, whether an answer fails or the call throws', async () => {
    const result = await deleteClips(['a', 'b', 'c'], async (uid) => {
      if (uid === 'c') throw new Error('offline');
      return { success: uid === 'a' };
    });
    expect(result).toEqual({ deleted: ['a'], failed: ['b', 'c'] });
  });
  it.each([
    [1, '1 clip deleted'],
    [3, '3 clips deleted'],
  ])('%s deleted reads "%s"', (count, text) => expect(deletedClipsMessage(count)).toBe(text));
});
