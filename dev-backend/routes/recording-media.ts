// The media of recordings and clips, from the fixtures made at setup (scripts/media-fixtures.mjs): byte ranges for
// the player (206, 416 outside the file), the screenshot once a recording is processed, frames and clip images.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { AppEnv, RouteModule } from '../context.js';
import { isAudioOnlySource } from '../data/recordings.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { findRecording } from './recording-lookup.js';
import { uploadContentType } from './recording-upload.js';

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

const FIXTURES = {
  video: { file: 'recording.webm', type: 'video/webm' },
  audio: { file: 'audio.wav', type: 'audio/wav' },
  still: { file: 'still.jpg', type: 'image/jpeg' },
} as const;

type Fixture = { file: string; type: string };

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** The one range of a "bytes=" header (null without one or for a form this server ignores, so the whole file goes). */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function serveFile(c: Context<AppEnv>, fixture: Fixture): Response {
  const path = fixture.file.startsWith('/') ? fixture.file : MEDIA_DIR + fixture.file;
  let size: number;
  try {
    size = statSync(path).size;
  } catch {
    return apiError(c, 503, 'media_missing', 'The media fixtures are missing: run node scripts/media-fixtures.mjs.');
  }
  const range = parseByteRange(c.req.header('range'), size);
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes', 'Content-Type': fixture.type };
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const body = Readable.toWeb(createReadStream(path, { start, end })) as ReadableStream;
  headers['Content-Length'] = String(end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  return new Response(body, { status: range ? 206 : 200, headers });
}

/** How the waveform answers: ready after a few polls, in progress for ever, or failing. */
export type WaveformMode = 'normal' | 'processing' | 'error';
export const WAVEFORM_POLLS_IN_PROGRESS = 2;

type FixturePeaks = { peaksPerSecond: number; peaks: number[] };
let fixturePeaks: FixturePeaks | null = null;
function readFixturePeaks(): FixturePeaks | null {
  if (fixturePeaks) return fixturePeaks;
  try {
    fixturePeaks = JSON.parse(readFileSync(`${MEDIA_DIR}waveform.json`, 'utf8')) as FixturePeaks;
  } catch {
    return null;
  }
  return fixturePeaks;
}

/** The fixture's peaks over a recording's length (the media repeats past its own end). */
export function peaksFor(fixture: FixturePeaks, durationSeconds: number): number[] {
  const count = Math.max(1, Math.ceil(durationSeconds * fixture.peaksPerSecond));
  return Array.from({ length: count }, (_, index) => fixture.peaks[index % fixture.peaks.length] ?? 0);
}

export const recordingMediaRoutes: RouteModule = (app, { org }) => {
  let waveformMode: WaveformMode = 'normal';
  const waveformPolls = new Map<string, number>();
  const recordingOf = (c: Context<AppEnv>) => findRecording(org, c.req.param('id') ?? '');
  const clipOf = (c: Context<AppEnv>) => org.clips.find((clip) => clip.uid === c.req.param('uid') && !clip.deleted);
  const noMedia = (c: Context<AppEnv>) => apiError(c, 404, 'media_not_found', 'No media for this recording.');

  app.get('/ci/streamRecording/:id', (c) => {
    const recording = recordingOf(c);
    if (!recording || recording.mediaDeletedAt) return noMedia(c);
    // an uploaded recording plays the bytes the storage received
    const uploaded = recording.fileUpload;
    if (uploaded?.path) return serveFile(c, { file: uploaded.path, type: uploadContentType(uploaded.extension) });
    return serveFile(c, isAudioOnlySource(recording.source) ? FIXTURES.audio : FIXTURES.video);
  });
  app.get('/ci/streamClip/:uid', (c) => {
    const clip = clipOf(c);
    const recording = clip && findRecording(org, String(clip.recordingId));
    if (!clip || !recording || recording.mediaDeletedAt) return noMedia(c);
    return serveFile(c, isAudioOnlySource(clip.recordingSource) ? FIXTURES.audio : FIXTURES.video);
  });
  // The screenshot is taken while processing, so there is none before.
  app.get('/ci/streamScreenshot/:id', (c) => {
    const recording = recordingOf(c);
    if (recording?.uploadStatus !== 'done' || isAudioOnlySource(recording.source)) return noMedia(c);
    return serveFile(c, FIXTURES.still);
  });
  app.get('/ci/recordingFrame/:id', (c) => {
    const recording = recordingOf(c);
    if (recording?.uploadStatus !== 'done' || recording.mediaDeletedAt) return noMedia(c);
    return serveFile(c, FIXTURES.still);
  });
  app.get('/recordings/:id/waveform', (c) => {
    const recording = recordingOf(c);
    if (!recording || recording.mediaDeletedAt) return noMedia(c);
    if (waveformMode === 'error') return apiError(c, 500, 'waveform_failed', 'The waveform could not be computed.');
    const polls = (waveformPolls.get(recording.uid) ?? 0) + 1;
    waveformPolls.set(recording.uid, polls);
    if (waveformMode === 'processing' || polls <= WAVEFORM_POLLS_IN_PROGRESS) return c.json({ status: 'processing' });
    const fixture = readFixturePeaks();
    if (!fixture)
      return apiError(c, 503, 'media_missing', 'The media fixtures are missing: run node scripts/media-fixtures.mjs.');
    return c.json({ peaks: peaksFor(fixture, (recording.duration ?? 0) / 1000) });
  });
  // Tests choose how the waveform answers; "normal" also starts every recording's polls afresh.
  app.post('/dev/waveform-mode', async (c) => {
    const mode = ((await readJson(c)) as { mode?: unknown } | undefined)?.mode;
    if (mode !== 'normal' && mode !== 'processing' && mode !== 'error') {
      return apiError(c, 400, 'invalid_request', 'Give a mode: normal, processing or error.');
    }
    waveformMode = mode;
    if (mode === 'normal') waveformPolls.clear();
    return c.body(null, 204);
  });
  for (const path of ['/ci/clipThumbnail/:uid', '/ci/clipScreenshot/:uid']) {
    app.get(path, (c) => (clipOf(c) ? serveFile(c, FIXTURES.still) : noMedia(c)));
  }
};
