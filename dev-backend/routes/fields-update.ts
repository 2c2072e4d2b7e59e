// Suggested Salesforce field values of a recording, one state per field-update template (the linked records of
// the template's object as they are, and as the AI would change them), their generation, and the bulk update
// that writes chosen values back. A bulk update is checked whole before anything is written.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import type { DemoCatalog } from '../data/catalog.js';
import { type DemoRecording, transcriptChunkText } from '../data/recordings.js';
import type { DemoRecord } from '../data/salesforce.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { applyWrite, checkWrite, coerceWrite, type WriteError } from '../salesforce-org.js';
import { signedInUser } from '../sign-in.js';
import { findRecording } from './recording-lookup.js';

type Template = DemoCatalog['fieldsUpdateTemplates'][number];

/** Polls of a generating run before it completes. */
const POLLS_TO_COMPLETE = 2;

const fieldValue = z.union([z.string().max(200_000), z.number(), z.boolean(), z.null()]);
const bulkSchema = z.object({
  sobject: z.string().min(1).max(200),
  records: z
    .array(z.object({ Id: z.string().min(1).max(40) }).catchall(fieldValue))
    .min(1)
    .max(200),
});
const modeSchema = z.object({ errorCode: z.string().max(100), message: z.string().max(500).default('') }).nullable();

/** What the AI suggests for a field, from the meeting. */
function suggestionFor(recording: DemoRecording, field: string): string {
  const last = recording.transcript.at(-1);
  if (field === 'NextStep') return (last ? transcriptChunkText(last) : 'Follow up with the customer').slice(0, 255);
  // a stage every record type offers
  if (field === 'StageName') return 'Proposal';
  return (recording.summary[0]?.summaryObject.summary || recording.title).slice(0, 2000);
}

export const fieldsUpdateRoutes: RouteModule = (app, { org, now }) => {
  // Dev switch: the next bulk update fails with this error.
  let nextBulkError: { errorCode: string; message: string } | null = null;

  const templates = () => org.catalog.fieldsUpdateTemplates;
  const fieldsOf = (template: Template) => template.selectedFields.map((field) => field.originalName ?? field.name);
  const linkedOf = (recording: DemoRecording, sobject: string) =>
    org.salesforce.records.filter(
      (record) => recording.linkedRecordIds.includes(record.Id) && record.attributes.type === sobject,
    );
  const shown = (record: DemoRecord, fields: readonly string[], values: Record<string, unknown> = {}) => ({
    Id: record.Id,
    Name: record.Name,
    attributes: record.attributes,
    ...Object.fromEntries(fields.map((field) => [field, field in values ? values[field] : (record[field] ?? null)])),
  });

  const cannotGenerate = (recording: DemoRecording, template: Template) =>
    recording.transcript.length === 0
      ? 'no_transcript'
      : linkedOf(recording, template.sobject).length === 0
        ? 'no_linked_records'
        : template.selectedFields.length === 0
          ? 'no_fields'
          : null;

  const stateOf = (recording: DemoRecording, template: Template, poll: boolean) => {
    const entry = org.fieldsUpdateRuns[`${recording.uid}/${template.uid}`];
    if (entry && poll && entry.run.status === 'generating' && ++entry.polls >= POLLS_TO_COMPLETE) {
      const suggestedValues = Object.fromEntries(
        fieldsOf(template).map((field) => [field, suggestionFor(recording, field)]),
      );
      entry.run = { ...entry.run, status: 'completed', suggestedValues };
    }
    const fields = fieldsOf(template);
    const records = linkedOf(recording, template.sobject);
    const run = entry?.run ?? null;
    const suggested = run?.status === 'completed' ? (run.suggestedValues as Record<string, unknown>) : null;
    const reason = cannotGenerate(recording, template);
    const ranOn = (run?.linkedRecordIds as string[] | undefined) ?? [];
    const linkedChanged = !!suggested && records.some((record) => !ranOn.includes(record.Id));
    return {
      templateUid: template.uid,
      sobject: template.sobject,
      current: records.map((record) => shown(record, fields)),
      new: suggested ? records.map((record) => shown(record, fields, suggested)) : [],
      run,
      isStale: linkedChanged,
      staleReasons: linkedChanged ? ['linked_records_changed'] : [],
      canGenerate: reason === null,
      cannotGenerateReason: reason,
    };
  };

  const recordingOr404 =
    (handler: (c: Context<AppEnv>, recording: DemoRecording) => Response | Promise<Response>) =>
    (c: Context<AppEnv>) => {
      const recording = findRecording(org, c.req.param('id') ?? '');
      return recording ? handler(c, recording) : apiError(c, 404, 'recording_not_found', 'No such recording.');
    };
  const templateOf = (c: Context) => templates().find((entry) => entry.uid === c.req.param('templateUid'));

  app.get(
    '/ci/recordings/:id/fields-update',
    recordingOr404((c, recording) =>
      c.json({ states: templates().map((template) => stateOf(recording, template, false)) }),
    ),
  );
  app.get(
    '/ci/recordings/:id/fields-update/:templateUid',
    recordingOr404((c, recording) => {
      const template = templateOf(c);
      return template
        ? c.json(stateOf(recording, template, true))
        : apiError(c, 404, 'template_not_found', 'No such field-update template.');
    }),
  );
  app.post(
    '/ci/recordings/:id/fields-update/:templateUid/generate',
    recordingOr404((c, recording) => {
      const template = templateOf(c);
      if (!template) return apiError(c, 404, 'template_not_found', 'No such field-update template.');
      const reason = cannotGenerate(recording, template);
      if (reason) return apiError(c, 409, reason, 'Field updates cannot be generated for this recording.');
      const run = {
        uid: crypto.randomUUID(),
        status: 'generating',
        createdAt: new Date(now()).toISOString(),
        source: 'manual',
        errorMessage: null,
        recordingId: recording.id,
        templateUid: template.uid,
        sobject: template.sobject,
        suggestedValues: {},
        linkedRecordIds: [...recording.linkedRecordIds],
      };
      org.fieldsUpdateRuns[`${recording.uid}/${template.uid}`] = { run, polls: 0 };
      return c.json({ run });
    }),
  );

  app.post('/pipelines/sobject/bulkUpdate', async (c) => {
    const parsed = bulkSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, records: [{Id, ...}]}.');
    if (nextBulkError) {
      const { errorCode, message } = nextBulkError;
      nextBulkError = null;
      return apiError(c, 400, 'salesforce_error', message || 'Salesforce refused the update.', { errorCode, message });
    }
    const { sobject, records } = parsed.data;
    const user = signedInUser(c);
    // every record and every value is checked before the first is written
    const writes: { record: DemoRecord; changes: Record<string, unknown> }[] = [];
    const errors: WriteError[] = [];
    for (const { Id, ...values } of records) {
      const record = org.salesforce.records.find(
        (candidate) => candidate.Id === Id && candidate.attributes.type === sobject,
      );
      if (!record) {
        errors.push({ errorCode: 'INVALID_ID_FIELD', message: `No ${sobject} ${Id}.`, fields: ['Id'] });
        continue;
      }
      const changes = coerceWrite(org, sobject, values);
      errors.push(...checkWrite(org, user, record, changes));
      writes.push({ record, changes });
    }
    if (errors.length > 0) {
      const [first] = errors;
      return apiError(c, 400, 'salesforce_error', first?.message ?? 'Salesforce refused the update.', {
        errorCode: first?.errorCode,
        errors,
      });
    }
    for (const { record, changes } of writes) applyWrite(org, user, record, changes, now());
    return c.json({ success: true, updated: writes.map(({ record }) => record.Id) });
  });

  app.post('/dev/salesforce/bulk-update-mode', async (c) => {
    const parsed = modeSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {errorCode, message} or null.');
    nextBulkError = parsed.data;
    return c.json({ next: nextBulkError });
  });
};
