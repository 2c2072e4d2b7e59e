import { describe, expect, it } from 'vitest';
import {
  getProgressFraction,
  getRecordingRefreshInterval,
  getTranscriptStatus,
  hasCustomTitleSource,
  hasLimitedCIAccess,
} from './status';

const NOW = Date.UTC(2026, 4, 1, 12);
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

describe('getTranscriptStatus', () => {
  it.each([
    ['chunks present', { transcript: [{}], transcriptionStatus: 'failed' }, 'ready'],
    ['completed without chunks', { transcript: [], transcriptionStatus: 'completed' }, 'empty'],
    ['failed', { transcriptionStatus: 'failed' }, 'failed'],
    ['pending for 6 minutes', { transcriptionStatus: 'pending', transcriptionUpdatedAt: minutesAgo(6) }, 'delayed'],
    ['pending for 4 minutes', { transcriptionStatus: 'pending', transcriptionUpdatedAt: minutesAgo(4) }, 'processing'],
    ['processing with no time', { transcriptionStatus: 'processing' }, 'processing'],
    ['an upload that failed', { uploadStatus: 'failed', updatedAt: minutesAgo(1) }, 'unavailable'],
    ['no status, updated 40 minutes ago', { updatedAt: minutesAgo(40) }, 'unavailable'],
    ['no status, updated 10 minutes ago', { updatedAt: minutesAgo(10) }, 'delayed'],
    [
      'no status, a bot update 2 minutes ago',
      { updatedAt: minutesAgo(50), botStatusUpdates: [{ body: { data: { status: { created_at: minutesAgo(2) } } } }] },
      'processing',
    ],
    ['no status and no times', { updatedAt: 'not a time' }, 'unavailable'],
  ])('%s → %s', (_case, recording, status) => {
    expect(getTranscriptStatus(recording, NOW)).toBe(status);
  });

  it('refreshes every 20 s while processing, every 60 s once delayed, else never', () => {
    expect(getRecordingRefreshInterval({ transcriptionStatus: 'pending' }, NOW)).toBe(20000);
    expect(getRecordingRefreshInterval({ updatedAt: minutesAgo(10) }, NOW)).toBe(60000);
    expect(getRecordingRefreshInterval({ transcript: [{}] }, NOW)).toBe(0);
    expect(getRecordingRefreshInterval(undefined)).toBe(0);
  });
});

describe('recording helpers', () => {
  it.each([
    [5, 5, 10, 0],
    [7.5, 5, 10, 0.5],
    [1, 3, 3, 0],
  ])('getProgressFraction(%s, %s, %s) is %s', (value, start, end, fraction) => {
    expect(getProgressFraction(value, start, end)).toBe(fraction);
  });

  it.each([
    [[{ source: 'transcript' }], false],
    [[{ source: 'transcript' }, { source: 'owner' }], true],
    [[], true],
  ])('hasCustomTitleSource(%o) is %s', (matches, expected) => {
    expect(hasCustomTitleSource(matches)).toBe(expected);
  });

  it.each([
    [{ companyUserRole: 'LIMITED_ACCESS' }, true],
    [{ companyUserRole: 'USER', ciAccess: 'OWN' }, true],
    [{ companyUserRole: 'USER', ciAccess: 'FULL' }, false],
    [{ companyUserRole: 'USER' }, false],
    [{ companyUserRole: 'ADMIN', ciAccess: 'OWN' }, false],
  ])('hasLimitedCIAccess(%o) is %s', (user, expected) => {
    expect(hasLimitedCIAccess(user)).toBe(expected);
  });
});
