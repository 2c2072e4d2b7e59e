import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PLAYBOOK_UID } from '../data/signals.js';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { createTestBackend } from '../testing.js';
import { devSignInRoutes } from './dev-sign-in.js';
import { recordingBotRoutes } from './recording-bot.js';
import { signalsRoutes } from './signals.js';
import { usersRoutes } from './users.js';

const ORIGIN = 'http://127.0.0.1:1';
type Summary = { status: string; summary: string };
type Evaluations = {
  playbooks: {
    evaluations: { elementId: string; source: string; value: string; status: string }[];
    activeGenerationRun: { runUid: string } | null;
  }[];
};

async function demo() {
  const backend = createTestBackend();
  const cookie = await backend.signIn();
  const deals = backend.context.org.salesforce.records.filter((record) => record.attributes.type === 'Opportunity');
  const put = async (path: string, body: unknown) => {
    const response = await backend.app.request(path, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return { ...backend, cookie, deal: deals[0]?.Id as string, running: deals[1]?.Id as string, put };
}

let live: DevBackend | null = null;
afterEach(async () => {
  await live?.close();
  live = null;
});

describe('signals routes', () => {
  it('generates an AI summary over a few reads; the switches fail it, or refuse the generate', async () => {
    const { call, cookie, deal } = await demo();
    const path = `/ai-summary/sobject/Opportunity/${deal}`;
    expect((await call(cookie, path)).body).toBeNull();
    expect((await call<Summary>(cookie, `${path}/generate`, {})).body.status).toBe('generating');
    expect((await call<Summary>(cookie, path)).body.status).toBe('generating');
    const done = (await call<Summary>(cookie, path)).body;
    expect(done.status).toBe('completed');
    expect(done.summary).toContain('## Next steps');

    await call(cookie, '/dev/signals/switches', { aiSummary: 'failed' });
    await call(cookie, `${path}/generate`, {});
    await call(cookie, path);
    expect((await call<Summary>(cookie, path)).body.status).toBe('failed');

    await call(cookie, '/dev/signals/switches', { aiSummary: 'refuse' });
    expect((await call(cookie, `${path}/generate`, {})).status).toBe(429);
  });

  it('saves a typed value as human and lets a run re-evaluate it or, with override, replace it', async () => {
    const { call, cookie, deal, put } = await demo();
    const saved = await put('/ai-playbook/evaluations', {
      playbookUid: PLAYBOOK_UID,
      recordId: deal,
      sobject: 'Opportunity',
      elementId: 'metrics',
      value: 'Cut onboarding from 10 to 3 days',
    });
    expect(saved.body).toMatchObject({ source: 'human', status: 'partially_completed' });

    const generate = async (overrideHuman: boolean) => {
      const { runUid } = (
        await call<{ runUid: string }>(cookie, '/ai-playbook/evaluations/regenerate', {
          playbookUid: PLAYBOOK_UID,
          recordId: deal,
          sobject: 'Opportunity',
          elementId: 'metrics',
          overrideHuman,
        })
      ).body;
      const runPath = `/ai-playbook/evaluations/generation-runs/${runUid}`;
      expect((await call<{ status: string }>(cookie, runPath)).body.status).toBe('running');
      expect((await call<{ status: string }>(cookie, runPath)).body.status).toBe('completed');
      const read = await call<Evaluations>(cookie, `/ai-playbook/evaluations/Opportunity/${deal}`);
      return read.body.playbooks[0]?.evaluations.find((entry) => entry.elementId === 'metrics');
    };
    expect(await generate(false)).toMatchObject({ source: 'human', value: 'Cut onboarding from 10 to 3 days' });
    expect(await generate(true)).toMatchObject({ source: 'ai', status: 'completed' });
  });

  it.each([
    ['failed', 'The AI could not read the meetings of this deal.'],
    ['failed-silent', null],
  ])('ends a run as "failed" when switched to %s', async (mode, errorMessage) => {
    const { call, cookie, deal } = await demo();
    await call(cookie, '/dev/signals/switches', { playbookRun: mode });
    const { runUid } = (
      await call<{ runUid: string }>(cookie, '/ai-playbook/evaluations/regenerate', {
        playbookUid: PLAYBOOK_UID,
        recordId: deal,
        sobject: 'Opportunity',
      })
    ).body;
    await call(cookie, `/ai-playbook/evaluations/generation-runs/${runUid}`);
    expect((await call(cookie, `/ai-playbook/evaluations/generation-runs/${runUid}`)).body).toMatchObject({
      status: 'failed',
      errorMessage,
    });
  });

  it('answers a seeded running generation with the record that has it', async () => {
    const { call, cookie, running } = await demo();
    const read = await call<Evaluations>(cookie, `/ai-playbook/evaluations/Opportunity/${running}`);
    expect(read.body.playbooks[0]?.activeGenerationRun?.runUid).toBe('run-seeded');
  });

  it('answers the heatmap rows of a record, with the hostile e-mail among those received', async () => {
    const { call, cookie, deal } = await demo();
    const rows = (
      await call<{ type: string; content: { values: { message?: string } }[] }[]>(
        cookie,
        '/insights/record/calendar-activity',
        { sobject: 'Opportunity', recordId: deal },
      )
    ).body;
    expect(rows.map((row) => row.type)).toEqual(expect.arrayContaining(['emails_sent', 'emails_received', 'files']));
    const received = rows.find((row) => row.type === 'emails_received');
    expect(received?.content.some((entry) => entry.values.message?.includes('<script>'))).toBe(true);
  });

  it('pushes evaluation changes and any dev text on the socket the recording bot shares', async () => {
    live = await startDevBackend({ host: '127.0.0.1', port: 0, allowedOrigin: ORIGIN, seed: DEFAULT_SEED }, [
      usersRoutes,
      devSignInRoutes,
      recordingBotRoutes,
      signalsRoutes,
    ]);
    const response = await fetch(`${live.url}/dev/sign-in`, { method: 'POST' });
    const cookie = response.headers.get('set-cookie')?.split(';')[0] ?? '';
    const socket = new WebSocket(live.url.replace('http', 'ws'), { headers: { cookie, origin: ORIGIN } });
    const heard: string[] = [];
    socket.on('message', (data) => heard.push(String(data)));
    await new Promise((resolve) => socket.once('open', resolve));

    const deal = live.context.org.salesforce.records.find((record) => record.attributes.type === 'Opportunity')?.Id;
    await fetch(`${live.url}/ai-playbook/evaluations`, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({
        playbookUid: PLAYBOOK_UID,
        recordId: deal,
        sobject: 'Opportunity',
        elementId: 'champion',
        value: 'Priya',
      }),
    });
    await fetch(`${live.url}/dev/socket/push`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'not json' }),
    });
    await expect.poll(() => heard.length).toBe(2);
    expect(JSON.parse(heard[0] as string)).toEqual({
      type: 'playbook-evaluation-updated',
      sobject: 'Opportunity',
      recordId: deal,
    });
    expect(heard[1]).toBe('not json');
    socket.close();
  });
});
