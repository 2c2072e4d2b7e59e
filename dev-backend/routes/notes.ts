// The user's notes: the list (newest first), one note and its edits. A private note is its author's alone.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

export const notesRoutes: RouteModule = (app, { org, now }) => {
  app.get('/web-notes', (c) => {
    const user = signedInUser(c);
    const own = org.notes.filter((note) => note.user.uid === user.uid);
    return c.json([...own].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt)));
  });

  app.get('/web-notes/:uid', (c) => {
    const user = signedInUser(c);
    const note = org.notes.find((entry) => entry.uid === c.req.param('uid'));
    if (!note || (note.isPrivate && note.user.uid !== user.uid)) {
      return apiError(c, 404, 'note_not_found', 'The note no longer exists.');
    }
    return c.json(note);
  });

  // The backend keeps what the page sends, but never another owner, uid or creation time.
  app.post('/web-notes/edit/:uid', async (c) => {
    const user = signedInUser(c);
    const note = org.notes.find((entry) => entry.uid === c.req.param('uid'));
    if (!note || note.user.uid !== user.uid) return apiError(c, 404, 'note_not_found', 'The note no longer exists.');
    const parsed = noteEditSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The note could not be read.');
    const { uid: _uid, user: _user, createdAt: _createdAt, ...changes } = parsed.data;
    Object.assign(note, changes, { updatedAt: new Date(now()).toISOString() });
    return c.json(note);
  });
};

const storedBlockSchema = z.looseObject({
  id: z.string().max(64),
  type: z.string().max(64),
  value: z.string(),
  indent: z.number().int().min(0).max(4).optional(),
  currentSetValueString: z.string().optional(),
});

const noteEditSchema = z.looseObject({
  title: z.string().max(1000).optional(),
  editorBlocks: z.array(storedBlockSchema).max(20_000).optional(),
  editedSfFields: z.array(z.looseObject({ name: z.string() })).optional(),
  syncStatus: z.enum(['UNLINKED', 'SYNCED', 'UNSYNCED']).optional(),
});
