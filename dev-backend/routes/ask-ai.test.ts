import { DefaultChatTransport, readUIMessageStream, type UIMessage } from 'ai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AnswerPlan, askAIWorld, parseCsv, riskNote } from '../data/ask-ai-assistant.js';
import { ANSWER_KINDS, planOfKind } from '../data/ask-ai-kinds.js';
import { planChunks, planParts, textDeltas } from '../data/ask-ai-plan.js';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';
import { seedDemoOrg } from '../store.js';
import { ROUTE_MODULES } from './index.js';

let backend: DevBackend;
let cookie = '';
let otherCookie = '';

async function signIn(as?: string): Promise<string> {
  const response = await fetch(`${backend.url}/dev/sign-in${as ? `?as=${encodeURIComponent(as)}` : ''}`, {
    method: 'POST',
  });
  return response.headers.get('set-cookie')?.split(';')[0] ?? '';
}

const call = (path: string, init: RequestInit = {}, as = cookie) =>
  fetch(backend.url + path, { ...init, headers: { ...init.headers, cookie: as } });
const postJson = (path: string, body: unknown, as = cookie) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }, as);

const question = (text: string, extra: Record<string, unknown> = {}) => ({
  messages: [{ id: 'client-1', role: 'user', parts: [{ type: 'text', text }] }],
  trigger: 'submit-message',
  conversationUid: null,
  sources: [],
  webSearchEnabled: true,
  ...extra,
});

/** Asks as the chat client does and answers the message it built from the stream. */
async function ask(body: ReturnType<typeof question>): Promise<UIMessage> {
  const transport = new DefaultChatTransport<UIMessage>({
    api: `${backend.url}/ask-ai/chat`,
    headers: { cookie },
    prepareSendMessagesRequest: () => ({ body }),
  });
  const stream = await transport.sendMessages({
    chatId: 'test',
    messages: [],
    trigger: 'submit-message',
    messageId: undefined,
    abortSignal: undefined,
  });
  let last: UIMessage | undefined;
  for await (const message of readUIMessageStream<UIMessage>({ stream })) last = message;
  if (!last) throw new Error('no answer');
  return JSON.parse(JSON.stringify(last));
}

type StoredConversation = {
  activeStreamId: string | null;
  messages: { uid: string; role: string; parts: unknown[]; totalTokens: number | null }[];
};
type ConversationList = { conversations: { uid: string }[]; total: number };
const json = async <T>(response: Promise<Response>) => (await (await response).json()) as T;

const IDS = { conversationUid: 'c', userMessageUid: 'u', messageUid: 'm' };

/** The parts the chat SDK's reader builds from a plan's stream. */
async function streamedParts(plan: AnswerPlan): Promise<unknown> {
  const chunks = planChunks(plan, IDS, { createdAt: '2026-01-01T00:00:00.000Z', totalTokens: 5 });
  const stream = new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  let last: UIMessage | undefined;
  for await (const message of readUIMessageStream({ stream })) last = message;
  return JSON.parse(JSON.stringify(last?.parts));
}

const dataOf = (message: UIMessage, type: string) =>
  (message.parts.find((part) => part.type === type) as { data: Record<string, string> } | undefined)?.data;

beforeAll(async () => {
  backend = await startDevBackend(
    { host: '127.0.0.1', port: 0, allowedOrigin: 'http://127.0.0.1:1', seed: DEFAULT_SEED },
    ROUTE_MODULES,
  );
  cookie = await signIn();
  const users = (await (await fetch(`${backend.url}/dev/users`)).json()) as { uid: string }[];
  otherCookie = await signIn(users[1]?.uid);
});

afterAll(() => backend?.close());

describe('dev backend Ask AI', () => {
  it('stores the parts the chat client builds from the stream, under the uids it streamed', async () => {
    const message = await ask(question('Which of my deals are at risk?'));
    const meta = dataOf(message, 'data-conversationMeta');
    const uids = dataOf(message, 'data-messageUids');
    expect(message.id).toBe(uids?.assistantMessageUid);
    expect(message.metadata).toMatchObject({ totalTokens: expect.any(Number) });
    const tool = message.parts.find((part) => part.type === 'tool-searchSalesforceRecords');
    expect(tool).toMatchObject({ state: 'output-available', input: { sobject: 'Opportunity' } });
    const text = message.parts.find((part) => part.type === 'text') as { text: string };
    expect(text.text).toContain('| Opportunity | Stage | Amount | Close date | Risk |');

    const stored = await json<StoredConversation>(call(`/ask-ai/conversations/${meta?.conversationUid}`));
    expect(stored.activeStreamId).toBeNull();
    expect(stored.messages.map((m) => [m.uid, m.role])).toEqual([
      [uids?.userMessageUid, 'user'],
      [uids?.assistantMessageUid, 'assistant'],
    ]);
    expect(stored.messages[1]?.parts).toEqual(message.parts);
    expect(stored.messages[1]?.totalTokens).toBe((message.metadata as { totalTokens: number }).totalTokens);
  });

  it('answers from the one demo org: a field changed through another route shows in the next answer', async () => {
    const first = await ask(question('Which deals are at risk?'));
    const tool = first.parts.find((part) => part.type === 'tool-searchSalesforceRecords') as {
      output: { records: { Id: string }[] };
    };
    const id = tool.output.records[0]?.Id;
    await postJson('/dev/salesforce/field', { id, field: 'StageName', value: 'Negotiation Review' });
    const next = await ask(question('Which deals are at risk?'));
    expect(next.parts.find((part) => part.type === 'text')).toMatchObject({
      text: expect.stringContaining('| Negotiation Review |'),
    });
  });

  const org = seedDemoOrg({ seed: DEFAULT_SEED, now: Date.parse('2026-06-01T00:00:00Z') });
  const kindPlans = ANSWER_KINDS.map(
    (kind) => [kind, planOfKind(kind, org.users[0] as never, askAIWorld(org, Date.now))] as const,
  );

  it.each(kindPlans)('builds the parts of a %s answer as the chat client does from its stream', async (_kind, plan) => {
    expect(await streamedParts(plan)).toEqual(planParts(plan, IDS));
  });

  it('builds seeded answers with the parts a streamed answer of the same plan gets', async () => {
    const plan = [
      { kind: 'tool' as const, toolName: 'getMeetings', input: { range: 'upcoming' }, output: { meetings: [] } },
      { kind: 'source' as const, url: 'https://app.raveza.example/ci/recordings/1', title: 'Call' },
      { kind: 'text' as const, text: 'Hello **there**,\n\nsecond   paragraph.' },
    ];
    expect(await streamedParts(plan)).toEqual(planParts(plan, IDS));
  });

  it.each([
    ['email', 'Draft a follow-up email', 'tool-generateEmail'],
    ['export', 'Export my deals', 'tool-exportDatasetToCsv'],
    ['report', 'Build a pipeline report', 'tool-createPdfReport'],
    ['analysis', 'Analyze my meetings', 'tool-recordingAnalyst'],
  ])('answers a %s question with its tool and a real file where it makes one', async (kind, text, partType) => {
    const message = await ask(question(text));
    const part = message.parts.find((entry) => entry.type === partType) as { output: Record<string, never> };
    expect(part).toBeDefined();
    const result = (part.output as { success_result?: { fileUid?: string } }).success_result;
    if (kind === 'export' || kind === 'report') {
      const file = await call(`/ask-ai/files/${result?.fileUid}`);
      const body = await file.text();
      if (kind === 'export') expect(body.split('\n')[0]).toBe('Name,Stage,Amount,Close date');
      else expect(body.startsWith('%PDF-1.4') && body.trimEnd().endsWith('%%EOF')).toBe(true);
    }
    if (kind === 'analysis') expect(part.output).toMatchObject({ status: 'completed' });
  });

  it('gives the staged kind whatever the question says', async () => {
    await postJson('/dev/ask-ai/next', { kind: 'messy' });
    const message = await ask(question('Hello'));
    expect(
      message.parts
        .filter((part) => part.type.startsWith('tool-'))
        .map((part) => [part.type, (part as { state: string }).state]),
    ).toEqual([
      ['tool-getRecordEmails', 'output-available'],
      ['tool-getRecordEvents', 'output-error'],
      ['tool-getRecordActivities', 'output-available'],
      ['tool-mysteryTool', 'output-available'],
    ]);
  });

  it.each([
    ['an empty body', undefined],
    ['a sixth field', { ...question('Hi'), extra: 1 }],
    ['no text', question('   ')],
    [
      'a file that is not the user’s',
      question('Hi', {
        messages: [
          {
            id: 'c',
            role: 'user',
            parts: [
              { type: 'text', text: 'Hi' },
              { type: 'file', mediaType: 'text/csv', url: 'file-upload://nope' },
            ],
          },
        ],
      }),
    ],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await postJson('/ask-ai/chat', body);
    expect(response.status).toBe(400);
  });

  it('lists the user’s own conversations newest first and keeps other users’ data out of reach', async () => {
    const message = await ask(question('What should I focus on next?'));
    const uid = dataOf(message, 'data-conversationMeta')?.conversationUid;
    const list = await json<ConversationList>(call('/ask-ai/conversations?limit=2&offset=0'));
    expect(list.conversations).toHaveLength(2);
    expect(list.conversations[0]).toEqual({
      uid,
      title: 'What should I focus on next?',
      snippet: expect.stringContaining('next meeting'),
      createdAt: expect.any(String),
    });
    expect(list.total).toBeGreaterThanOrEqual(5);
    const answer = message.id;
    for (const [path, init] of [
      [`/ask-ai/conversations/${uid}`, {}],
      [`/ask-ai/conversations/${uid}/stream`, {}],
      [`/ask-ai/conversations/${uid}`, { method: 'DELETE' }],
    ] as const) {
      expect((await call(path, init, otherCookie)).status).toBe(404);
    }
    expect((await postJson('/ask-ai/message-feedback', { messageUid: answer, score: 1 }, otherCookie)).status).toBe(
      404,
    );
    expect(
      (await postJson('/ask-ai/message-feedback', { messageUid: answer, score: -1, feedback: 'Vague' })).status,
    ).toBe(200);
    expect((await postJson('/ask-ai/message-feedback', { messageUid: answer, score: 2 })).status).toBe(400);
  });

  it('answers 204 for a conversation with no running answer', async () => {
    const list = await json<ConversationList>(call('/ask-ai/conversations'));
    const response = await call(`/ask-ai/conversations/${list.conversations[0]?.uid}/stream`);
    expect(response.status).toBe(204);
  });

  it('reads an uploaded CSV, serves it to its owner only, and re-checks the upload rules', async () => {
    const upload = (name: string, type: string, content: string | Uint8Array<ArrayBuffer>) => {
      const form = new FormData();
      form.append('file', new File([content], name, { type }));
      return call('/ask-ai/upload', { method: 'POST', body: form });
    };
    const refused = await upload('notes.docx', 'application/msword', 'x');
    expect(refused.status).toBe(400);
    expect((await json<{ message: string }>(Promise.resolve(refused))).message).toBe(
      '"notes.docx" is not a supported file type. Allowed: PDF, CSV, JPEG, PNG, WebP',
    );
    expect((await upload('big.csv', 'text/csv', new Uint8Array(1048577))).status).toBe(400);

    const file = await json<{ uid: string }>(
      upload('deals.csv', 'text/csv', 'name,amount\n"Acme, Inc",10\nGlobex,20\n'),
    );
    expect(file).toMatchObject({ filename: 'deals.csv', mimeType: 'text/csv', fileSize: 37 });
    const served = await call(`/ask-ai/files/${file.uid}`);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect((await call(`/ask-ai/files/${file.uid}`, {}, otherCookie)).status).toBe(404);

    const message = await ask(
      question('What is in this file?', {
        messages: [
          {
            id: 'c',
            role: 'user',
            parts: [
              { type: 'text', text: 'What is in this file?' },
              { type: 'file', mediaType: 'text/csv', filename: 'deals.csv', url: `file-upload://${file.uid}` },
            ],
          },
        ],
      }),
    );
    expect(message.parts.find((part) => part.type === 'text')).toMatchObject({
      text: '**deals.csv** has 2 columns (name, amount) and 2 rows of data.',
    });
  });
});

describe('scripted assistant helpers', () => {
  it('splits text into one to three words that join back exactly', () => {
    const text = '  One two three four\n\nfive | six  seven ';
    const deltas = textDeltas(text);
    expect(deltas.join('')).toBe(text);
    expect(deltas.every((delta) => delta.trim().split(/\s+/).length <= 3)).toBe(true);
  });

  it('reads quoted CSV fields', () => {
    expect(parseCsv('a,b\r\n"x, ""y""",2\n\n')).toEqual([
      ['a', 'b'],
      ['x, "y"', '2'],
    ]);
  });

  const NOW = Date.parse('2026-06-01T00:00:00Z');
  const deal = (fields: Record<string, unknown>) => ({
    Id: '006',
    Name: 'Deal',
    attributes: { type: 'Opportunity', url: '' },
    StageName: 'Proposal',
    NextStep: 'Call',
    ...fields,
  });
  it.each([
    [{ CloseDate: '2026-05-01' }, 'Close date has passed'],
    [{ CloseDate: '2026-06-05', StageName: 'Qualification' }, 'Early stage, closing soon'],
    [{ Budget_Confirmed__c: false }, 'Budget not confirmed'],
    [{ NextStep: null }, 'No next step set'],
    [{ StageName: 'Closed Won', CloseDate: '2026-05-01' }, 'Closed'],
    [{ CloseDate: '2026-09-01' }, 'On track'],
  ])('notes the risk of %o as "%s"', (fields, note) => {
    expect(riskNote(deal(fields), NOW)).toBe(note);
  });
});
