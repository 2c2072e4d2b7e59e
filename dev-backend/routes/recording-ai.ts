// The recording page's actions on a whole recording (rename, links to Salesforce records, delete, download) and
// its AI material: summaries, follow-up e-mails, keyword trackers and coaching scorecards. Dev-only switches make
// the backend accept a link without keeping it.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import { followUpEmailOf, type Scorecard, scorecardOf, summaryObjectOf, trackersOf } from '../data/recording-ai.js';
import type { DemoRecording } from '../data/recordings.js';
import { salesforceUsersOf } from '../data/users.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';
import { findRecording } from './recording-lookup.js';

const updateSchema = z.object({
  recording: z
    .object({
      id: z.union([z.number(), z.string()]),
      title: z.string().max(500).optional(),
      openedOnce: z.boolean().optional(),
    })
    .loose(),
});
const linkSchema = z
  .object({
    recordingId: z.union([z.number(), z.string()]),
    recordToAdd: z
      .object({ Id: z.string().max(40) })
      .loose()
      .optional(),
    recordToRemove: z
      .object({ Id: z.string().max(40) })
      .loose()
      .optional(),
  })
  .loose();
const scorecardSchema = z.object({
  scorecard: z
    .object({
      recordingId: z.number(),
      templateId: z.number(),
      overall: z.object({ rating: z.number(), text: z.string() }).loose(),
      sections: z.array(
        z
          .object({
            uid: z.string(),
            title: z.string(),
            items: z.array(z.object({ text: z.string() })).optional(),
            rating: z.number().int().min(1).max(5).nullable(),
            rescoredByManager: z.boolean(),
          })
          .loose(),
      ),
    })
    .loose(),
});

export const recordingAIRoutes: RouteModule = (app, { org }) => {
  // Dev switch: the next links are answered as a success but not kept.
  let dropLinks = 0;

  const recordingOr404 =
    (param: string, handler: (c: Context<AppEnv>, recording: DemoRecording) => Response | Promise<Response>) =>
    (c: Context<AppEnv>) => {
      const recording = findRecording(org, c.req.param(param) ?? '');
      return recording ? handler(c, recording) : apiError(c, 404, 'recording_not_found', 'No such recording.');
    };
  const templateOf = <T extends { id: number }>(templates: readonly T[], id: string | undefined) =>
    id ? templates.find((template) => String(template.id) === id) : templates[0];

  app.post('/ci/updateRecording', async (c) => {
    const parsed = updateSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {recording: {id, ...}}.');
    const { id, title, openedOnce } = parsed.data.recording;
    const recording = findRecording(org, String(id));
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    if (title !== undefined) {
      if (!title.trim()) return apiError(c, 400, 'invalid_request', 'A recording needs a title.');
      recording.title = title;
    }
    if (openedOnce !== undefined) recording.openedOnce = openedOnce;
    return c.json({ success: true });
  });

  app.post('/ci/addRecordingLink', async (c) => {
    const parsed = linkSchema.safeParse(await readJson(c));
    const record = parsed.success ? parsed.data.recordToAdd : undefined;
    if (!parsed.success || !record) return apiError(c, 400, 'invalid_request', 'Expected {recordToAdd, recordingId}.');
    const recording = findRecording(org, String(parsed.data.recordingId));
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    if (!org.salesforce.records.some((candidate) => candidate.Id === record.Id)) {
      return apiError(c, 404, 'record_not_found', 'No such Salesforce record.');
    }
    if (dropLinks > 0) dropLinks -= 1;
    else if (!recording.linkedRecordIds.includes(record.Id)) recording.linkedRecordIds.push(record.Id);
    return c.json({ success: true });
  });

  app.post('/ci/removeRecordingLink', async (c) => {
    const parsed = linkSchema.safeParse(await readJson(c));
    const record = parsed.success ? parsed.data.recordToRemove : undefined;
    if (!parsed.success || !record) {
      return apiError(c, 400, 'invalid_request', 'Expected {recordToRemove, recordingId}.');
    }
    const recording = findRecording(org, String(parsed.data.recordingId));
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    recording.linkedRecordIds = recording.linkedRecordIds.filter((id) => id !== record.Id);
    return c.json({ success: true });
  });

  app.post('/dev/recordings/link-mode', async (c) => {
    const body = (await readJson(c)) as { dropNext?: unknown } | undefined;
    dropLinks = typeof body?.dropNext === 'number' ? Math.max(0, Math.floor(body.dropNext)) : 0;
    return c.json({ dropNext: dropLinks });
  });

  app.delete(
    '/ci/deleteDoneRecording/:id',
    recordingOr404('id', (c, recording) => {
      if (signedInUser(c).companyUserRole !== 'ADMIN') {
        return apiError(c, 403, 'forbidden', 'Only administrators delete recordings.');
      }
      org.recordings = org.recordings.filter((candidate) => candidate !== recording);
      return c.json({ success: true });
    }),
  );

  app.get(
    '/ci/downloadRecording/:id',
    recordingOr404('id', (c, recording) => {
      const name = recording.title.replace(/[^\w .-]+/g, '').trim() || `recording-${recording.id}`;
      c.header('Content-Disposition', `attachment; filename="${name}.mp4"`);
      c.header('Content-Type', 'video/mp4');
      return c.body(new Uint8Array(0));
    }),
  );

  app.get(
    '/ci/getSummary/:id',
    recordingOr404('id', (c, recording) => {
      const template = templateOf(org.catalog.summaryTemplates, c.req.query('templateId'));
      if (!template) return apiError(c, 404, 'template_not_found', 'No such summary template.');
      return c.json({ summaryObject: summaryObjectOf(recording, template.uid) });
    }),
  );

  app.get(
    '/ci/getFollowUpEmail/:id',
    recordingOr404('id', (c, recording) => {
      const template = templateOf(org.catalog.followUpEmailTemplates, c.req.query('templateId'));
      if (!template) return apiError(c, 404, 'template_not_found', 'No such follow-up e-mail template.');
      const summary = followUpEmailOf(recording, template.uid);
      return c.json({ followUpEmailObject: summary === null ? null : { summary } });
    }),
  );

  app.get('/ci/getUserTrackers/:recordingUid', (c) => {
    const asked = findRecording(org, c.req.param('recordingUid') ?? '') ?? null;
    return c.json(trackersOf(org.catalog, org.recordings, asked));
  });

  // --- coaching ----------------------------------------------------------------------------------------------------

  // External meetings with words are scored unless someone switched scoring off; others once switched on.
  const isScored = (recording: DemoRecording) =>
    org.recordingAI.scoring[recording.id] ?? (recording.isExternal && recording.transcript.length > 0);
  const scorecardKey = (recordingId: number, templateId: number) => `${recordingId}/${templateId}`;

  app.get(
    '/ci/scorecard/:id/hasBeenScored',
    recordingOr404('id', (c, recording) => c.json({ hasBeenScored: isScored(recording) })),
  );
  app.get(
    '/ci/scorecard/:id/templateId/:templateId',
    recordingOr404('id', (c, recording) => {
      const template = templateOf(org.catalog.coachingTemplates, c.req.param('templateId'));
      if (!template) return apiError(c, 404, 'template_not_found', 'No such coaching template.');
      // asking for a scorecard scores the meeting
      org.recordingAI.scoring[recording.id] = true;
      const key = scorecardKey(recording.id, template.id);
      org.recordingAI.scorecards[key] ??= scorecardOf(recording, template);
      return c.json(org.recordingAI.scorecards[key]);
    }),
  );
  app.delete(
    '/ci/scorecard/:id',
    recordingOr404('id', (c, recording) => {
      org.recordingAI.scoring[recording.id] = false;
      for (const key of Object.keys(org.recordingAI.scorecards)) {
        if (key.startsWith(`${recording.id}/`)) delete org.recordingAI.scorecards[key];
      }
      return c.json({ success: true });
    }),
  );
  app.put('/ci/updateRecordingScorecard', async (c) => {
    const parsed = scorecardSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The scorecard could not be read.');
    const scorecard = parsed.data.scorecard as Scorecard;
    const key = scorecardKey(scorecard.recordingId, scorecard.templateId);
    const stored = org.recordingAI.scorecards[key];
    if (!stored) return apiError(c, 404, 'scorecard_not_found', 'No such scorecard.');
    // only ratings change; a section the scorecard does not have is refused
    const byUid = new Map(stored.sections.map((section) => [section.uid, section]));
    if (scorecard.sections.some((section) => !byUid.has(section.uid))) {
      return apiError(c, 400, 'invalid_request', 'Unknown scorecard section.');
    }
    for (const section of scorecard.sections) {
      const target = byUid.get(section.uid);
      if (target && section.rating !== target.rating) {
        target.rating = section.rating;
        target.rescoredByManager = section.rescoredByManager;
      }
    }
    return c.json(stored);
  });

  // A manager is anyone who has reports in Salesforce.
  app.get('/users/isUserManager', (c) => {
    const user = signedInUser(c);
    const reports = salesforceUsersOf(org.users).filter((candidate) => candidate.ManagerId === user.salesforceID);
    return c.json(reports.length > 0 ? { reports: reports.map((report) => report.Id) } : null);
  });
};
