// The record panel's Signals: insights settings per object, a record's activity, AI summaries that take a few
// reads to generate, playbook evaluations with typed values and AI generation runs, and the pushes on the
// shared socket ("/") that tell open panels a record's evaluations changed. Dev switches stage the failures.
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import {
  activityOf,
  aiEvaluation,
  type DemoPlaybookEvaluation,
  RUN_READS,
  SUMMARY_READS,
  summaryText,
} from '../data/signals.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';

const SUMMARY_MODES = ['normal', 'failed', 'never', 'refuse'] as const;
const RUN_MODES = ['normal', 'failed', 'failed-silent', 'never'] as const;
const RUN_ERROR = 'The AI could not read the meetings of this deal.';

const activitySchema = z.object({ sobject: z.string().min(1).max(100), recordId: z.string().min(1).max(40) });
const saveSchema = z.object({
  playbookUid: z.string().min(1).max(100),
  recordId: z.string().min(1).max(40),
  sobject: z.string().min(1).max(100),
  elementId: z.string().min(1).max(100),
  value: z.string().max(10_000),
});
const regenerateSchema = saveSchema.omit({ value: true, elementId: true }).extend({
  elementId: z.string().min(1).max(100).optional(),
  overrideHuman: z.boolean().optional(),
});
const switchSchema = z.object({
  aiSummary: z.enum(SUMMARY_MODES).optional(),
  playbookRun: z.enum(RUN_MODES).optional(),
});
const pushSchema = z.object({ text: z.string().max(100_000) });

export const signalsRoutes: RouteModule = (app, { org, sockets, now }) => {
  const signals = org.signals;
  // dev switches and live connections: not demo data, so not kept with the org
  const modes: { aiSummary: (typeof SUMMARY_MODES)[number]; playbookRun: (typeof RUN_MODES)[number] } = {
    aiSummary: 'normal',
    playbookRun: 'normal',
  };
  const listeners = new Set<WebSocket>();

  sockets.register('/', (socket, _request, user) => {
    if (!user) return;
    listeners.add(socket);
    socket.on('close', () => listeners.delete(socket));
  });
  const push = (text: string) => {
    for (const socket of listeners) if (socket.readyState === socket.OPEN) socket.send(text);
  };
  const announce = (sobject: string, recordId: string) =>
    push(JSON.stringify({ type: 'playbook-evaluation-updated', sobject, recordId }));

  const recordOf = (sobject: string, id: string) =>
    org.salesforce.records.find((record) => record.Id === id && record.attributes.type === sobject) ?? null;
  const iso = () => new Date(now()).toISOString();

  app.get('/insights/getInsightsSettings', (c) => {
    signedInUser(c);
    const sobject = c.req.query('sobject') ?? 'Opportunity';
    const found = signals.insightsSettings[sobject];
    return c.json(
      found ?? {
        sobject,
        dealInsightsEnabled: false,
        dealInsightsFields: [],
        aiSummaryEnabled: false,
        contactRolesEnabled: false,
        dealKeyFieldsEnabled: false,
        dealKeyFields: [],
      },
    );
  });

  app.post('/insights/record/calendar-activity', async (c) => {
    signedInUser(c);
    const parsed = activitySchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {sobject, recordId}.');
    const record = recordOf(parsed.data.sobject, parsed.data.recordId);
    return c.json(record ? activityOf(org.salesforce.records, record, now()) : []);
  });

  // AI summaries

  const summaryAnswer = (key: string) => {
    const entry = signals.aiSummaries[key];
    if (!entry) return null;
    const { readsLeft: _reads, ...summary } = entry;
    return summary;
  };

  app.get('/ai-summary/sobject/:sobject/:recordId', (c) => {
    signedInUser(c);
    const key = `${c.req.param('sobject')}/${c.req.param('recordId')}`;
    const entry = signals.aiSummaries[key];
    if (entry?.status === 'generating' && modes.aiSummary !== 'never') {
      entry.readsLeft -= 1;
      if (entry.readsLeft <= 0) {
        const record = recordOf(entry.sobject, entry.sobjectId);
        entry.status = modes.aiSummary === 'failed' || !record ? 'failed' : 'completed';
        entry.summary = entry.status === 'completed' && record ? summaryText(record) : '';
        entry.createdAt = iso();
      }
    }
    return c.json(summaryAnswer(key));
  });

  app.post('/ai-summary/sobject/:sobject/:recordId/generate', (c) => {
    signedInUser(c);
    const sobject = c.req.param('sobject');
    const recordId = c.req.param('recordId');
    if (!recordOf(sobject, recordId)) return apiError(c, 404, 'record_not_found', 'No such record.');
    if (modes.aiSummary === 'refuse')
      return apiError(c, 429, 'ai_summary_refused', 'The AI summary limit of your company is reached.');
    const key = `${sobject}/${recordId}`;
    signals.aiSummaries[key] = {
      uid: randomUUID(),
      sobject,
      sobjectId: recordId,
      status: 'generating',
      summary: '',
      createdAt: iso(),
      readsLeft: SUMMARY_READS,
    };
    return c.json(summaryAnswer(key));
  });

  // Playbooks

  const evaluationsOf = (recordId: string, playbookUid: string): DemoPlaybookEvaluation[] => {
    signals.evaluations[recordId] ??= {};
    const ofRecord = signals.evaluations[recordId];
    const playbook = signals.playbooks.find((entry) => entry.playbookUid === playbookUid);
    ofRecord[playbookUid] ??= (playbook?.elements ?? []).map((element) => ({
      ...aiEvaluation(element, iso(), false),
      status: 'incomplete',
      value: '',
      createdAt: null,
      updatedAt: null,
      assessment: null,
    }));
    return ofRecord[playbookUid];
  };
  const activeRun = (sobject: string, recordId: string, playbookUid: string) =>
    Object.values(signals.runs).find(
      (run) =>
        run.sobject === sobject &&
        run.recordId === recordId &&
        run.playbookUid === playbookUid &&
        run.status === 'running',
    ) ?? null;

  // before the record read, whose pattern would take these paths too
  app.get('/ai-playbook/evaluations/generation-runs/:runUid', (c) => {
    signedInUser(c);
    const run = signals.runs[c.req.param('runUid')];
    if (!run) return apiError(c, 404, 'run_not_found', 'No such generation run.');
    if (run.status === 'running' && modes.playbookRun !== 'never') {
      run.readsLeft -= 1;
      if (run.readsLeft <= 0) finish(run);
    }
    return c.json({ runUid: run.runUid, status: run.status, errorMessage: run.errorMessage });
  });

  app.get('/ai-playbook/evaluations/:sobject/:recordId', (c) => {
    signedInUser(c);
    const sobject = c.req.param('sobject');
    const recordId = c.req.param('recordId');
    // only deals carry a playbook field here
    if (sobject !== 'Opportunity' || !recordOf(sobject, recordId)) return c.json({ playbooks: [] });
    return c.json({
      playbooks: signals.playbooks.map((playbook) => {
        const run = activeRun(sobject, recordId, playbook.playbookUid);
        return {
          ...playbook,
          evaluations: evaluationsOf(recordId, playbook.playbookUid),
          activeGenerationRun: run
            ? { runUid: run.runUid, status: run.status, ...(run.elementId ? { elementId: run.elementId } : {}) }
            : null,
        };
      }),
    });
  });

  app.put('/ai-playbook/evaluations', async (c) => {
    const user = signedInUser(c);
    const parsed = saveSchema.safeParse(await readJson(c));
    if (!parsed.success)
      return apiError(c, 400, 'invalid_request', 'Expected {playbookUid, recordId, sobject, elementId, value}.');
    const { playbookUid, recordId, sobject, elementId, value } = parsed.data;
    const list = evaluationsOf(recordId, playbookUid);
    const index = list.findIndex((entry) => entry.elementId === elementId);
    const current = list[index];
    if (!current) return apiError(c, 404, 'element_not_found', 'No such playbook element.');
    const at = iso();
    const saved: DemoPlaybookEvaluation = {
      ...current,
      value,
      source: 'human',
      status: value.trim() ? 'partially_completed' : 'incomplete',
      createdAt: at,
      updatedAt: at,
      createdBy: { firstName: user.firstName ?? '', lastName: user.lastName ?? '' },
      assessment: null,
    };
    list[index] = saved;
    announce(sobject, recordId);
    return c.json(saved);
  });

  app.post('/ai-playbook/evaluations/regenerate', async (c) => {
    signedInUser(c);
    const parsed = regenerateSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {playbookUid, recordId, sobject}.');
    const { playbookUid, recordId, sobject, elementId, overrideHuman = false } = parsed.data;
    if (!signals.playbooks.some((entry) => entry.playbookUid === playbookUid) || !recordOf(sobject, recordId))
      return apiError(c, 404, 'playbook_not_found', 'No such playbook or record.');
    const runUid = randomUUID();
    signals.runs[runUid] = {
      runUid,
      playbookUid,
      sobject,
      recordId,
      elementId: elementId ?? null,
      overrideHuman,
      status: 'running',
      errorMessage: null,
      readsLeft: RUN_READS,
    };
    return c.json({ runUid });
  });

  const finish = (run: (typeof signals.runs)[string]) => {
    if (modes.playbookRun === 'failed' || modes.playbookRun === 'failed-silent') {
      run.status = 'failed';
      run.errorMessage = modes.playbookRun === 'failed' ? RUN_ERROR : null;
      return;
    }
    run.status = 'completed';
    const playbook = signals.playbooks.find((entry) => entry.playbookUid === run.playbookUid);
    const list = evaluationsOf(run.recordId, run.playbookUid);
    for (const element of playbook?.elements ?? []) {
      if (run.elementId && element.id !== run.elementId) continue;
      const index = list.findIndex((entry) => entry.elementId === element.id);
      const current = list[index];
      if (!current) continue;
      const keepsHuman = current.source === 'human' && current.value.trim() !== '' && !run.overrideHuman;
      // re-evaluating keeps the typed text and grades it; letting the AI write replaces it
      list[index] = keepsHuman
        ? { ...current, status: 'completed', updatedAt: iso(), assessment: null }
        : aiEvaluation(element, iso(), true);
    }
    announce(run.sobject, run.recordId);
  };

  // Dev switches and the socket push

  app.post('/dev/signals/switches', async (c) => {
    const parsed = switchSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {aiSummary?, playbookRun?}.');
    Object.assign(modes, parsed.data);
    return c.json(modes);
  });

  app.post('/dev/socket/push', async (c) => {
    const parsed = pushSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {text}.');
    push(parsed.data.text);
    return c.json({ sockets: listeners.size });
  });
};
