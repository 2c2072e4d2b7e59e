import { apiUrl as url, urlPath, urlQuery } from '../endpoint-url';
import { authMediaUrl } from '../impersonation';
import { authedDelete, authedGet, authedPost, authedPut } from '../transport';

// Recordings, the recording bot in calendar meetings, media addresses, clips, comments and playlists.

type CalendarEvent = Record<string, unknown>;

// Recording bot

export const getEvents = () => authedGet(url('/ci/getEvents'));
export const postRecording = (event: CalendarEvent) => authedPost(url('/ci/postRecording'), { event });
export const stopRecording = (event: CalendarEvent) => authedPost(url('/ci/stopRecording'), { event });
export const restartRecording = (event: CalendarEvent) => authedPost(url('/ci/restartRecording'), { event });
/** Takes the bot's recording of an event away; a finished recording goes with `deleteDoneRecording`. */
export const deleteRecording = (recordingId: string) => authedDelete(url`/ci/deleteRecording/${recordingId}`);

// Recordings

export const getRecordings = (filters: Record<string, unknown>) => authedPost(url('/ci/getRecordings'), filters);
export const getRecording = (recordingId: string) => authedGet(url`/ci/getRecording/${recordingId}`);
export const getRecordingByUid = (uid: string) => authedGet(url`/ci/getRecordingByUid/${uid}`);
export const getSharable = (uid: string) => authedGet(url`/ci/getSharable/${uid}`);
export const updateRecording = (recording: Record<string, unknown>) =>
  authedPost(url('/ci/updateRecording'), { recording });
export const deleteDoneRecording = (recordingId: string) => authedDelete(url`/ci/deleteDoneRecording/${recordingId}`);

export const addRecordingLink = (
  recordToAdd: unknown,
  recordingId: string,
  title: string,
  iCalUid: string | null | undefined,
  recordingStart: string | null | undefined,
) => authedPost(url('/ci/addRecordingLink'), { recordToAdd, recordingId, iCalUid, title, recordingStart });

export const removeRecordingLink = (
  recordToRemove: unknown,
  recordingId: string,
  iCalUid: string | null | undefined,
  recordingStart: string | null | undefined,
) => authedPost(url('/ci/removeRecordingLink'), { recordToRemove, recordingId, iCalUid, recordingStart });

export const requestTranscript = (recordingId: string, language: string) =>
  authedPost(url('/ci/requestTranscript'), { recordingId, language, force: false });

/** A template id of 0 counts as given. */
export function getSummary(recordingId: string, templateId?: string | number | null, bustCache = false) {
  const template = templateId === '' ? undefined : templateId;
  return authedGet(url`/ci/getSummary/${recordingId}${urlQuery({ templateId: template, bustCache })}`);
}

export const getFollowUpEmail = (recordingId: string, templateId?: string | number | null) =>
  authedGet(url`/ci/getFollowUpEmail/${recordingId}${urlQuery({ templateId: templateId || undefined })}`);

export const updateRecordingScorecard = (scorecard: unknown) =>
  authedPut(url('/ci/updateRecordingScorecard'), { scorecard });
export const checkRecordingHasBeenScored = (recordingId: string) =>
  authedGet(url`/ci/scorecard/${recordingId}/hasBeenScored`);
export const deleteRecordingScorecard = (recordingId: string) => authedDelete(url`/ci/scorecard/${recordingId}`);

export const createSharableLink = (recordingId: string) => authedPost(url('/ci/createSharableLink'), { recordingId });
export const createSharableClipLink = (clipUid: string) => authedPost(url('/ci/createSharableClipLink'), { clipUid });

/** First step of a file upload: answers the recording id and a presigned form post. */
export const createUploadedRecording = (title: string, fileExtension: string, sizeBytes: number) =>
  authedPost(url('/ci/createUploadedRecording'), { title, fileExtension, sizeBytes });

export type UploadedRecordingDetails = {
  recordingId: string;
  title: string;
  startedAt: string;
  durationMs: number;
  isExternal: boolean;
  pendingSalesforceRecords?: unknown[];
  [member: string]: unknown;
};

/** Last step of a file upload; only these six members are sent. */
export const confirmUploadedRecording = (details: UploadedRecordingDetails) =>
  authedPost(url('/ci/confirmUploadedRecording'), {
    recordingId: details.recordingId,
    title: details.title,
    startedAt: details.startedAt,
    durationMs: details.durationMs,
    isExternal: details.isExternal,
    pendingSalesforceRecords: details.pendingSalesforceRecords ?? [],
  });

// Media addresses: built, not requested. Authenticated ones carry the acted-as user, shared ones never do.

export const getThumbnail = (recordingId: string) => authMediaUrl(url`/ci/streamScreenshot/${recordingId}`);
export const getRecordingVideo = (recordingId: string) => authMediaUrl(url`/ci/streamRecording/${recordingId}`);
export const getRecordingDownloadUrl = (recordingId: string) => authMediaUrl(url`/ci/downloadRecording/${recordingId}`);
export const getRecordingFrameUrl = (recordingId: string, t: number) =>
  authMediaUrl(url`/ci/recordingFrame/${recordingId}?t=${t}`);
export const getClipVideoUrl = (clipUid: string) => authMediaUrl(url`/ci/streamClip/${clipUid}`);
export const getClipThumbnailUrl = (clipUid: string) => authMediaUrl(url`/ci/clipThumbnail/${clipUid}`);
export const getClipScreenshotUrl = (clipUid: string) => authMediaUrl(url`/ci/clipScreenshot/${clipUid}`);
export const getSharedRecordingVideoUrl = (shareUid: string) => url`/ci/streamSharedRecording/${shareUid}`;
export const getSharedRecordingThumbnailUrl = (shareUid: string) => url`/ci/sharedRecordingThumbnail/${shareUid}`;
export const getSharedClipVideoUrl = (shareUid: string) => url`/ci/streamSharedClip/${shareUid}`;
export const getSharedClipThumbnailUrl = (shareUid: string) => url`/ci/sharedClipThumbnail/${shareUid}`;
export const getSharedClipScreenshotUrl = (shareUid: string) => url`/ci/sharedClipScreenshot/${shareUid}`;

// Suggested Salesforce field updates of a recording

const fieldsUpdatePath = (recordingUid: string) => urlPath`/ci/recordings/${recordingUid}/fields-update`;

export const getCIFieldsUpdateStates = (recordingUid: string) => authedGet(url(fieldsUpdatePath(recordingUid)));
export const getCIFieldsUpdateState = (recordingUid: string, templateUid: string) =>
  authedGet(url(fieldsUpdatePath(recordingUid) + urlPath`/${templateUid}`));
export const generateCIFieldsUpdateRun = (recordingUid: string, templateUid: string) =>
  authedPost(url(fieldsUpdatePath(recordingUid) + urlPath`/${templateUid}/generate`), {});

// Clips and comments

export type NewClip = {
  startTime: number;
  endTime: number;
  title: string;
  text?: string;
  startChar?: number;
  endChar?: number;
};

export type NewComment = {
  content: readonly unknown[];
  parentCommentUid?: string;
  timestampSeconds?: number;
  startChar?: number;
  endChar?: number;
};

export const createRecordingClip = (recordingId: string, clip: NewClip) =>
  authedPost(url`/recordings/${recordingId}/clips`, clip);
export const updateRecordingClip = (clipUid: string, changes: Record<string, unknown>) =>
  authedPut(url`/clips/${clipUid}`, changes);
export const deleteRecordingClip = (clipUid: string) => authedDelete(url`/clips/${clipUid}`);
export const createRecordingComment = (recordingId: string, comment: NewComment) =>
  authedPost(url`/recordings/${recordingId}/comments`, comment);
export const updateRecordingComment = (commentUid: string, changes: Record<string, unknown>) =>
  authedPut(url`/comments/${commentUid}`, changes);
export const deleteRecordingComment = (commentUid: string) => authedDelete(url`/comments/${commentUid}`);
export const markRecordingCommentAsRead = (commentUid: string) => authedPost(url`/comments/${commentUid}/read`, {});

// Playlists

export const createPlaylist = (title: string, isPublic = true) => authedPost(url('/playlists'), { title, isPublic });
export const updatePlaylist = (playlistUid: string, changes: { title?: string; isPublic?: boolean }) =>
  authedPut(url`/playlists/${playlistUid}`, changes);
export const deletePlaylist = (playlistUid: string) => authedDelete(url`/playlists/${playlistUid}`);
export const addEntriesToPlaylist = (playlistUid: string, entryUids: string[]) =>
  authedPost(url`/playlists/${playlistUid}/entries`, { entryUids });
export const reorderPlaylistEntries = (playlistUid: string, entryUids: string[]) =>
  authedPut(url`/playlists/${playlistUid}/entries/order`, { entryUids });
export const removeEntryFromPlaylist = (playlistUid: string, entryUid: string) =>
  authedDelete(url`/playlists/${playlistUid}/entries/${entryUid}`);
export const createSharablePlaylistLink = (playlistUid: string) =>
  authedPost(url('/playlists/createSharableLink'), { playlistUid });
export const getSharablePlaylist = (shareUid: string) => authedGet(url`/playlists/shared/${shareUid}`);
