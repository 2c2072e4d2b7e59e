// Asking the backend to transcribe a recording again in another language: the recording goes back to
// processing and, a little later (seen by the next request), returns with its turns and the new language.
// A dev switch makes the request be refused with {success false, message}.
import { z } from 'zod';
import type { RouteModule } from '../context.js';
import type { TranscriptChunk } from '../data/recordings.js';
import { longMeetingTranscript } from '../data/transcript-seeds.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { findRecording } from './recording-lookup.js';

export const RETRANSCRIBE_MS = 2000;
/** The recording that carries the three-hour transcript when the setting asks for it. */
export const LONG_TRANSCRIPT_RECORDING_ID = 1013;
/** And the one that carries an 18-minute transcript beside it. */
export const MEDIUM_TRANSCRIPT_RECORDING_ID = 1014;

const requestSchema = z.object({
  recordingId: z.union([z.string().min(1).max(40), z.number().int()]),
  language: z.string().trim().min(1).max(20),
  force: z.boolean().optional(),
});
const modeSchema = z.object({
  refuse: z.boolean().default(false),
  message: z.string().max(300).default('The transcript cannot be requested right now.'),
  delayMs: z.number().int().min(0).max(600_000).optional(),
});

type Pending = { dueAt: number; transcript: TranscriptChunk[]; language: string };

export const transcriptRoutes: RouteModule = (app, { org, store, now, settings }) => {
  const pending = new Map<number, Pending>();
  const meetings = settings.longTranscript
    ? ([
        [LONG_TRANSCRIPT_RECORDING_ID, longMeetingTranscript()],
        [MEDIUM_TRANSCRIPT_RECORDING_ID, longMeetingTranscript(200, 18 * 60)],
      ] as const)
    : [];
  for (const [id, transcript] of meetings) {
    const recording = findRecording(org, String(id));
    if (!recording) continue;
    Object.assign(recording, {
      transcript,
      duration: Math.ceil((transcript.at(-1)?.words.at(-1)?.end ?? 0) + 1) * 1000,
      uploadStatus: 'done',
      transcriptionStatus: 'completed',
      done: true,
    });
  }
  let mode = modeSchema.parse({});
  let delayMs = RETRANSCRIBE_MS;

  app.use('*', async (_c, next) => {
    const at = now();
    for (const [id, job] of pending) {
      if (job.dueAt > at) continue;
      pending.delete(id);
      const recording = org.recordings.find((entry) => entry.id === id);
      if (!recording) continue;
      Object.assign(recording, {
        transcript: job.transcript,
        transcriptLanguage: job.language,
        transcriptionStatus: 'completed',
        transcriptionUpdatedAt: new Date(at).toISOString(),
        updatedAt: new Date(at).toISOString(),
      });
      store.save();
    }
    await next();
  });

  app.post('/ci/requestTranscript', async (c) => {
    const parsed = requestSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {recordingId, language, force?}.');
    const recording = findRecording(org, String(parsed.data.recordingId));
    if (!recording) return apiError(c, 404, 'recording_not_found', 'No such recording.');
    if (mode.refuse) return c.json({ success: false, message: mode.message });
    const language = org.catalog.languages.find(
      (entry) => entry.id === parsed.data.language || entry.code === parsed.data.language,
    );
    if (!language) return apiError(c, 400, 'unknown_language', 'That language is not supported.');
    const at = now();
    const transcript = pending.get(recording.id)?.transcript ?? recording.transcript;
    pending.set(recording.id, { dueAt: at + delayMs, transcript, language: language.id });
    Object.assign(recording, {
      transcript: [],
      transcriptionStatus: 'processing',
      transcriptionUpdatedAt: new Date(at).toISOString(),
    });
    store.save();
    return c.json({ success: true });
  });

  app.post('/dev/transcripts/request-mode', async (c) => {
    const parsed = modeSchema.safeParse(await readJson(c));
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {refuse?, message?, delayMs?}.');
    mode = parsed.data;
    if (parsed.data.delayMs !== undefined) delayMs = parsed.data.delayMs;
    return c.json(mode);
  });
};
