import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBackend, type TestBackend } from '../testing.js';

let backend: TestBackend;
let cookie = '';

const send = async (method: string, path: string, body?: unknown, as = cookie) => {
  const response = await backend.app.request(path, {
    method,
    headers: { cookie: as, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

type Prompt = { uid: string; promptTitle?: string; promptDescription: string; scope: string };

beforeEach(async () => {
  backend = createTestBackend();
  cookie = await backend.signIn();
});

describe('Ask AI prompts, suggestions and the e-mail lookup', () => {
  it('keeps company prompts read-only and the user’s own editable within the limits', async () => {
    const listed = (await backend.call<Prompt[]>(cookie, '/ask-ai/prompts')).body;
    const company = listed.find((prompt) => prompt.scope === 'company');
    expect(company).toMatchObject({ promptTitle: expect.any(String), promptDescription: expect.any(String) });
    expect((await send('PUT', `/ask-ai/prompts/${company?.uid}`, { promptDescription: 'x' })).status).toBe(403);
    expect((await send('DELETE', `/ask-ai/prompts/${company?.uid}`)).status).toBe(403);

    expect((await send('POST', '/ask-ai/prompts', { promptDescription: '   ' })).status).toBe(400);
    expect((await send('POST', '/ask-ai/prompts', { promptDescription: 'a'.repeat(25001) })).status).toBe(400);
    expect(
      (await send('POST', '/ask-ai/prompts', { promptTitle: 't'.repeat(256), promptDescription: 'a' })).status,
    ).toBe(400);

    const created = await send('POST', '/ask-ai/prompts', {
      promptTitle: 'Mine',
      promptDescription: 'Ask this',
      scope: 'user',
    });
    expect(created.status).toBe(201);
    const uid = String(created.body.uid);
    const cleared = await send('PUT', `/ask-ai/prompts/${uid}`, { promptTitle: null, promptDescription: 'Ask that' });
    expect(cleared.body).toEqual({ uid, promptDescription: 'Ask that', scope: 'user', assignedTeamIds: [] });

    const other = await backend.signIn(backend.context.org.users[1]?.uid);
    expect((await send('DELETE', `/ask-ai/prompts/${uid}`, undefined, other)).status).toBe(404);
    expect((await send('DELETE', `/ask-ai/prompts/${uid}`)).status).toBe(200);
    expect((await backend.call<Prompt[]>(cookie, '/ask-ai/prompts')).body.some((prompt) => prompt.uid === uid)).toBe(
      false,
    );
  });

  it('suggests prompts from the user’s next meeting and an open deal', async () => {
    const { body } = await backend.call<{ data: { title: string }[] }>(cookie, '/ask-ai/prompt-suggestions');
    expect(body.data.map((entry) => entry.title)).toEqual([
      expect.stringMatching(/^Prepare me for ".+"$/),
      expect.stringMatching(/^What is the latest on .+\?$/),
      'Which of my open deals are at risk?',
    ]);
  });

  it('finds the calendar’s outside attendees as contacts, with their accounts and open deals', async () => {
    const events = (await backend.call<{ attendees: { email: string }[] }[]>(cookie, '/ci/getEvents')).body;
    const settings = (await backend.call<{ internalDomains: string[] }>(cookie, '/ci/getCISettings')).body;
    expect(settings.internalDomains).toHaveLength(1);
    const outside = events
      .flatMap((event) => event.attendees)
      .map((attendee) => attendee.email)
      .filter((email) => !email.endsWith(`@${settings.internalDomains[0]}`));
    expect(outside.length).toBeGreaterThan(0);
    const { body } = await backend.call<{ data: Record<string, { Id: string; attributes: { type: string } }[]> }>(
      cookie,
      '/sf/search/emails',
      { emails: outside.slice(0, 1) },
    );
    expect(body.data.Contact).toHaveLength(1);
    expect(body.data.Account).toHaveLength(1);
    expect(body.data.previouslySelectedIds).toEqual([]);
  });

  it('seeds conversations for the history', async () => {
    const before = (await backend.call<{ total: number }>(cookie, '/ask-ai/conversations?limit=1')).body.total;
    await send('POST', '/dev/ask-ai/seed', { conversations: 120 });
    const page = await backend.call<{ total: number; conversations: unknown[] }>(
      cookie,
      '/ask-ai/conversations?limit=50&offset=100',
    );
    expect(page.body.total).toBe(before + 120);
    expect(page.body.conversations).toHaveLength(Math.min(50, before + 20));
  });
});

describe('Questions from a recording summary', () => {
  type Questions = { questions: { label: string; query: string }[] };

  it('names the customer, the deal and the account of the recording the summary belongs to', async () => {
    const { org } = backend.context;
    const records = org.salesforce.records;
    const openDealOf = (accountId: string) =>
      records.find(
        (record) =>
          record.attributes.type === 'Opportunity' &&
          record.AccountId === accountId &&
          !String(record.StageName ?? '').startsWith('Closed'),
      );
    const accountOf = (entry: (typeof org.recordings)[number]) =>
      records.find((record) => entry.linkedRecordIds.includes(record.Id) && record.attributes.type === 'Account');
    const recording = org.recordings.find((entry) => {
      const linked = accountOf(entry);
      return entry.summary.length > 0 && linked !== undefined && openDealOf(linked.Id) !== undefined;
    });
    if (!recording) throw new Error('the demo org has a summarised recording of an account with an open deal');
    const account = accountOf(recording);
    const deal = openDealOf(account?.Id ?? '');
    const answer = await backend.call<Questions>(cookie, '/ask-ai/generate-questions', {
      summary: recording.summary[0]?.summaryObject.summary,
      metadata: { title: recording.title, participants: [recording.ownerName, 'Dana Buyer'] },
    });
    expect(answer.status).toBe(200);
    const queries = answer.body.questions.map((question) => question.query);
    expect(queries).toEqual([
      `What did Dana Buyer object to in "${recording.title}", and how did we answer?`,
      `What next step did we agree on in "${recording.title}", and by when?`,
      `What does "${recording.title}" change for ${deal?.Name}?`,
      `Who at ${account?.Name} takes part in the decision?`,
    ]);
    expect(answer.body.questions.every((question) => question.label.length > 0)).toBe(true);
  });

  it('gives three questions for a meeting it cannot place', async () => {
    const answer = await backend.call<Questions>(cookie, '/ask-ai/generate-questions', {
      summary: 'A summary of no known recording.',
      metadata: { title: 'Unknown call', participants: [] },
    });
    expect(answer.body.questions.map((question) => question.label)).toEqual([
      'What did the customer object to?',
      'The agreed next step',
      'Key takeaways',
    ]);
  });

  it.each([
    ['no summary', { metadata: { title: 'x', participants: [] } }],
    ['a blank summary', { summary: '  ', metadata: { title: 'x', participants: [] } }],
  ])('refuses a request with %s', async (_case, body) => {
    expect((await send('POST', '/ask-ai/generate-questions', body)).status).toBe(400);
  });
});
