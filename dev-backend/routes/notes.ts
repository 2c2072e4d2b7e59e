// The user's notes: the list (newest first) and one note. A private note is its author's alone.
import type { RouteModule } from '../context.js';
import { apiError } from '../errors.js';
import { signedInUser } from '../sign-in.js';

export const notesRoutes: RouteModule = (app, { org }) => {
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
};
