// The user's notes: the list (newest first), one note, its edits, creation and deletion, and its Salesforce sync.
// A private note is its author's alone.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import type { DemoNote } from '../data/notes.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { newRecordId } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';

export const notesRoutes: RouteModule = (app, { org, now }) => {
  /** The note with its linked record as the org holds it now. */
  const withRecord = (note: DemoNote) => {
    const record = org.salesforce.records.find((entry) => entry.Id === note.recordReferenceId);
    return { ...note, record: record ?? null };
  };
  const ownNote = (c: Context<AppEnv>, uid: unknown): DemoNote | null => {
    const user = signedInUser(c);
    const note = org.notes.find((entry) => entry.uid === uid);
    return note && note.user.uid === user.uid ? note : null;
  };
  const notFound = (c: Context<AppEnv>) => apiError(c, 404, 'note_not_found', 'The note no longer exists.');
  /** The note the body names, with what the body carries applied; null when the body is not a note of the user. */
  const applyBody = async (c: Context<AppEnv>): Promise<DemoNote | Response> => {
    const parsed = noteEditSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The note could not be read.');
    const note = ownNote(c, parsed.data.uid);
    if (!note) return notFound(c);
    const { uid: _uid, user: _user, createdAt: _createdAt, ...changes } = parsed.data;
    Object.assign(note, changes);
    return note;
  };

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
    return c.json(withRecord(note));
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
    return c.json(withRecord(note));
  });

  app.post('/web-notes/create', async (c) => {
    const user = signedInUser(c);
    const body = z.looseObject({ title: z.string().max(1000).optional() }).safeParse(await readJson(c));
    const at = new Date(now()).toISOString();
    const note: DemoNote = {
      uid: randomUUID(),
      title: body.success ? (body.data.title ?? '') : '',
      user: { uid: user.uid, firstName: user.firstName, lastName: user.lastName, salesforceID: user.salesforceID },
      editorBlocks: [],
      syncStatus: 'UNLINKED',
      isAutoSync: false,
      isPrivate: false,
      recordReferenceId: null,
      recordReferenceType: null,
      records: [],
      createdAt: at,
      updatedAt: at,
    };
    org.notes.push(note);
    return c.json(note);
  });

  app.delete('/web-notes/delete/:uid', (c) => {
    const note = ownNote(c, c.req.param('uid'));
    if (!note) return notFound(c);
    org.notes.splice(org.notes.indexOf(note), 1);
    return c.json({ uid: note.uid });
  });

  // Writes the note to Salesforce: its own Salesforce note, and the activity it is logged as when that is to be made.
  app.post('/web-notes/salesforce/sync', async (c) => {
    const note = await applyBody(c);
    if (note instanceof Response) return note;
    if (note.isPrivate) return apiError(c, 400, 'note_private', 'Private notes are not synced to Salesforce.');
    if (!note.recordReferenceId) return apiError(c, 400, 'note_unlinked', 'Link the note to a record to sync it.');
    const at = new Date(now()).toISOString();
    if (typeof note.sobjectId !== 'string' || note.sobjectId === '')
      note.sobjectId = `069${note.uid.replace(/-/g, '').slice(0, 15)}`;
    if (note.activityReferenceId === 'tmp') note.activityReferenceId = createActivity(note, at);
    Object.assign(note, { syncStatus: 'SYNCED', salesforceSyncedAt: at, updatedAt: at });
    const {
      updatedAt,
      activityReferenceId,
      existingActivityReferenceId,
      existingActivity,
      sobjectId,
      salesforceSyncedAt,
    } = note;
    return c.json({
      updatedAt,
      activityReferenceId: activityReferenceId ?? null,
      existingActivityReferenceId: existingActivityReferenceId ?? null,
      existingActivity: existingActivity ?? null,
      sobjectId,
      salesforceSyncedAt,
    });
  });

  app.post('/web-notes/salesforce/unsync', async (c) => {
    const note = await applyBody(c);
    if (note instanceof Response) return note;
    note.syncStatus = note.recordReferenceId ? 'UNSYNCED' : 'UNLINKED';
    return c.json(note);
  });

  app.post('/web-notes/salesforce/unlink', async (c) => {
    const note = await applyBody(c);
    if (note instanceof Response) return note;
    Object.assign(note, { recordReferenceId: null, recordReferenceType: null, records: [], record: null });
    note.syncStatus = 'UNLINKED';
    return c.json(note);
  });

  app.post('/web-notes/salesforce/activity/link', async (c) => {
    const body = z
      .object({ note: z.looseObject({ uid: z.string() }), activity: z.unknown() })
      .safeParse(await readJson(c));
    if (!body.success) return apiError(c, 400, 'invalid_request', 'Expected {note, activity}.');
    if (!ownNote(c, body.data.note.uid)) return notFound(c);
    return c.json({ linked: true });
  });

  // Company setting: notes kept in a custom object of the org, with extra fields shown in the note header.
  app.get('/notes-custom-object-settings/getNotesCustomObjectSettings', (c) => {
    const enabled = org.company.hasCustomNoteObjectEnabled === true;
    return c.json({
      sobject: enabled ? 'Raveza_Note__c' : '',
      titleField: enabled ? 'Name' : '',
      contentField: enabled ? 'Content__c' : '',
      opportunityField: enabled ? 'Opportunity__c' : '',
      accountField: enabled ? 'Account__c' : '',
      contactField: enabled ? 'Contact__c' : '',
      leadField: enabled ? 'Lead__c' : '',
      isEnabled: enabled,
      additionalFields: enabled ? ['Next_Step__c', 'Meeting_Outcome__c'] : [],
    });
  });

  /** The Salesforce task or event a first sync logs the note as. */
  const createActivity = (note: DemoNote, at: string): string => {
    const sobject = note.activityReferenceType === 'Event' ? 'Event' : 'Task';
    const Id = newRecordId(org, sobject);
    const recordId = String(note.recordReferenceId);
    const isWho = recordId.startsWith('003') || recordId.startsWith('00Q');
    org.salesforce.records.push({
      Id,
      Name: note.title || 'Note',
      attributes: { type: sobject, url: `/services/data/v60.0/sobjects/${sobject}/${Id}` },
      Subject: note.title || 'Note',
      ...(sobject === 'Event'
        ? { StartDateTime: at, EndDateTime: new Date(Date.parse(at) + 3_600_000).toISOString() }
        : { Status: 'Completed', IsClosed: true, ActivityDate: at.slice(0, 10), TaskSubtype: note.activityType }),
      [isWho ? 'WhoId' : 'WhatId']: recordId,
      OwnerId: note.user.salesforceID,
      CreatedDate: at,
    });
    return Id;
  };
};

const storedBlockSchema = z.looseObject({
  id: z.string().max(64),
  type: z.string().max(64),
  value: z.string(),
  indent: z.number().int().min(0).max(4).optional(),
  currentSetValueString: z.string().optional(),
});

const noteEditSchema = z.looseObject({
  uid: z.string().optional(),
  title: z.string().max(1000).optional(),
  editorBlocks: z.array(storedBlockSchema).max(20_000).optional(),
  editedSfFields: z.array(z.looseObject({ name: z.string() })).optional(),
  syncStatus: z.enum(['UNLINKED', 'SYNCED', 'UNSYNCED']).optional(),
});
