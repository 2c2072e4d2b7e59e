import { apiUrl as url } from '../endpoint-url';
import { authedDelete, authedGet, authedGetBlob, authedPost, authedPut } from '../transport';
import { trackEvent } from './auth';

// Notes and their Salesforce sync, image upload signing, note templates and Chatter feeds.

type Note = Record<string, unknown>;
type NoteTemplate = Record<string, unknown>;
type MessageSegment = Record<string, unknown>;

// Notes

export const createRemoteNote = (note: Note) => authedPost(url('/web-notes/create'), { ...note });
/** Posts under the path's uid even when the note's own uid differs. */
export const updateNote = (noteUid: string, update: Note) => authedPost(url`/web-notes/edit/${noteUid}`, update);
export const deleteNote = (noteUid: string) => authedDelete(url`/web-notes/delete/${noteUid}`);
export const getNote = (noteUid: string) => authedGet(url`/web-notes/${noteUid}`);
export const linkActivityToNote = (data: { note: Note; activity: unknown }) =>
  authedPost(url('/web-notes/salesforce/activity/link'), data);
export const syncSalesforceNote = (note: Note) => authedPost(url('/web-notes/salesforce/sync'), note);
export const unSyncSalesforceNote = (note: Note) => authedPost(url('/web-notes/salesforce/unsync'), note);
export const unLinkSalesforceNote = (note: Note) => authedPost(url('/web-notes/salesforce/unlink'), note);

// Image upload signing

/** Signature for uploading an image to the hosting service; `type` is the file's media type. */
export const sign = (key: string, file: { type: string }) =>
  authedGet(url`/cloudinary/sign?key=${key}&type=${file.type}`);

/** The same signature, for callers that hold only the media type. */
export const signFileUpload = (key: string, type: string) => sign(key, { type });

// Note templates

export function createRemoteNoteTemplate(template: NoteTemplate) {
  trackEvent('Create Note Template', {});
  return authedPost(url('/note-templates/create'), template);
}

export const updateNoteTemplate = (template: NoteTemplate) => authedPost(url('/note-templates/edit'), template);
export const pinNoteTemplate = (template: NoteTemplate) => authedPost(url('/note-templates/pin'), template);
export const unpinNoteTemplate = (template: NoteTemplate) => authedPost(url('/note-templates/unpin'), template);
export const deleteNoteTemplate = (templateUid: string) => authedDelete(url`/note-templates/delete/${templateUid}`);
export const getNotesTemplates = () => authedGet(url('/note-templates/all'));
export const getAdminNotesTemplates = () => authedGet(url('/note-templates/admin/all'));

// Chatter

export const getSObjectFeed = (recordId: string) => authedGet(url`/chatter/feeds/record/${recordId}/feed-elements`);
export const getMyNewsFeed = () => authedGet(url('/chatter/feeds/news/me/feed-elements?sort=LastModifiedDateDesc'));
export const getCommentsForFeedElement = (feedElementId: string) =>
  authedGet(url`/chatter/feed-items/${feedElementId}/comments`);
export const postFeedElement = (feedId: string, messageSegments: MessageSegment[]) =>
  authedPost(url`/chatter/feed-elements/${feedId}`, { messageSegments });
export const editFeedElement = (feedElementId: string, messageSegments: MessageSegment[]) =>
  authedPut(url`/chatter/feed-elements/${feedElementId}`, { messageSegments });
export const removeFeedElement = (feedElementId: string) => authedDelete(url`/chatter/feed-elements/${feedElementId}`);
export const postFeedComment = (feedElementId: string, messageSegments: MessageSegment[]) =>
  authedPost(url`/chatter/feed-elements/${feedElementId}/capabilities/comments/items`, { messageSegments });
export const editFeedComment = (commentId: string, messageSegments: MessageSegment[]) =>
  authedPut(url`/chatter/comments/${commentId}`, { messageSegments });
export const removeFeedComment = (commentId: string) => authedDelete(url`/chatter/comments/${commentId}`);
/** The backend marks the element as read on a GET. */
export const markAsRead = (feedElementId: string) =>
  authedGet(url`/chatter/feed-elements/${feedElementId}/capabilities/read-by-me`);
/** A Chatter file's bytes. */
export const getFileResource = (fileId: string) => authedGetBlob(url`/chatter/files/${fileId}`);
export const getFileResourceStatic = (fileId: string) => url`/chatter/files/${fileId}`;
