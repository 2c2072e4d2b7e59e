import { afterEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';

let backend: DevBackend | null = null;
let cookie = '';

async function start(): Promise<DevBackend> {
  backend = await startDevBackend({
    host: '127.0.0.1',
    port: 0,
    allowedOrigin: 'http://127.0.0.1:1',
    seed: DEFAULT_SEED,
  });
  const response = await fetch(`${backend.url}/dev/sign-in`, { method: 'POST' });
  cookie = response.headers.get('set-cookie')?.split(';')[0] ?? '';
  return backend;
}

async function call<T = Record<string, unknown>>(path: string, method = 'GET', body?: unknown) {
  const response = await fetch(`${backend?.url}${path}`, {
    method,
    headers: { cookie, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (response.status === 204 ? null : await response.json()) as T };
}

afterEach(async () => {
  await backend?.close();
  backend = null;
});

type Recording = { id: string; uploadStatus: string; transcriptionStatus: string | null; hasTranscript: boolean };

describe('dev backend recordings library', () => {
  it('pages the recordings and holds one in every transcript state on the first page', async () => {
    await start();
    const first = await call<{ recordings: Recording[]; total: number; hasMore: boolean }>(
      '/ci/getRecordings',
      'POST',
      {
        offset: 0,
        limit: 50,
      },
    );
    expect(first.body.recordings).toHaveLength(50);
    expect(first.body.hasMore).toBe(true);
    const second = await call<{ recordings: Recording[]; hasMore: boolean }>('/ci/getRecordings', 'POST', {
      offset: 50,
      limit: 50,
    });
    expect(second.body.recordings).toHaveLength(first.body.total - 50);
    expect(second.body.hasMore).toBe(false);
    const states = new Set(first.body.recordings.map((r) => `${r.uploadStatus}/${r.transcriptionStatus}`));
    expect(states).toEqual(
      new Set(['processing/processing', 'processing/pending', 'done/completed', 'done/failed', 'failed/null']),
    );
  });

  it('gives the rows their linked-record counts and records', async () => {
    await start();
    type Row = Recording & {
      start: string;
      sfRecordCounts?: { opportunities: number; accounts: number; contacts: number };
      sfLinkedRecords?: { id: string; name: string; type: string }[];
    };
    const counted = await call<{ recordings: Row[] }>('/ci/getRecordings', 'POST', {
      withTranscriptOnly: true,
      includeSfRecordCounts: true,
    });
    const linked = counted.body.recordings.find((row) => (row.sfLinkedRecords ?? []).length > 0);
    if (!linked?.sfRecordCounts || !linked.sfLinkedRecords) throw new Error('no recording with linked records');
    expect(typeof linked.start).toBe('string');
    const { opportunities, accounts, contacts } = linked.sfRecordCounts;
    expect(opportunities + accounts + contacts).toBe(linked.sfLinkedRecords.length);
    expect(linked.sfLinkedRecords.filter((record) => record.type === 'Account')).toHaveLength(accounts);
  });

  it('moves a recording through its transcript states on request and refuses a session-less call', async () => {
    await start();
    const list = await call<{ recordings: Recording[] }>('/ci/getRecordings', 'POST', {});
    const processing = list.body.recordings.find((r) => r.uploadStatus === 'processing');
    await call(`/dev/recordings/${processing?.id}/state`, 'POST', { transcript: 'ready' });
    const after = await call<{ recording: Recording & { transcript: unknown[] } }>(
      `/ci/getRecording/${processing?.id}?linkedRecords=false`,
    );
    expect(after.body.recording.transcript.length).toBeGreaterThan(0);
    expect(after.body.recording).not.toHaveProperty('linkedRecords');
    cookie = '';
    expect((await call('/ci/getRecordings', 'POST', {})).status).toBe(401);
  });

  it('fails the next call of an operation once when told to', async () => {
    await start();
    await call('/dev/fail-next', 'POST', { operation: 'GET /playlists', status: 503, message: 'Try later' });
    const failed = await call<{ message: string }>('/playlists?limit=50&offset=0');
    expect(failed).toMatchObject({ status: 503, body: { message: 'Try later' } });
    expect((await call('/playlists?limit=50&offset=0&isPublic=false')).status).toBe(200);
  });
});

type Element = { id: string; type: string; body: { text: string; messageSegments: { type: string }[] } };

describe('dev backend chatter', () => {
  it('lists a new post first, resolves its mentions and lets only the author edit it', async () => {
    const { context } = await start();
    const mentioned = context.org.users[1];
    const posted = await call<Element>('/chatter/feed-elements/006A', 'POST', {
      messageSegments: [
        { type: 'Text', text: 'Hello ' },
        { type: 'Mention', id: mentioned?.salesforceID },
      ],
    });
    expect(posted.body.body.messageSegments[1]).toMatchObject({
      type: 'Mention',
      name: `${mentioned?.firstName} ${mentioned?.lastName}`,
    });
    const feed = await call<{ elements: Element[] }>('/chatter/feeds/record/006A/feed-elements');
    expect(feed.body.elements[0]?.id).toBe(posted.body.id);
    expect(feed.body.elements.some((element) => element.type === 'TrackedChange')).toBe(true);
    const someoneElses = feed.body.elements[1];
    expect(
      (
        await call(`/chatter/feed-elements/${someoneElses?.id}`, 'PUT', {
          messageSegments: [{ type: 'Text', text: 'x' }],
        })
      ).status,
    ).toBe(403);
    expect((await call(`/chatter/feed-elements/${posted.body.id}`, 'DELETE')).status).toBe(204);
  });

  it('seeds a busy post without its comments, one unread post, mention bodies and a file to download', async () => {
    await start();
    type Seeded = Element & {
      capabilities: {
        readBy: { isReadByMe: boolean };
        comments: { page: { total: number; items: unknown[] } };
        files: { items: { id: string; mimeType: string }[] };
      };
    };
    const { elements } = (await call<{ elements: Seeded[] }>('/chatter/feeds/record/006A/feed-elements')).body;
    const busy = elements.find((element) => element.capabilities.comments.page.total === 4);
    expect(busy?.capabilities.comments.page.items).toEqual([]);
    expect((await call<{ items: unknown[] }>(`/chatter/feed-items/${busy?.id}/comments`)).body.items).toHaveLength(4);
    expect(elements.filter((element) => !element.capabilities.readBy.isReadByMe)).toHaveLength(1);
    expect(elements.some((element) => element.body.messageSegments[0]?.type === 'Mention')).toBe(true);
    expect(
      elements.some((element) =>
        element.body.messageSegments.some((segment) => segment.type === 'Mention' && !('name' in segment)),
      ),
    ).toBe(true);

    const file = elements.flatMap((element) => element.capabilities.files.items)[0];
    const download = await fetch(`${backend?.url}/chatter/files/${file?.id}`, { headers: { cookie } });
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect((await download.text()).startsWith('%PDF')).toBe(true);
    expect((await call('/chatter/files/069NOTHING')).status).toBe(404);
  });

  it('holds 500 posts on the bench record', async () => {
    await start();
    const feed = await call<{ elements: Element[] }>('/chatter/feeds/record/006000000000PNL004/feed-elements');
    expect(feed.body.elements).toHaveLength(500);
  });

  it.each([
    ['a post', '/chatter/feed-elements/006A', 'POST'],
    ['a comment', '/chatter/feed-elements/FEED/capabilities/comments/items', 'POST'],
  ])('refuses %s that mentions an id no user has, saying so', async (_name, path, method) => {
    await start();
    const feed = await call<{ elements: Element[] }>('/chatter/feeds/record/006A/feed-elements');
    const feedId = feed.body.elements[0]?.id ?? '';
    const refused = await call<{ message: string }>(path.replace('FEED', feedId), method, {
      messageSegments: [{ type: 'Mention', id: '005NOBODY' }],
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('005NOBODY');
  });

  it('keeps template settings a user sends and answers them in the user record', async () => {
    await start();
    const settings = { checkedFieldsTemplates: { Account: ['a'] }, selectedFieldsTemplates: { Account: ['a'] } };
    expect((await call('/users/field-templates-settings', 'POST', settings)).status).toBe(200);
    expect((await call('/users/me')).body.fieldTemplatesSettings).toEqual(settings);
    expect((await call('/users/field-templates-settings', 'POST', { checkedFieldsTemplates: 'x' })).status).toBe(400);
  });
});

describe('dev backend catalog', () => {
  it('searches users by name', async () => {
    const { context } = await start();
    const wanted = context.org.users[0]?.firstName ?? '';
    const found = await call<{ Name: string }[]>('/sf/search/users', 'POST', { query: wanted.toLowerCase() });
    expect(found.body.length).toBeGreaterThan(0);
    expect(found.body.every((user) => user.Name.toLowerCase().includes(wanted.toLowerCase()))).toBe(true);
  });
});
