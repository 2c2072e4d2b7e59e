import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeEndpoints } from '../../../test/endpoint-table';
import { API_URL } from '../config';
import { setActingAsAccessor, setImpersonationEnabledForTests } from '../impersonation';
import * as rec from './recordings';

const event = { id: 'ev1', title: 'Demo' };
const upload = {
  recordingId: 'r1',
  title: 'T',
  startedAt: '2026-01-01T00:00:00.000Z',
  durationMs: 1000,
  isExternal: true,
};

// biome-ignore format: one row per call
describeEndpoints('Recording endpoints', [
  ['getEvents', () => rec.getEvents(), 'GET', '/ci/getEvents'],
  ['postRecording', () => rec.postRecording(event), 'POST', '/ci/postRecording', { event }],
  ['stopRecording', () => rec.stopRecording(event), 'POST', '/ci/stopRecording', { event }],
  ['restartRecording', () => rec.restartRecording(event), 'POST', '/ci/restartRecording', { event }],
  ['deleteRecording', () => rec.deleteRecording('r1'), 'DELETE', '/ci/deleteRecording/r1'],
  ['getRecordings', () => rec.getRecordings({ mine: true }), 'POST', '/ci/getRecordings', { mine: true }],
  ['getRecording', () => rec.getRecording('r1'), 'GET', '/ci/getRecording/r1'],
  ['getRecordingByUid', () => rec.getRecordingByUid('u1'), 'GET', '/ci/getRecordingByUid/u1'],
  ['getSharable', () => rec.getSharable('u1'), 'GET', '/ci/getSharable/u1'],
  ['updateRecording', () => rec.updateRecording({ id: 'r1', companyId: 'c', title: 'New' }), 'POST', '/ci/updateRecording', { recording: { id: 'r1', companyId: 'c', title: 'New' } }],
  ['deleteDoneRecording', () => rec.deleteDoneRecording('r1'), 'DELETE', '/ci/deleteDoneRecording/r1'],
  ['addRecordingLink', () => rec.addRecordingLink({ Id: '006x' }, 'r1', 'T', 'ical', 's'), 'POST', '/ci/addRecordingLink', { recordToAdd: { Id: '006x' }, recordingId: 'r1', iCalUid: 'ical', title: 'T', recordingStart: 's' }],
  ['removeRecordingLink', () => rec.removeRecordingLink({ Id: '006x' }, 'r1', 'ical', 's'), 'POST', '/ci/removeRecordingLink', { recordToRemove: { Id: '006x' }, recordingId: 'r1', iCalUid: 'ical', recordingStart: 's' }],
  ['requestTranscript always without force', () => rec.requestTranscript('r1', 'de'), 'POST', '/ci/requestTranscript', { recordingId: 'r1', language: 'de', force: false }],
  ['getSummary without a query', () => rec.getSummary('r1'), 'GET', '/ci/getSummary/r1'],
  ['getSummary with a template', () => rec.getSummary('r1', 7), 'GET', '/ci/getSummary/r1?templateId=7'],
  ['getSummary with template 0', () => rec.getSummary('r1', 0), 'GET', '/ci/getSummary/r1?templateId=0'],
  ['getSummary busting the cache', () => rec.getSummary('r1', undefined, true), 'GET', '/ci/getSummary/r1?bustCache=true'],
  ['getSummary with both', () => rec.getSummary('r1', 'a b', true), 'GET', '/ci/getSummary/r1?templateId=a%20b&bustCache=true'],
  ['getFollowUpEmail with an empty template', () => rec.getFollowUpEmail('r1', ''), 'GET', '/ci/getFollowUpEmail/r1'],
  ['getFollowUpEmail with a template', () => rec.getFollowUpEmail('r1', 't9'), 'GET', '/ci/getFollowUpEmail/r1?templateId=t9'],
  ['updateRecordingScorecard', () => rec.updateRecordingScorecard({ s: 1 }), 'PUT', '/ci/updateRecordingScorecard', { scorecard: { s: 1 } }],
  ['checkRecordingHasBeenScored', () => rec.checkRecordingHasBeenScored('r1'), 'GET', '/ci/scorecard/r1/hasBeenScored'],
  ['deleteRecordingScorecard', () => rec.deleteRecordingScorecard('r1'), 'DELETE', '/ci/scorecard/r1'],
  ['createSharableLink', () => rec.createSharableLink('r1'), 'POST', '/ci/createSharableLink', { recordingId: 'r1' }],
  ['createSharableClipLink', () => rec.createSharableClipLink('c1'), 'POST', '/ci/createSharableClipLink', { clipUid: 'c1' }],
  ['createUploadedRecording', () => rec.createUploadedRecording('T', 'mp4', 10), 'POST', '/ci/createUploadedRecording', { title: 'T', fileExtension: 'mp4', sizeBytes: 10 }],
  ['confirmUploadedRecording sends six members', () => rec.confirmUploadedRecording({ ...upload, extra: 'no' }), 'POST', '/ci/confirmUploadedRecording', { ...upload, pendingSalesforceRecords: [] }],
  ['getCIFieldsUpdateStates', () => rec.getCIFieldsUpdateStates('u1'), 'GET', '/ci/recordings/u1/fields-update'],
  ['getCIFieldsUpdateState', () => rec.getCIFieldsUpdateState('u1', 't1'), 'GET', '/ci/recordings/u1/fields-update/t1'],
  ['generateCIFieldsUpdateRun', () => rec.generateCIFieldsUpdateRun('u1', 't1'), 'POST', '/ci/recordings/u1/fields-update/t1/generate', {}],
  ['createRecordingClip', () => rec.createRecordingClip('r1', { startTime: 1, endTime: 2, title: 'c', text: 'x' }), 'POST', '/recordings/r1/clips', { startTime: 1, endTime: 2, title: 'c', text: 'x' }],
  ['updateRecordingClip', () => rec.updateRecordingClip('c1', { title: 'n' }), 'PUT', '/clips/c1', { title: 'n' }],
  ['deleteRecordingClip', () => rec.deleteRecordingClip('c1'), 'DELETE', '/clips/c1'],
  ['createRecordingComment', () => rec.createRecordingComment('r1', { content: [], timestampSeconds: 3 }), 'POST', '/recordings/r1/comments', { content: [], timestampSeconds: 3 }],
  ['updateRecordingComment', () => rec.updateRecordingComment('m1', { content: 'x' }), 'PUT', '/comments/m1', { content: 'x' }],
  ['deleteRecordingComment', () => rec.deleteRecordingComment('m1'), 'DELETE', '/comments/m1'],
  ['markRecordingCommentAsRead', () => rec.markRecordingCommentAsRead('m1'), 'POST', '/comments/m1/read', {}],
  ['createPlaylist public by default', () => rec.createPlaylist('P'), 'POST', '/playlists', { title: 'P', isPublic: true }],
  ['updatePlaylist', () => rec.updatePlaylist('p1', { isPublic: false }), 'PUT', '/playlists/p1', { isPublic: false }],
  ['deletePlaylist', () => rec.deletePlaylist('p1'), 'DELETE', '/playlists/p1'],
  ['addEntriesToPlaylist', () => rec.addEntriesToPlaylist('p1', ['c1']), 'POST', '/playlists/p1/entries', { entryUids: ['c1'] }],
  ['reorderPlaylistEntries', () => rec.reorderPlaylistEntries('p1', ['c2', 'c1']), 'PUT', '/playlists/p1/entries/order', { entryUids: ['c2', 'c1'] }],
  ['removeEntryFromPlaylist', () => rec.removeEntryFromPlaylist('p1', 'c1'), 'DELETE', '/playlists/p1/entries/c1'],
  ['createSharablePlaylistLink', () => rec.createSharablePlaylistLink('p1'), 'POST', '/playlists/createSharableLink', { playlistUid: 'p1' }],
  ['getSharablePlaylist', () => rec.getSharablePlaylist('s1'), 'GET', '/playlists/shared/s1'],
]);

describe('media addresses', () => {
  afterEach(() => {
    setActingAsAccessor(null);
    setImpersonationEnabledForTests(false);
  });

  // biome-ignore format: one row per builder
  const builders: [string, (id: string) => string, string, 'auth' | 'public'][] = [
    ['getThumbnail', rec.getThumbnail, '/ci/streamScreenshot/x', 'auth'],
    ['getRecordingVideo', rec.getRecordingVideo, '/ci/streamRecording/x', 'auth'],
    ['getRecordingDownloadUrl', rec.getRecordingDownloadUrl, '/ci/downloadRecording/x', 'auth'],
    ['getRecordingFrameUrl', (id) => rec.getRecordingFrameUrl(id, 12.5), '/ci/recordingFrame/x?t=12.5', 'auth'],
    ['getClipVideoUrl', rec.getClipVideoUrl, '/ci/streamClip/x', 'auth'],
    ['getClipThumbnailUrl', rec.getClipThumbnailUrl, '/ci/clipThumbnail/x', 'auth'],
    ['getClipScreenshotUrl', rec.getClipScreenshotUrl, '/ci/clipScreenshot/x', 'auth'],
    ['getSharedRecordingVideoUrl', rec.getSharedRecordingVideoUrl, '/ci/streamSharedRecording/x', 'public'],
    ['getSharedRecordingThumbnailUrl', rec.getSharedRecordingThumbnailUrl, '/ci/sharedRecordingThumbnail/x', 'public'],
    ['getSharedClipVideoUrl', rec.getSharedClipVideoUrl, '/ci/streamSharedClip/x', 'public'],
    ['getSharedClipThumbnailUrl', rec.getSharedClipThumbnailUrl, '/ci/sharedClipThumbnail/x', 'public'],
    ['getSharedClipScreenshotUrl', rec.getSharedClipScreenshotUrl, '/ci/sharedClipScreenshot/x', 'public'],
  ];

  it.each(builders)('%s builds a plain address while nobody is acted as', (_name, build, path) => {
    expect(build('x')).toBe(API_URL + path);
  });

  it.each(builders)('%s carries the acted-as user only on authenticated media', (_name, build, path, kind) => {
    setActingAsAccessor({ get: () => ({ uid: 'u 1' }), reset: vi.fn() });
    setImpersonationEnabledForTests(true);
    const separator = path.includes('?') ? '&' : '?';
    expect(build('x')).toBe(API_URL + path + (kind === 'auth' ? `${separator}authenticate-as=u%201` : ''));
  });
});
