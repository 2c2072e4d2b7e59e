// The recordings library and the recording page: paged recordings with filters and search, one recording with
// its linked records and chapters, clips, playlists, meeting types, and the
// recording bot's meetings in progress. Dev-only controls move a recording through its transcript states.
import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, RouteModule } from '../context.js';
import { finishProcessing } from '../data/processing.js';
import { chaptersOfTranscript, type DemoRecording, MEETING_TYPES, transcriptOfTurns } from '../data/recordings.js';
import { apiError } from '../errors.js';
import { readJson } from '../request.js';
import { signedInUser } from '../sign-in.js';
import { findRecording, recordingAnswer } from './recording-lookup.js';
import { type SearchMatch, searchMatchesOf } from './recordings-search.js';

const MINUTE = 60_000;
const DEFAULT_LIMIT = 50;

const ids = z.array(z.string().max(200)).max(500).default([]);
const listSchema = z
  .object({
    offset: z.number().int().min(0).default(0),
    limit: z.number().int().min(1).max(200).default(DEFAULT_LIMIT),
    search: z.string().max(500).default(''),
    isMine: z.boolean().default(false),
    startDate: z.string().nullish(),
    endDate: z.string().nullish(),
    withTranscriptOnly: z.boolean().default(false),
    sfUserIds: ids,
    sfRecordIds: ids,
    classificationUids: ids,
    includeOther: z.boolean().default(false),
    externalFilter: z.enum(['all', 'external', 'internal']).default('all'),
    sort: z.string().default('newest'),
    includeTranscripts: z.boolean().default(true),
    includeMoments: z.boolean().default(false),
    momentsLimit: z.number().int().min(0).max(50).default(3),
  })
  .loose();

const stateSchema = z.object({
  transcript: z.enum(['ready', 'empty', 'failed', 'processing', 'delayed', 'unavailable']).optional(),
  chapters: z.enum(['completed', 'waiting', 'processing', 'pending', 'failed', 'empty', 'not_generated']).optional(),
  chaptersDelayed: z.boolean().optional(),
});

const inRange = (iso: string, start?: string | null, end?: string | null) =>
  (!start || iso >= start) && (!end || iso <= end);

type SortKey = (recording: DemoRecording, score: number) => number | string;
// Each sort is a key and a direction; ties keep the store's order (newest first).
const SORTS: Record<string, { key: SortKey; descending: boolean }> = {
  newest: { key: (recording) => recording.start, descending: true },
  oldest: { key: (recording) => recording.start, descending: false },
  most_relevant: { key: (_recording, score) => score, descending: true },
  least_relevant: { key: (_recording, score) => score, descending: false },
  title_asc: { key: (recording) => recording.title.toLowerCase(), descending: false },
  title_desc: { key: (recording) => recording.title.toLowerCase(), descending: true },
};

function sortRecordings<Row extends { recording: DemoRecording; score: number }>(rows: Row[], sort: string): Row[] {
  const { key, descending } = SORTS[sort] ?? (SORTS.newest as (typeof SORTS)[string]);
  return [...rows].sort((a, b) => {
    const left = key(a.recording, a.score);
    const right = key(b.recording, b.score);
    if (left === right) return 0;
    return (left < right ? -1 : 1) * (descending ? -1 : 1);
  });
}

export const recordingsLibraryRoutes: RouteModule = (app, { org, now }) => {
  const recordsById = () => new Map(org.salesforce.records.map((record) => [record.Id, record]));
  const listItem = (
    { transcript, chapters, processingDueAt: _due, fileUpload: _file, ...recording }: DemoRecording,
    records: ReturnType<typeof recordsById>,
  ) => {
    const linked = recording.linkedRecordIds.flatMap((id) => {
      const record = records.get(id);
      return record
        ? [{ id, type: record.attributes.type, name: typeof record.Name === 'string' ? record.Name : '' }]
        : [];
    });
    const countOf = (type: string) => linked.filter((record) => record.type === type).length;
    const [firstName = '', ...rest] = recording.ownerName.split(' ');
    return {
      ...recording,
      hasTranscript: transcript.length > 0,
      chaptersCount: chapters.length,
      users: [{ firstName, lastName: rest.join(' ') }],
      sfLinkedRecords: linked,
      sfRecordCounts: {
        opportunities: countOf('Opportunity'),
        accounts: countOf('Account'),
        contacts: countOf('Contact'),
      },
    };
  };
  const linkedNamesOf = (recording: DemoRecording, records: ReturnType<typeof recordsById>) =>
    recording.linkedRecordIds.flatMap((id) => {
      const name = records.get(id)?.Name;
      return typeof name === 'string' ? [name] : [];
    });
  const find = (id: string) => findRecording(org, id);
  const recordingOr404 =
    (handler: (c: Context<AppEnv>, recording: DemoRecording) => Response | Promise<Response>) =>
    (c: Context<AppEnv>) => {
      const recording = find(c.req.param('id') ?? '');
      return recording ? handler(c, recording) : apiError(c, 404, 'recording_not_found', 'No such recording.');
    };

  app.post('/ci/getRecordings', async (c) => {
    const user = signedInUser(c);
    const parsed = listSchema.safeParse((await readJson(c)) ?? {});
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'The filters could not be read.');
    const filter = parsed.data;
    const search = filter.search.trim();
    const records = recordsById();
    const scored = org.recordings.flatMap((recording) => {
      const kept =
        // an upload shows once its details are confirmed
        (!recording.fileUpload || recording.fileUpload.confirmed) &&
        (!filter.isMine || recording.ownerUid === user.uid) &&
        inRange(recording.start, filter.startDate, filter.endDate) &&
        (!filter.withTranscriptOnly || recording.transcript.length > 0) &&
        (filter.sfUserIds.length === 0 ||
          filter.sfUserIds.includes('all') ||
          filter.sfUserIds.includes(recording.sfUserId)) &&
        (filter.sfRecordIds.length === 0 || recording.linkedRecordIds.some((id) => filter.sfRecordIds.includes(id))) &&
        (filter.classificationUids.length === 0 ||
          (recording.classificationUid
            ? filter.classificationUids.includes(recording.classificationUid)
            : filter.includeOther)) &&
        (filter.externalFilter === 'all' || recording.isExternal === (filter.externalFilter === 'external'));
      if (!kept) return [];
      if (!search) return [{ recording, score: 0, matches: [] as SearchMatch[] }];
      const matches = searchMatchesOf(recording, search, linkedNamesOf(recording, records), filter);
      if (matches.length === 0) return [];
      const score = matches.reduce((sum, match) => sum + (match.source === 'transcript' ? 1 : 2), 0);
      return [{ recording, score, matches }];
    });
    const sorted = sortRecordings(scored, filter.sort);
    const slice = sorted.slice(filter.offset, filter.offset + filter.limit);
    // the dropdown files a hit under titles unless only its transcript matched
    const byTitle = (matches: readonly SearchMatch[]) => matches.some((match) => match.source !== 'transcript');
    return c.json({
      recordings: slice.map((row) => ({
        ...listItem(row.recording, records),
        ...(search ? { searchMatches: row.matches } : {}),
      })),
      total: sorted.length,
      hasMore: filter.offset + slice.length < sorted.length,
      searchTotals: search
        ? {
            titles: scored.filter((row) => byTitle(row.matches)).length,
            transcripts: scored.filter((row) => !byTitle(row.matches)).length,
          }
        : null,
      searchHits: search
        ? sorted.map((row) => ({
            recordingId: row.recording.id,
            source: byTitle(row.matches) ? 'title' : 'transcript',
          }))
        : [],
    });
  });

  app.get(
    '/ci/getRecording/:id',
    recordingOr404((c, recording) => {
      const linked = c.req.query('linkedRecords') !== 'false';
      return c.json({
        recording: { ...recordingAnswer(org, recording), ...(linked ? { linkedRecords: linkedOf(recording) } : {}) },
      });
    }),
  );
  const linkedOf = (recording: DemoRecording) =>
    org.salesforce.records.filter((record) => recording.linkedRecordIds.includes(record.Id));
  app.get(
    '/ci/getRecording/:id/linkedRecords',
    recordingOr404((c, recording) => c.json({ linkedRecords: linkedOf(recording) })),
  );

  app.get(
    '/ci/getRecordingChapters/:id',
    recordingOr404((c, recording) => {
      const started = Date.parse(recording.start);
      return c.json({
        chapters: recording.chapters,
        status: recording.chaptersStatus,
        isDelayed:
          recording.chaptersDelayed ??
          (['waiting', 'pending', 'processing'].includes(recording.chaptersStatus) && now() - started > 30 * MINUTE),
      });
    }),
  );

  app.get('/ci/getMeetingTypeClassifications', (c) => c.json({ classifications: MEETING_TYPES }));
  app.put(
    '/ci/recordings/:id/meeting-type',
    recordingOr404(async (c, recording) => {
      const body = (await readJson(c)) as { classificationUid?: unknown } | undefined;
      const uid = body?.classificationUid;
      if (typeof uid !== 'string' || !MEETING_TYPES.some((type) => type.uid === uid)) {
        return apiError(c, 400, 'invalid_request', 'Unknown meeting type.');
      }
      recording.classificationUid = uid;
      return c.json({ recording: listItem(recording, recordsById()) });
    }),
  );

  // The bench's long meeting: a copy of a processed video recording with hours of talk by four speakers.
  app.post('/dev/recordings/long-meeting', async (c) => {
    const parsed = longMeetingSchema.safeParse((await readJson(c)) ?? {});
    if (!parsed.success) return apiError(c, 400, 'invalid_request', 'Expected {minutes?, words?}.');
    const template = org.recordings.find((recording) => recording.uploadStatus === 'done' && !recording.mediaDeletedAt);
    if (!template) return apiError(c, 404, 'recording_not_found', 'No processed recording to copy.');
    const { minutes, words } = parsed.data;
    const lengthSeconds = minutes * 60;
    const turns = longMeetingTurns(['Alex Rivera', 'Jordan Blake', 'Sam Okafor', 'Riley Chen'], lengthSeconds, words);
    const transcript = transcriptOfTurns(turns);
    const id = Math.max(...org.recordings.map((recording) => recording.id)) + 1;
    const recording: DemoRecording = {
      ...template,
      id,
      uid: crypto.randomUUID(),
      title: `Long meeting (${minutes} min)`,
      duration: lengthSeconds * 1000,
      transcript,
      chapters: chaptersOfTranscript(transcript, lengthSeconds, () => crypto.randomUUID()),
      chaptersStatus: 'completed',
    };
    org.recordings.unshift(recording);
    return c.json({ id, uid: recording.uid });
  });

  app.post(
    '/dev/recordings/:id/state',
    recordingOr404(async (c, recording) => {
      const parsed = stateSchema.safeParse(await readJson(c));
      if (!parsed.success)
        return apiError(c, 400, 'invalid_request', 'Expected {transcript?, chapters?, chaptersDelayed?}.');
      const { transcript, chapters, chaptersDelayed } = parsed.data;
      const delivery = org.desktop.uploads.find((upload) => upload.uploadId === recording.uploadId)?.delivery;
      // A desktop recording whose words have arrived finishes from them, at once.
      if (delivery && recording.uploadStatus === 'processing' && (!transcript || transcript === 'ready')) {
        finishProcessing(recording, delivery, now());
      } else if (transcript) moveTranscript(recording, transcript, now());
      if (chapters) recording.chaptersStatus = chapters;
      if (chaptersDelayed !== undefined) recording.chaptersDelayed = chaptersDelayed;
      return c.json({ recording: listItem(recording, recordsById()) });
    }),
  );
};

const longMeetingSchema = z.object({
  minutes: z.number().int().min(1).max(600).default(180),
  words: z.number().int().min(1).max(100_000).default(30_000),
});

const LONG_MEETING_WORDS = ['so', 'the', 'pricing', 'renewal', 'we', 'can', 'move', 'forward', 'next', 'quarter'];

/** Turns of about thirty words each, spread evenly over the length, the speakers taking turns. */
function longMeetingTurns(speakers: readonly string[], lengthSeconds: number, words: number) {
  const perTurn = 30;
  const count = Math.ceil(words / perTurn);
  const span = lengthSeconds / count;
  return Array.from({ length: count }, (_, index) => ({
    speaker: speakers[index % speakers.length] as string,
    text: Array.from({ length: Math.min(perTurn, words - index * perTurn) }, (_, k) => {
      return LONG_MEETING_WORDS[(index + k) % LONG_MEETING_WORDS.length];
    }).join(' '),
    start: index * span,
    end: index * span + span * 0.9,
  }));
}

function moveTranscript(
  recording: DemoRecording,
  state: NonNullable<z.infer<typeof stateSchema>['transcript']>,
  now: number,
) {
  const at = (ms: number) => new Date(ms).toISOString();
  recording.updatedAt = at(now);
  const done = state === 'ready' || state === 'empty' || state === 'failed';
  recording.uploadStatus = state === 'unavailable' ? 'failed' : done ? 'done' : 'processing';
  recording.transcriptionStatus =
    state === 'unavailable' ? null : state === 'failed' ? 'failed' : done ? 'completed' : 'processing';
  recording.transcriptionUpdatedAt = state === 'unavailable' ? null : at(state === 'delayed' ? now - 20 * MINUTE : now);
  recording.done = state !== 'processing' && state !== 'delayed';
  recording.transcript =
    state === 'ready'
      ? transcriptOfTurns([{ speaker: recording.ownerName, text: 'Thanks everyone for joining.', start: 0, end: 12 }])
      : [];
}
