import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevBackendApp } from '../server.js';
import { DEFAULT_SEED } from '../settings.js';

const PROCESSING_MS = 3000;
let clock = Date.parse('2026-03-02T09:47:00.000Z');
let backend: ReturnType<typeof createDevBackendApp>;
let cookie = '';

async function call<T = Record<string, unknown>>(path: string, method = 'GET', body?: unknown, headers = {}) {
  const response = await backend.app.fetch(
    new Request(`http://dev.test${path}`, {
      method,
      headers: { cookie, 'content-type': 'application/json', ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    headers: response.headers,
    length: text.length,
    body: (type.includes('json') && text ? JSON.parse(text) : null) as T,
  };
}

beforeEach(async () => {
  clock = Date.parse('2026-03-02T09:47:00.000Z');
  backend = createDevBackendApp(
    {
      host: '127.0.0.1',
      port: 0,
      allowedOrigin: 'http://127.0.0.1:1',
      seed: DEFAULT_SEED,
      recordingProcessingMs: PROCESSING_MS,
    },
    undefined,
    { now: () => clock },
  );
  const signIn = await backend.app.fetch(new Request('http://dev.test/dev/sign-in', { method: 'POST' }));
  cookie = signIn.headers.get('set-cookie')?.split(';')[0] ?? '';
});

type Chunk = { speaker: string; speakerLocalId: number; words: { text: string; start: number; end: number }[] };
type Recording = {
  id: number;
  uid: string;
  duration: number;
  uploadStatus: string;
  transcriptionStatus: string;
  transcript: Chunk[];
  summary: { summaryObject: { summary: string } }[];
  company: { recordingRetentionDays: number };
};

const TURNS = [
  { speaker: 'Jordan Blake', text: 'Shall we start?', start: 1, end: 2.2 },
  { speaker: 'Alex Rivera', text: 'Sure, the pilot is live.', start: 2.5, end: 4 },
  { speaker: 'Jordan Blake', text: 'Great news.', start: 4.5, end: 5.5 },
];

async function record({ deliverFirst, utterances = TURNS }: { deliverFirst: boolean; utterances?: typeof TURNS }) {
  const grant = (await call<{ uploadToken: string; uploadId: string }>('/desktop-recording/upload-token', 'POST', {}))
    .body;
  const deliver = () =>
    call('/dev/desktop-recording/deliveries', 'POST', { uploadToken: grant.uploadToken, durationMs: 9000, utterances });
  if (deliverFirst) expect((await deliver()).status).toBe(204);
  const row = await call<{ recordingId: number }>('/desktop-recording/recordings', 'POST', {
    uploadId: grant.uploadId,
  });
  if (!deliverFirst) expect((await deliver()).status).toBe(204);
  return { id: row.body.recordingId, grant, deliver };
}

const recordingOf = async (id: number) =>
  (await call<{ recording: Recording }>(`/ci/getRecording/${id}`)).body.recording;

describe('dev backend: from the recorder to a playable recording', () => {
  it.each([true, false])('processes what was said once row and delivery meet (delivery first: %s)', async (first) => {
    const { id } = await record({ deliverFirst: first });
    expect(await recordingOf(id)).toMatchObject({ uploadStatus: 'processing', transcript: [] });
    clock += PROCESSING_MS;
    const done = await recordingOf(id);
    expect(done).toMatchObject({ uploadStatus: 'done', transcriptionStatus: 'completed', duration: 9000 });
    expect(done.transcript.map((chunk) => [chunk.speaker, chunk.speakerLocalId])).toEqual([
      ['Jordan Blake', 1],
      ['Alex Rivera', 2],
      ['Jordan Blake', 1],
    ]);
    const times = done.transcript.flatMap((chunk) => chunk.words.map((word) => word.start));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(done.transcript[1]?.words.map((word) => word.text)).toEqual(['Sure,', 'the', 'pilot', 'is', 'live.']);
    expect(done.transcript[1]?.words.at(-1)?.end).toBe(4);
    expect(done.summary[0]?.summaryObject.summary).toContain('Alex Rivera: Sure, the pilot is live.');
    const chapters = (
      await call<{ chapters: { startTime: number; endTime: number }[] }>(`/ci/getRecordingChapters/${id}`)
    ).body.chapters;
    expect(chapters.map((chapter) => [chapter.startTime, chapter.endTime])).toEqual([
      [1, 2.5],
      [2.5, 9],
    ]);
    const mine = await call<{ recordings: { id: number }[] }>('/ci/getRecordings', 'POST', { isMine: true });
    expect(mine.body.recordings[0]?.id).toBe(id);
    expect((await call<unknown[]>('/dev/desktop-recording/recordings')).body).toMatchObject([{ id }]);
  });

  it('finishes at once through the dev state route, and a silent meeting has a completed empty transcript', async () => {
    const { id } = await record({ deliverFirst: true, utterances: [] });
    expect((await call(`/dev/recordings/${id}/state`, 'POST', {})).status).toBe(200);
    expect(await recordingOf(id)).toMatchObject({
      uploadStatus: 'done',
      transcriptionStatus: 'completed',
      transcript: [],
    });
  });

  it.each([
    [
      'an utterance past the length',
      { durationMs: 1000, utterances: [{ speaker: 'A', text: 'x', start: 0, end: 2 }] },
      400,
    ],
    [
      'an utterance ending before it starts',
      { durationMs: 9000, utterances: [{ speaker: 'A', text: 'x', start: 3, end: 2 }] },
      400,
    ],
    ['an unknown token', { uploadToken: 'nope', durationMs: 9000, utterances: [] }, 404],
  ])('refuses a delivery with %s and stores nothing', async (_name, body, status) => {
    const grant = (await call<{ uploadToken: string }>('/desktop-recording/upload-token', 'POST', {})).body;
    const answer = await call('/dev/desktop-recording/deliveries', 'POST', { uploadToken: grant.uploadToken, ...body });
    expect(answer.status).toBe(status);
    expect(backend.context.org.desktop.uploads.every((upload) => upload.delivery === null)).toBe(true);
  });

  it('takes one delivery per upload and never stores the token itself', async () => {
    const { deliver, grant } = await record({ deliverFirst: true });
    expect((await deliver()).status).toBe(409);
    expect(JSON.stringify(backend.context.org)).not.toContain(grant.uploadToken);
  });
});

const mediaReady = existsSync(fileURLToPath(new URL('../media/recording.webm', import.meta.url)));

describe('dev backend: recording media', () => {
  it.skipIf(!mediaReady)('serves byte ranges of a recording and refuses ranges outside it', async () => {
    const whole = await call('/ci/streamRecording/1010');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = Number(whole.headers.get('content-length'));
    const part = await call('/ci/streamRecording/1010', 'GET', undefined, { range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect(part.headers.get('content-length')).toBe('10');
    const outside = await call('/ci/streamRecording/1010', 'GET', undefined, { range: `bytes=${size}-` });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('has no screenshot before processing, no media once deleted, and none without a session', async () => {
    const { id } = await record({ deliverFirst: true });
    expect((await call(`/ci/streamScreenshot/${id}`)).status).toBe(404);
    const deleted = backend.context.org.recordings.find((recording) => recording.mediaDeletedAt);
    expect((await call(`/ci/streamRecording/${deleted?.id}`)).status).toBe(404);
    cookie = '';
    expect((await call('/ci/streamRecording/1010')).status).toBe(401);
  });
});

describe('dev backend: waveform', () => {
  const peaksReady = existsSync(fileURLToPath(new URL('../media/waveform.json', import.meta.url)));
  it.skipIf(!peaksReady)('answers in progress for the first polls, then peaks over the length', async () => {
    const uid = backend.context.org.recordings.find((recording) => recording.id === 1010)?.uid;
    const polls = [];
    for (let i = 0; i < 3; i += 1)
      polls.push((await call<{ status?: string; peaks?: number[] }>(`/recordings/${uid}/waveform`)).body);
    expect(polls.slice(0, 2)).toEqual([{ status: 'processing' }, { status: 'processing' }]);
    const duration = backend.context.org.recordings.find((recording) => recording.id === 1010)?.duration ?? 0;
    expect(polls[2]?.peaks?.length).toBe(Math.ceil((duration / 1000) * 5));
    expect(Math.max(...(polls[2]?.peaks ?? []))).toBeLessThanOrEqual(1);
  });

  it.each([
    ['processing', 200],
    ['error', 500],
  ])('stays %s in its dev mode', async (mode, status) => {
    expect((await call('/dev/waveform-mode', 'POST', { mode })).status).toBe(204);
    for (let i = 0; i < 4; i += 1) expect((await call('/recordings/1010/waveform')).status).toBe(status);
  });
});

describe('dev backend: clips, comments and playlists', () => {
  it.each([
    ['an end before the start', { startTime: 5, endTime: 5, title: 'x' }, 400],
    ['an end past the recording', { startTime: 5, endTime: 100_000, title: 'x' }, 400],
    ['no times', { title: 'x' }, 400],
  ])('refuses a clip with %s', async (_name, body, status) => {
    const before = backend.context.org.clips.length;
    expect((await call('/recordings/1010/clips', 'POST', body)).status).toBe(status);
    expect(backend.context.org.clips).toHaveLength(before);
  });

  it('makes a clip that is ready a few seconds later, shares it and adds it to a playlist', async () => {
    const recording = await recordingOf(1010);
    const clip = (
      await call<{ uid: string; status: string }>(`/recordings/${recording.uid}/clips`, 'POST', {
        startTime: 0,
        endTime: 4,
        title: 'Opening',
      })
    ).body;
    expect(clip.status).toBe('processing');
    clock += 3000;
    const listed = (await call<{ uid: string; status: string }[]>('/recordings/1010/clips')).body;
    expect(listed.find((entry) => entry.uid === clip.uid)?.status).toBe('ready');
    expect((await call<{ uid: string }>('/ci/createSharableClipLink', 'POST', { clipUid: clip.uid })).body.uid).toMatch(
      /^[0-9a-f-]{36}$/,
    );
    const playlist = (await call<{ uid: string }>('/playlists', 'POST', { title: 'Openers' })).body;
    const added = await call<{ clipCount: number }>(`/playlists/${playlist.uid}/entries`, 'POST', {
      entryUids: [clip.uid],
    });
    expect(added.body.clipCount).toBe(1);
    expect((await call(`/playlists/${playlist.uid}/entries`, 'POST', { entryUids: ['unknown'] })).status).toBe(404);
  });

  it('keeps replies under their comment and refuses a reply to an unknown one', async () => {
    const recording = await recordingOf(1010);
    const content = [{ type: 'Text', text: 'Good point' }];
    const top = (
      await call<{ uid: string }>(`/recordings/${recording.uid}/comments`, 'POST', { content, timestampSeconds: 0 })
    ).body;
    await call(`/recordings/${recording.uid}/comments`, 'POST', { content, parentCommentUid: top.uid });
    const list = (
      await call<{ uid: string; timestampSeconds: number; replies: unknown[] }[]>(`/recordings/1010/comments`)
    ).body;
    expect(list.find((comment) => comment.uid === top.uid)).toMatchObject({ timestampSeconds: 0, replies: [{}] });
    expect((await call(`/recordings/1010/comments`, 'POST', { content, parentCommentUid: 'nope' })).status).toBe(404);
    expect((await call(`/recordings/1010/comments`, 'POST', { content: [] })).status).toBe(400);
  });
});
