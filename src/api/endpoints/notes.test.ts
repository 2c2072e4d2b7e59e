import { describe, expect, it, vi } from 'vitest';
import { describeEndpoints } from '../../../test/endpoint-table';
import { installFakeFetch } from '../../../test/fake-fetch';
import { trackEvent } from './auth';
import * as notes from './notes';

vi.mock('./auth', () => ({ trackEvent: vi.fn() }));

const note = { uid: 'other', title: 'N' };
const segments = [{ type: 'Text', text: 'hi' }];

// biome-ignore format: one row per call
describeEndpoints('Note and Chatter endpoints', [
  ['createRemoteNote', () => notes.createRemoteNote(note), 'POST', '/web-notes/create', note],
  ['updateNote under the path uid', () => notes.updateNote('n1', note), 'POST', '/web-notes/edit/n1', note],
  ['deleteNote', () => notes.deleteNote('n1'), 'DELETE', '/web-notes/delete/n1'],
  ['getNote', () => notes.getNote('n1'), 'GET', '/web-notes/n1'],
  ['linkActivityToNote', () => notes.linkActivityToNote({ note, activity: { Id: '00T' } }), 'POST', '/web-notes/salesforce/activity/link', { note, activity: { Id: '00T' } }],
  ['syncSalesforceNote', () => notes.syncSalesforceNote(note), 'POST', '/web-notes/salesforce/sync', note],
  ['unSyncSalesforceNote', () => notes.unSyncSalesforceNote(note), 'POST', '/web-notes/salesforce/unsync', note],
  ['unLinkSalesforceNote', () => notes.unLinkSalesforceNote(note), 'POST', '/web-notes/salesforce/unlink', note],
  ['sign', () => notes.sign('k1', new File(['x'], 'a.png', { type: 'image/png' })), 'GET', '/cloudinary/sign?key=k1&type=image/png'],
  ['signFileUpload', () => notes.signFileUpload('k1', 'image/png'), 'GET', '/cloudinary/sign?key=k1&type=image/png'],
  ['sign keeps a "+" in the type', () => notes.sign('k1', { type: 'image/svg+xml' }), 'GET', '/cloudinary/sign?key=k1&type=image/svg%2Bxml'],
  ['createRemoteNoteTemplate', () => notes.createRemoteNoteTemplate({ isAdminTemplate: false }), 'POST', '/note-templates/create', { isAdminTemplate: false }],
  ['updateNoteTemplate', () => notes.updateNoteTemplate({ uid: 't' }), 'POST', '/note-templates/edit', { uid: 't' }],
  ['pinNoteTemplate', () => notes.pinNoteTemplate({ uid: 't' }), 'POST', '/note-templates/pin', { uid: 't' }],
  ['unpinNoteTemplate', () => notes.unpinNoteTemplate({ uid: 't' }), 'POST', '/note-templates/unpin', { uid: 't' }],
  ['deleteNoteTemplate', () => notes.deleteNoteTemplate('t'), 'DELETE', '/note-templates/delete/t'],
  ['getNotesTemplates', () => notes.getNotesTemplates(), 'GET', '/note-templates/all'],
  ['getAdminNotesTemplates', () => notes.getAdminNotesTemplates(), 'GET', '/note-templates/admin/all'],
  ['getSObjectFeed', () => notes.getSObjectFeed('001x'), 'GET', '/chatter/feeds/record/001x/feed-elements'],
  ['getMyNewsFeed newest first', () => notes.getMyNewsFeed(), 'GET', '/chatter/feeds/news/me/feed-elements?sort=LastModifiedDateDesc'],
  ['getCommentsForFeedElement', () => notes.getCommentsForFeedElement('f1'), 'GET', '/chatter/feed-items/f1/comments'],
  ['postFeedElement', () => notes.postFeedElement('001x', segments), 'POST', '/chatter/feed-elements/001x', { messageSegments: segments }],
  ['editFeedElement', () => notes.editFeedElement('f1', segments), 'PUT', '/chatter/feed-elements/f1', { messageSegments: segments }],
  ['removeFeedElement', () => notes.removeFeedElement('f1'), 'DELETE', '/chatter/feed-elements/f1'],
  ['postFeedComment', () => notes.postFeedComment('f1', segments), 'POST', '/chatter/feed-elements/f1/capabilities/comments/items', { messageSegments: segments }],
  ['editFeedComment', () => notes.editFeedComment('c1', segments), 'PUT', '/chatter/comments/c1', { messageSegments: segments }],
  ['removeFeedComment', () => notes.removeFeedComment('c1'), 'DELETE', '/chatter/comments/c1'],
  ['markAsRead with a GET', () => notes.markAsRead('f1'), 'GET', '/chatter/feed-elements/f1/capabilities/read-by-me'],
]);

describe('getFileResource', () => {
  it('answers the file as bytes of its type', async () => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('%PDF-1', { headers: { 'Content-Type': 'application/pdf' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const result = await notes.getFileResource('069x');
    vi.unstubAllGlobals();
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/chatter\/files\/069x$/);
    expect(result.success).toBe(true);
    const blob = result.data as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe('%PDF-1');
  });
});

describe('note templates', () => {
  it('sends the creation event even when the request fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await notes.createRemoteNoteTemplate({});
    expect(result.success).toBe(false);
    expect(trackEvent).toHaveBeenCalledWith('Create Note Template', {});
    vi.unstubAllGlobals();
  });
});

describe('image upload signing', () => {
  it('lets the backend read the media type intact', async () => {
    const net = installFakeFetch();
    await notes.sign('k&1', { type: 'image/svg+xml' });
    const query = new URL(net.last().url).searchParams;
    expect([query.get('key'), query.get('type')]).toEqual(['k&1', 'image/svg+xml']);
    vi.unstubAllGlobals();
  });
});
