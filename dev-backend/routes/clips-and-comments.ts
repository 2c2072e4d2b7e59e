// Clips, comments and playlists of the recordings library, all in the one demo org. A new clip is "ready" (its
// media cut) a few seconds after it was made. Bodies that do not add up (an end before its start, times past the
// recording, unknown ids) are refused with a message and nothing is stored.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import {
  type DemoClip,
  type DemoComment,
  type DemoPlaylist,
  type DemoRecording,
  userInitials,
} from '../data/recordings.js';
import { zoomIdentityOf } from '../data/transcript-seeds.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';
import type { DemoOrg } from '../store.js';
import { findRecording } from './recording-lookup.js';

/** How long cutting a new clip's media takes. */
export const CLIP_READY_MS = 3000;
const DEFAULT_LIMIT = 50;
const TOLERANCE_S = 0.001;

const offset = z.number().int().min(0).nullish();
const clipSchema = z.object({
  startTime: z.number().min(0),
  endTime: z.number().min(0),
  title: z.string().max(300).default(''),
  text: z.string().max(20_000).optional(),
  startChar: offset,
  endChar: offset,
});
const clipChangeSchema = z.object({ title: z.string().max(300) });
export const COMMENT_BODY_LIMIT = 20_000;
const TOO_LONG = `A comment body may hold at most ${COMMENT_BODY_LIMIT} characters.`;
const segments = z
  .array(z.object({ type: z.string().min(1).max(40) }).loose())
  .min(1)
  .max(500)
  .refine((list) => JSON.stringify(list).length <= COMMENT_BODY_LIMIT, { message: TOO_LONG });
/** Why a comment body was refused. */
const commentProblem = (error: z.ZodError) =>
  error.issues.some((issue) => issue.message === TOO_LONG) ? TOO_LONG : 'A comment needs content: a list of segments.';
const commentSchema = z.object({
  content: segments,
  parentCommentUid: z.string().max(100).optional(),
  timestampSeconds: z.number().min(0).optional(),
  startChar: offset,
  endChar: offset,
});
const commentChangeSchema = z.object({ content: segments });
const playlistSchema = z.object({ title: z.string().trim().min(1).max(200), isPublic: z.boolean().default(true) });
const playlistChangeSchema = z.object({
  title: z.string().trim().min(1).max(200).optional(),
  isPublic: z.boolean().optional(),
});
const entriesSchema = z.object({ entryUids: z.array(z.string().min(1).max(100)).min(1).max(500) });

const isAdmin = (user: DemoUser) => user.companyUserRole === 'ADMIN';
const lengthOf = (recording: DemoRecording) => recording.duration / 1000;

function paged<T>(c: Context, member: string, matches: T[]) {
  const from = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
  const limit = Math.min(200, Math.max(1, Number(c.req.query('limit') ?? DEFAULT_LIMIT) || DEFAULT_LIMIT));
  const page = matches.slice(from, from + limit);
  return { [member]: page, total: matches.length, hasMore: from + page.length < matches.length };
}

const inRange = (iso: string, start?: string | null, end?: string | null) =>
  (!start || iso >= start) && (!end || iso <= end);

export const clipsAndCommentsRoutes: RouteModule = (app, { org, now }) => {
  const invalid = (c: Context<AppEnv>, message: string) => apiError(c, 400, 'invalid_request', message);
  const recordingOf = (c: Context<AppEnv>) => findRecording(org, c.req.param('id') ?? '');
  const clipOf = (uid: string | undefined) => org.clips.find((clip) => clip.uid === uid && !clip.deleted);

  const clipAnswer = (clip: DemoClip) => {
    const recording = findRecording(org, String(clip.recordingId));
    const status = Date.parse(clip.readyAt) <= now() ? 'ready' : 'processing';
    const { readyAt: _readyAt, ...fields } = clip;
    return { ...fields, status, recording: { mediaDeletedAt: recording?.mediaDeletedAt ?? null } };
  };

  // --- clips ---------------------------------------------------------------------------------------------------

  app.get('/clips', (c) => {
    const user = signedInUser(c);
    const search = (c.req.query('search') ?? '').toLowerCase();
    const matches = org.clips.filter(
      (clip) =>
        !clip.deleted &&
        (c.req.query('isMine') !== 'true' || clip.userUid === user.uid) &&
        inRange(clip.createdAt, c.req.query('startDate'), c.req.query('endDate')) &&
        (!search || clip.title.toLowerCase().includes(search)),
    );
    return c.json(paged(c, 'clips', matches.map(clipAnswer)));
  });

  app.get('/recordings/:id/clips', (c) => {
    const recording = recordingOf(c);
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    return c.json(org.clips.filter((clip) => clip.recordingUid === recording.uid && !clip.deleted).map(clipAnswer));
  });

  app.post('/recordings/:id/clips', async (c) => {
    const user = signedInUser(c);
    const recording = recordingOf(c);
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    const parsed = clipSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, 'A clip needs a start and an end time in seconds.');
    const { startTime, endTime, title, text, startChar, endChar } = parsed.data;
    if (endTime <= startTime) return invalid(c, 'A clip must end after it starts.');
    if (recording.duration > 0 && endTime > lengthOf(recording) + TOLERANCE_S) {
      return invalid(c, 'A clip cannot end after the recording.');
    }
    if (recording.mediaDeletedAt) return apiError(c, 409, 'media_deleted', "This recording's media were deleted.");
    const at = now();
    const clip: DemoClip = {
      uid: crypto.randomUUID(),
      title,
      text: text ?? '',
      recordingId: recording.id,
      recordingUid: recording.uid,
      recordingTitle: recording.title,
      recordingSource: recording.source,
      userUid: user.uid,
      startTime,
      endTime,
      startChar: startChar ?? null,
      endChar: endChar ?? null,
      status: 'processing',
      readyAt: new Date(at + CLIP_READY_MS).toISOString(),
      createdAt: new Date(at).toISOString(),
      deleted: false,
    };
    org.clips.unshift(clip);
    return c.json(clipAnswer(clip));
  });

  const ownClip = (c: Context<AppEnv>) => {
    const clip = clipOf(c.req.param('uid'));
    if (!clip) return { error: apiError(c, 404, 'clip_not_found', 'No such clip.') };
    const user = signedInUser(c);
    if (clip.userUid !== user.uid && !isAdmin(user)) {
      return { error: apiError(c, 403, 'forbidden', 'Only its author or an admin may change this clip.') };
    }
    return { clip };
  };
  app.put('/clips/:uid', async (c) => {
    const { clip, error } = ownClip(c);
    if (!clip) return error;
    const parsed = clipChangeSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, 'A clip title must be text.');
    clip.title = parsed.data.title;
    return c.json(clipAnswer(clip));
  });
  app.delete('/clips/:uid', (c) => {
    const { clip, error } = ownClip(c);
    if (!clip) return error;
    clip.deleted = true;
    for (const playlist of org.playlists) playlist.entryUids = playlist.entryUids.filter((uid) => uid !== clip.uid);
    return c.body(null, 204);
  });

  const share = (kind: 'clip' | 'recording' | 'playlist', targetUid: string) => {
    const existing = org.shares.find((entry) => entry.kind === kind && entry.targetUid === targetUid);
    if (existing) return existing;
    const created = { uid: crypto.randomUUID(), kind, targetUid, createdAt: new Date(now()).toISOString() };
    org.shares.push(created);
    return created;
  };
  app.post('/ci/createSharableClipLink', async (c) => {
    const body = (await readJson(c)) as { clipUid?: unknown } | undefined;
    const clip = typeof body?.clipUid === 'string' ? clipOf(body.clipUid) : undefined;
    if (!clip) return apiError(c, 404, 'clip_not_found', 'No such clip.');
    return c.json({ uid: share('clip', clip.uid).uid });
  });
  app.post('/ci/createSharableLink', async (c) => {
    const body = (await readJson(c)) as { recordingId?: unknown } | undefined;
    const recording = findRecording(org, String(body?.recordingId ?? ''));
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    return c.json({ uid: share('recording', recording.uid).uid });
  });

  // --- comments ------------------------------------------------------------------------------------------------

  const commentAnswer = (comment: DemoComment, user: DemoUser): Record<string, unknown> => {
    const { readBy, recordingUid: _recording, parentCommentUid: _parent, ...fields } = comment;
    return {
      ...fields,
      isUnread: comment.userUid !== user.uid && !readBy.includes(user.uid),
      ...authorIdentities(org, comment.userUid),
    };
  };

  app.get('/recordings/:id/comments', (c) => {
    const user = signedInUser(c);
    const recording = recordingOf(c);
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    const ofRecording = org.comments.filter((comment) => comment.recordingUid === recording.uid);
    return c.json(
      ofRecording
        .filter((comment) => comment.parentCommentUid === null)
        .map((comment) => ({
          ...commentAnswer(comment, user),
          replies: ofRecording
            .filter((reply) => reply.parentCommentUid === comment.uid)
            .map((reply) => commentAnswer(reply, user)),
        })),
    );
  });

  app.post('/recordings/:id/comments', async (c) => {
    const user = signedInUser(c);
    const recording = recordingOf(c);
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    const parsed = commentSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, commentProblem(parsed.error));
    const { content, parentCommentUid, timestampSeconds, startChar, endChar } = parsed.data;
    if (parentCommentUid) {
      const parent = org.comments.find((comment) => comment.uid === parentCommentUid);
      if (!parent || parent.recordingUid !== recording.uid || parent.parentCommentUid !== null) {
        return apiError(c, 404, 'comment_not_found', 'No such comment to reply to.');
      }
    }
    if (
      timestampSeconds !== undefined &&
      recording.duration > 0 &&
      timestampSeconds > lengthOf(recording) + TOLERANCE_S
    ) {
      return invalid(c, 'A comment cannot point past the end of the recording.');
    }
    const comment: DemoComment = {
      uid: crypto.randomUUID(),
      recordingUid: recording.uid,
      parentCommentUid: parentCommentUid ?? null,
      userUid: user.uid,
      userName: `${user.firstName} ${user.lastName}`,
      userInitials: userInitials(user),
      createdAt: new Date(now()).toISOString(),
      timestampSeconds: parentCommentUid ? null : (timestampSeconds ?? null),
      content,
      startChar: startChar ?? null,
      endChar: endChar ?? null,
      deleted: false,
      readBy: [user.uid],
    };
    org.comments.push(comment);
    return c.json(commentAnswer(comment, user));
  });

  const ownComment = (c: Context<AppEnv>) => {
    const comment = org.comments.find((entry) => entry.uid === c.req.param('uid') && !entry.deleted);
    if (!comment) return { error: apiError(c, 404, 'comment_not_found', 'No such comment.') };
    const user = signedInUser(c);
    if (comment.userUid !== user.uid && !isAdmin(user)) {
      return { error: apiError(c, 403, 'forbidden', 'Only its author may change this comment.') };
    }
    return { comment };
  };
  app.put('/comments/:uid', async (c) => {
    const { comment, error } = ownComment(c);
    if (!comment) return error;
    const parsed = commentChangeSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, commentProblem(parsed.error));
    comment.content = parsed.data.content;
    return c.json(commentAnswer(comment, signedInUser(c)));
  });
  app.delete('/comments/:uid', (c) => {
    const { comment, error } = ownComment(c);
    if (!comment) return error;
    comment.deleted = true;
    return c.body(null, 204);
  });
  app.post('/comments/:uid/read', (c) => {
    const user = signedInUser(c);
    const comment = org.comments.find((entry) => entry.uid === c.req.param('uid'));
    if (!comment) return apiError(c, 404, 'comment_not_found', 'No such comment.');
    if (!comment.readBy.includes(user.uid)) comment.readBy.push(user.uid);
    return c.body(null, 204);
  });

  // --- playlists -----------------------------------------------------------------------------------------------

  const playlistAnswer = (playlist: DemoPlaylist) => {
    const entries = playlist.entryUids.flatMap((uid) => {
      const clip = clipOf(uid);
      if (clip)
        return [
          {
            type: 'clip',
            uid: clip.uid,
            id: clip.recordingId,
            seconds: clip.endTime - clip.startTime,
            ready: clipAnswer(clip).status === 'ready',
          },
        ];
      const recording = findRecording(org, uid);
      return recording
        ? [{ type: 'recording', uid: recording.uid, id: recording.id, seconds: lengthOf(recording), ready: true }]
        : [];
    });
    const clips = entries.filter((entry) => entry.type === 'clip');
    return {
      uid: playlist.uid,
      title: playlist.title,
      isPublic: playlist.isPublic,
      userUid: playlist.ownerUid,
      createdAt: playlist.createdAt,
      clipCount: clips.length,
      clipUids: clips.map((entry) => entry.uid),
      entries: entries.map(({ type, uid, id }) => ({ type, uid, id })),
      totalDuration: entries.reduce((sum, entry) => sum + entry.seconds, 0),
      allClipsReady: entries.every((entry) => entry.ready),
    };
  };
  const visiblePlaylist = (c: Context<AppEnv>, uid: string | undefined) => {
    const user = signedInUser(c);
    return org.playlists.find((entry) => entry.uid === uid && (entry.isPublic || entry.ownerUid === user.uid));
  };
  const editablePlaylist = (c: Context<AppEnv>) => {
    const playlist = visiblePlaylist(c, c.req.param('uid'));
    if (!playlist) return { error: apiError(c, 404, 'playlist_not_found', 'No such playlist.') };
    const user = signedInUser(c);
    if (playlist.ownerUid !== user.uid && !isAdmin(user)) {
      return { error: apiError(c, 403, 'forbidden', 'Only its owner or an admin may change this playlist.') };
    }
    return { playlist };
  };

  app.get('/playlists', (c) => {
    const user = signedInUser(c);
    const search = (c.req.query('search') ?? '').toLowerCase();
    const isPublic = c.req.query('isPublic');
    const matches = org.playlists.filter(
      (playlist) =>
        (playlist.isPublic || playlist.ownerUid === user.uid) &&
        (isPublic === undefined || playlist.isPublic === (isPublic === 'true')) &&
        (!search || playlist.title.toLowerCase().includes(search)),
    );
    return c.json(paged(c, 'playlists', matches.map(playlistAnswer)));
  });
  app.post('/playlists', async (c) => {
    const user = signedInUser(c);
    const parsed = playlistSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, 'A playlist needs a title.');
    const playlist: DemoPlaylist = {
      uid: crypto.randomUUID(),
      ...parsed.data,
      ownerUid: user.uid,
      entryUids: [],
      createdAt: new Date(now()).toISOString(),
    };
    org.playlists.unshift(playlist);
    return c.json(playlistAnswer(playlist));
  });
  app.post('/playlists/createSharableLink', async (c) => {
    const body = (await readJson(c)) as { playlistUid?: unknown } | undefined;
    const playlist = typeof body?.playlistUid === 'string' ? visiblePlaylist(c, body.playlistUid) : undefined;
    if (!playlist) return apiError(c, 404, 'playlist_not_found', 'No such playlist.');
    return c.json({ uid: share('playlist', playlist.uid).uid });
  });
  app.put('/playlists/:uid', async (c) => {
    const { playlist, error } = editablePlaylist(c);
    if (!playlist) return error;
    const parsed = playlistChangeSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, 'The changes could not be read.');
    Object.assign(playlist, parsed.data);
    return c.json(playlistAnswer(playlist));
  });
  app.delete('/playlists/:uid', (c) => {
    const { playlist, error } = editablePlaylist(c);
    if (!playlist) return error;
    org.playlists.splice(org.playlists.indexOf(playlist), 1);
    return c.body(null, 204);
  });
  // The stand-in download is a list of the playlist's entries, sent as a file.
  app.get('/playlists/:uid/download', (c) => {
    const playlist = visiblePlaylist(c, c.req.param('uid'));
    if (!playlist) return apiError(c, 404, 'playlist_not_found', 'No such playlist.');
    const answer = playlistAnswer(playlist);
    if (answer.entries.length === 0 || !answer.allClipsReady) {
      return apiError(c, 409, 'playlist_not_ready', 'The playlist is empty or not all its clips are ready.');
    }
    const name = (playlist.title || 'playlist').replace(/[^\w .-]+/g, '_');
    const lines = answer.entries.map((entry, index) => `${index + 1}. ${entry.type} ${entry.uid}`);
    return c.body(`${playlist.title}\n${lines.join('\n')}\n`, 200, {
      'content-type': 'text/plain; charset=utf-8',
      'content-disposition': `attachment; filename="${name}.txt"`,
    });
  });
  app.post('/playlists/:uid/entries', async (c) => {
    const { playlist, error } = editablePlaylist(c);
    if (!playlist) return error;
    const parsed = entriesSchema.safeParse(await readJson(c));
    if (!parsed.success) return invalid(c, 'Give the clips or recordings to add.');
    const unknown = parsed.data.entryUids.find((uid) => !clipOf(uid) && !findRecording(org, uid));
    if (unknown) return apiError(c, 404, 'entry_not_found', `No clip or recording ${unknown}.`);
    for (const uid of parsed.data.entryUids) if (!playlist.entryUids.includes(uid)) playlist.entryUids.push(uid);
    return c.json(playlistAnswer(playlist));
  });
  app.put('/playlists/:uid/entries/order', async (c) => {
    const { playlist, error } = editablePlaylist(c);
    if (!playlist) return error;
    const parsed = entriesSchema.safeParse(await readJson(c));
    const order = parsed.success ? parsed.data.entryUids : [];
    if (order.length !== playlist.entryUids.length || order.some((uid) => !playlist.entryUids.includes(uid))) {
      return invalid(c, 'The new order must hold the same entries.');
    }
    playlist.entryUids = order;
    return c.json(playlistAnswer(playlist));
  });
  app.delete('/playlists/:uid/entries/:entryUid', (c) => {
    const { playlist, error } = editablePlaylist(c);
    if (!playlist) return error;
    if (!playlist.entryUids.includes(c.req.param('entryUid'))) {
      return apiError(c, 404, 'entry_not_found', 'No such entry in this playlist.');
    }
    playlist.entryUids = playlist.entryUids.filter((uid) => uid !== c.req.param('entryUid'));
    return c.body(null, 204);
  });
};

/** An author's meeting identities, by which comments take a speaker's colour (their e-mail in the demo org). */
function authorIdentities(org: DemoOrg, userUid: string) {
  const email = org.users.find((user) => user.uid === userUid)?.email ?? null;
  return {
    googleMeetExternalId: email,
    microsoftTeamsExternalId: email,
    zoomExternalId: zoomIdentityOf(org.users, userUid),
  };
}
