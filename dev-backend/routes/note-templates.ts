// Note templates: the reader's own, the team's shared ones and the reader's pins, with their edits.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import { type DemoNoteTemplate, templateAuthorOf } from '../data/notes.js';
import type { DemoUser } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

const blockSchema = z.looseObject({ id: z.string().max(64), type: z.string().max(64), value: z.string() });
const templateSchema = z.looseObject({
  uid: z.string().optional(),
  title: z.string().max(255).optional(),
  recordReferenceType: z.string().max(80).nullable().optional(),
  editorBlocks: z.array(blockSchema).max(5_000).optional(),
  isAdminTemplate: z.boolean().optional(),
});

/** The template as its reader sees it: `pinned` by them, `shared` by someone else. */
const asSeenBy = (template: DemoNoteTemplate, user: DemoUser) => {
  const { pinnedBy, ...rest } = template;
  return { ...rest, pinned: pinnedBy.includes(user.uid), shared: template.user.uid !== user.uid };
};

export const noteTemplatesRoutes: RouteModule = (app, { org, now }) => {
  const visible = (user: DemoUser) =>
    org.noteTemplates.filter((template) => template.user.uid === user.uid || template.shared);
  const read = async (c: Context<AppEnv>) => {
    const parsed = templateSchema.safeParse(await readJson(c));
    return parsed.success ? parsed.data : null;
  };
  const bad = (c: Context<AppEnv>) => apiError(c, 400, 'invalid_request', 'The template could not be read.');
  const notFound = (c: Context<AppEnv>) => apiError(c, 404, 'template_not_found', 'The template no longer exists.');

  app.get('/note-templates/all', (c) => {
    const user = signedInUser(c);
    return c.json(visible(user).map((template) => asSeenBy(template, user)));
  });
  app.get('/note-templates/admin/all', (c) => c.json([]));

  // A new empty template, or a copy of the one sent (a duplicate belongs to whoever made it).
  app.post('/note-templates/create', async (c) => {
    const user = signedInUser(c);
    const body = await read(c);
    if (!body) return bad(c);
    const at = new Date(now()).toISOString();
    const template: DemoNoteTemplate = {
      uid: randomUUID(),
      title: body.uid ? `${body.title ?? ''} (copy)`.trim() : 'Untitled template',
      user: templateAuthorOf(user),
      shared: false,
      pinnedBy: [],
      recordReferenceType: body.recordReferenceType ?? null,
      editorBlocks: body.editorBlocks ?? [],
      createdAt: at,
      updatedAt: at,
    };
    org.noteTemplates.push(template);
    return c.json(asSeenBy(template, user));
  });

  app.post('/note-templates/edit', async (c) => {
    const user = signedInUser(c);
    const body = await read(c);
    if (!body) return bad(c);
    const template = org.noteTemplates.find((entry) => entry.uid === body.uid);
    if (!template) return notFound(c);
    if (template.user.uid !== user.uid) return apiError(c, 403, 'not_author', 'Only its author can edit a template.');
    if (body.title !== undefined) template.title = body.title;
    if (body.recordReferenceType !== undefined) template.recordReferenceType = body.recordReferenceType;
    if (body.editorBlocks) template.editorBlocks = body.editorBlocks;
    template.updatedAt = new Date(now()).toISOString();
    return c.json(asSeenBy(template, user));
  });

  const pin = (pinned: boolean) => async (c: Context<AppEnv>) => {
    const user = signedInUser(c);
    const body = await read(c);
    const template = visible(user).find((entry) => entry.uid === body?.uid);
    if (!template) return notFound(c);
    template.pinnedBy = template.pinnedBy.filter((uid) => uid !== user.uid).concat(pinned ? [user.uid] : []);
    return c.json(asSeenBy(template, user));
  };
  app.post('/note-templates/pin', pin(true));
  app.post('/note-templates/unpin', pin(false));

  app.delete('/note-templates/delete/:uid', (c) => {
    const user = signedInUser(c);
    const template = org.noteTemplates.find((entry) => entry.uid === c.req.param('uid'));
    if (!template) return notFound(c);
    if (template.user.uid !== user.uid) return apiError(c, 403, 'not_author', 'Only its author can delete a template.');
    org.noteTemplates.splice(org.noteTemplates.indexOf(template), 1);
    return c.json({ uid: template.uid });
  });
};
