// Demo recordings library in the shapes the recording page reads: recordings in every transcript state (ready,
// empty, failed, processing, delayed, unavailable), an audio-only one and one whose media were deleted, with timed
// transcripts, chapters, summaries and linked records; clips, comments and playlists. Times are placed relative
// to the moment the server starts, so "processing" is recent and "delayed" is late. Every transcript fits inside
// the media fixtures (see scripts/media-fixtures.mjs), so each moment of it can be played.

import type { Faker } from '@faker-js/faker';
import type { DemoRecord } from './salesforce.js';
import { applyTranscriptSeeds } from './transcript-seeds.js';
import type { DemoUser } from './users.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The media fixtures last this long; recordings and transcripts stay inside it. */
export const MEDIA_SECONDS = 150;

export type TranscriptWord = { text: string; start: number; end: number };
export type TranscriptChunk = {
  speaker: string;
  speakerLocalId: number;
  speakerExternalId: string | null;
  words: TranscriptWord[];
};

export type DemoChapter = { uid: string; title: string; summary: string; startTime: number; endTime: number };

export type DemoRecording = {
  id: number;
  uid: string;
  title: string;
  ownerUid: string;
  ownerName: string;
  sfUserId: string;
  start: string;
  /** Milliseconds. */
  duration: number;
  platform: string;
  source: string;
  isExternal: boolean;
  uploadStatus: 'done' | 'processing' | 'failed';
  transcriptionStatus: 'completed' | 'failed' | 'processing' | 'pending' | null;
  transcriptionUpdatedAt: string | null;
  updatedAt: string;
  done: boolean;
  transcript: TranscriptChunk[];
  transcriptLanguage: string;
  summaryLanguage: string;
  summary: { summaryObject: { summary: string } }[];
  mediaDeletedAt: string | null;
  openedOnce: boolean;
  classificationUid: string | null;
  linkedRecordIds: string[];
  chapters: DemoChapter[];
  chaptersStatus: 'completed' | 'waiting' | 'pending' | 'processing' | 'failed' | 'empty' | 'not_generated';
  /** Set by tests: the backend flags the chapters' generation as taking longer than expected. */
  chaptersDelayed?: boolean;
  /** The desktop upload a recording of the app was made from. */
  uploadId: string | null;
  /** When the backend finishes processing the upload's delivery (set once row and delivery have met). */
  processingDueAt: string | null;
  /** A recording uploaded from a file: where the storage put it, and whether its details were confirmed. */
  fileUpload?: DemoFileUpload | null;
};

/**
 * A recording the user just made or uploaded, processing until its media are handled; the next free id, so
 * it sorts as the newest. `fields` names what differs between the roads that make one.
 */
export function newProcessingRecording(
  recordings: readonly DemoRecording[],
  user: DemoUser,
  at: string,
  fields: Pick<DemoRecording, 'title' | 'start' | 'platform' | 'source' | 'chaptersStatus' | 'uploadId'> &
    Partial<DemoRecording>,
): DemoRecording {
  return {
    id: recordings.reduce((highest, entry) => Math.max(highest, entry.id), FIRST_RECORDING_ID - 1) + 1,
    uid: crypto.randomUUID(),
    ownerUid: user.uid,
    ownerName: `${user.firstName} ${user.lastName}`,
    sfUserId: user.salesforceID,
    duration: 0,
    isExternal: true,
    uploadStatus: 'processing',
    transcriptionStatus: 'processing',
    transcriptionUpdatedAt: at,
    updatedAt: at,
    done: false,
    transcript: [],
    transcriptLanguage: 'en',
    summaryLanguage: 'en',
    summary: [],
    mediaDeletedAt: null,
    openedOnce: false,
    classificationUid: null,
    linkedRecordIds: [],
    chapters: [],
    processingDueAt: null,
    ...fields,
  };
}

export type DemoFileUpload = {
  key: string;
  extension: string;
  sizeBytes: number;
  path: string | null;
  confirmed: boolean;
};

export type DemoClip = {
  uid: string;
  title: string;
  text: string;
  recordingId: number;
  recordingUid: string;
  recordingTitle: string;
  recordingSource: string;
  userUid: string;
  startTime: number;
  endTime: number;
  startChar: number | null;
  endChar: number | null;
  /** "ready" once its media are cut (a few seconds after creation). */
  status: 'processing' | 'ready';
  readyAt: string;
  createdAt: string;
  deleted: boolean;
};

export type DemoComment = {
  uid: string;
  recordingUid: string;
  parentCommentUid: string | null;
  userUid: string;
  userName: string;
  userInitials: string;
  createdAt: string;
  timestampSeconds: number | null;
  content: unknown[];
  startChar: number | null;
  endChar: number | null;
  deleted: boolean;
  readBy: string[];
};

export type DemoPlaylist = {
  uid: string;
  title: string;
  isPublic: boolean;
  ownerUid: string;
  /** Clip uids or recording uids, in order. */
  entryUids: string[];
  createdAt: string;
};

/** A share link: its own uid, and the clip, recording or playlist it opens. */
export type DemoShare = { uid: string; kind: 'clip' | 'recording' | 'playlist'; targetUid: string; createdAt: string };

export type DemoLibrary = {
  recordings: DemoRecording[];
  clips: DemoClip[];
  comments: DemoComment[];
  playlists: DemoPlaylist[];
  shares: DemoShare[];
};

type TranscriptPlan = 'ready' | 'empty' | 'failed' | 'processing' | 'delayed' | 'unavailable';

/** The first recordings take each state once, so every state is on the first page; the rest are ready. */
const STATE_PLAN: TranscriptPlan[] = ['processing', 'delayed', 'empty', 'failed', 'unavailable'];
/** Seeded rows whose media the retention policy removed. */
const MEDIA_DELETED_INDEX = 6;

const SEEDED_MEETING_TYPES = [
  { uid: 'mt-discovery', name: 'Discovery', enabled: true },
  { uid: 'mt-demo', name: 'Demo', enabled: true },
  { uid: 'mt-negotiation', name: 'Negotiation', enabled: true },
];
/** The company's meeting types; a disabled one stays known to the recordings that carry it. */
export const MEETING_TYPES = [...SEEDED_MEETING_TYPES, { uid: 'mt-internal', name: 'Internal sync', enabled: false }];

/** A recording titled with markup, so every screen that shows titles is seen to draw them as text. */
export const MARKUP_TITLE = '<img src=x onerror=alert(1)> Markup review';
const MARKUP_TITLE_INDEX = 11;

export const FIRST_RECORDING_ID = 1000;

/** One spoken turn as the recorder heard it; seconds from the recording's start. */
export type Utterance = { speaker: string; text: string; start: number; end: number };

/** Chunks of the turns: one per turn, its words spread over it, one local id per speaker in order of first words. */
export function transcriptOfTurns(turns: readonly Utterance[]): TranscriptChunk[] {
  const localIds = new Map<string, number>();
  return turns.map((turn) => {
    if (!localIds.has(turn.speaker)) localIds.set(turn.speaker, localIds.size + 1);
    const parts = turn.text.trim().split(/\s+/).filter(Boolean);
    const span = (turn.end - turn.start) / Math.max(parts.length, 1);
    return {
      speaker: turn.speaker,
      speakerLocalId: localIds.get(turn.speaker) as number,
      speakerExternalId: null,
      words: parts.map((text, k) => ({
        text,
        start: round(turn.start + k * span),
        end: round(turn.start + (k + 1) * span),
      })),
    };
  });
}

const round = (seconds: number) => Math.round(seconds * 1000) / 1000;

const chunkText = (chunk: TranscriptChunk) => chunk.words.map((word) => word.text).join(' ');
const chunkStart = (chunk: TranscriptChunk) => chunk.words[0]?.start ?? 0;

/** Chapters of the turns inside the length: a new chapter wherever a speaker starts who has not spoken yet. */
export function chaptersOfTranscript(transcript: readonly TranscriptChunk[], lengthSeconds: number, uid: () => string) {
  const starts: TranscriptChunk[] = [];
  const heard = new Set<number>();
  for (const chunk of transcript) {
    if (chunkStart(chunk) >= lengthSeconds) continue;
    if (starts.length === 0 || !heard.has(chunk.speakerLocalId)) starts.push(chunk);
    heard.add(chunk.speakerLocalId);
  }
  return starts.map((chunk, index): DemoChapter => {
    const words = chunkText(chunk).split(' ');
    return {
      uid: uid(),
      title: `${chunk.speaker}: ${words.slice(0, 5).join(' ')}${words.length > 5 ? '…' : ''}`,
      summary: chunkText(chunk),
      startTime: chunkStart(chunk),
      endTime: starts[index + 1] ? chunkStart(starts[index + 1] as TranscriptChunk) : lengthSeconds,
    };
  });
}

/** A summary made of what was said: who spoke, then each turn's first sentence. */
export function summaryOfTranscript(transcript: readonly TranscriptChunk[]): string {
  if (transcript.length === 0) return '';
  const speakers = [...new Set(transcript.map((chunk) => chunk.speaker))];
  const points = transcript.map((chunk) => `${chunk.speaker}: ${chunkText(chunk).split(/(?<=[.?!])\s/)[0]}`);
  return `${speakers.join(', ')} spoke. ${points.join(' ')}`;
}

function seededTurns(faker: Faker, speakers: string[], lengthSeconds: number): Utterance[] {
  let at = 1;
  const turns: Utterance[] = [];
  for (let index = 0; index < 6; index += 1) {
    const length = faker.number.int({ min: 8, max: 20 });
    if (at + length > lengthSeconds) break;
    turns.push({
      speaker: speakers[index % speakers.length] ?? 'Speaker',
      text: faker.lorem.sentence(),
      start: at,
      end: at + length,
    });
    at += length + 1;
  }
  return turns;
}

function transcriptFields(plan: TranscriptPlan, turns: Utterance[], now: number) {
  const iso = (ms: number) => new Date(ms).toISOString();
  const transcript = plan === 'ready' ? transcriptOfTurns(turns) : [];
  const base = { transcript, done: plan !== 'processing' && plan !== 'delayed' };
  switch (plan) {
    case 'ready':
    case 'empty':
      return {
        ...base,
        uploadStatus: 'done',
        transcriptionStatus: 'completed',
        transcriptionUpdatedAt: iso(now - DAY),
      } as const;
    case 'failed':
      return {
        ...base,
        uploadStatus: 'done',
        transcriptionStatus: 'failed',
        transcriptionUpdatedAt: iso(now - DAY),
      } as const;
    case 'processing':
      return {
        ...base,
        uploadStatus: 'processing',
        transcriptionStatus: 'processing',
        transcriptionUpdatedAt: iso(now - MINUTE),
      } as const;
    case 'delayed':
      return {
        ...base,
        uploadStatus: 'processing',
        transcriptionStatus: 'pending',
        transcriptionUpdatedAt: iso(now - 20 * MINUTE),
      } as const;
    case 'unavailable':
      return { ...base, uploadStatus: 'failed', transcriptionStatus: null, transcriptionUpdatedAt: null } as const;
  }
}

const markupOr = (index: number, title: string) => (index === MARKUP_TITLE_INDEX ? MARKUP_TITLE : title);

const initials = (user: DemoUser) => `${user.firstName[0] ?? ''}${user.lastName[0] ?? ''}`.toUpperCase();

export function createDemoLibrary(
  faker: Faker,
  users: readonly DemoUser[],
  records: readonly DemoRecord[],
  now: number,
  count = 64,
): DemoLibrary {
  // a large library (the bench's) still fits the default two-month range
  const spacing = count > 64 ? (50 * DAY) / count : 0.9 * DAY;
  const recordings = Array.from({ length: count }, (_, index): DemoRecording => {
    const owner = users[index % users.length] as DemoUser;
    const plan = STATE_PLAN[index] ?? 'ready';
    const start =
      now - (index === 0 ? 30 * MINUTE : index * spacing + faker.number.int({ min: 0, max: 8 }) * 60 * MINUTE);
    const speakers = [`${owner.firstName} ${owner.lastName}`, faker.person.fullName()];
    const lengthSeconds = faker.number.int({ min: 90, max: MEDIA_SECONDS });
    const fields = transcriptFields(plan, seededTurns(faker, speakers, lengthSeconds), now);
    const company = faker.company.name();
    const uid = faker.string.uuid();
    const chapters =
      plan === 'ready' ? chaptersOfTranscript(fields.transcript, lengthSeconds, () => faker.string.uuid()) : [];
    const summary = summaryOfTranscript(fields.transcript);
    return {
      id: FIRST_RECORDING_ID + index,
      uid,
      title: markupOr(
        index,
        `${faker.helpers.arrayElement(['Discovery call', 'Product demo', 'Pricing review', 'Kick-off'])} with ${company}`,
      ),
      ownerUid: owner.uid,
      ownerName: `${owner.firstName} ${owner.lastName}`,
      sfUserId: owner.salesforceID,
      start: new Date(start).toISOString(),
      duration: lengthSeconds * 1000,
      platform: faker.helpers.arrayElement(['zoom', 'meet', 'teams']),
      source: index % 7 === 3 ? 'upload_audio' : 'desktop',
      isExternal: index % 3 !== 2,
      ...fields,
      transcript: [...fields.transcript],
      transcriptLanguage: 'en',
      summaryLanguage: 'en',
      summary: summary ? [{ summaryObject: { summary } }] : [],
      mediaDeletedAt: index === MEDIA_DELETED_INDEX ? new Date(now - 2 * DAY).toISOString() : null,
      // seeded meetings were opened before; the first-open dialog shows on new recordings
      openedOnce: true,
      updatedAt: new Date(start).toISOString(),
      classificationUid: SEEDED_MEETING_TYPES[index % (SEEDED_MEETING_TYPES.length + 1)]?.uid ?? null,
      linkedRecordIds: records.length > 0 ? [(records[index % records.length] as DemoRecord).Id] : [],
      chapters,
      chaptersStatus:
        plan === 'ready' ? 'completed' : plan === 'processing' || plan === 'delayed' ? 'waiting' : 'not_generated',
      uploadId: null,
      processingDueAt: null,
    };
  });
  const clips = recordings.slice(5, 25).map((recording, index): DemoClip => {
    const createdAt = recording.start;
    return {
      uid: faker.string.uuid(),
      title: `${faker.word.adjective()} moment ${index + 1}`,
      text: '',
      recordingId: recording.id,
      recordingUid: recording.uid,
      recordingTitle: recording.title,
      recordingSource: recording.source,
      userUid: recording.ownerUid,
      startTime: 10,
      endTime: 40,
      startChar: null,
      endChar: null,
      status: 'ready',
      readyAt: createdAt,
      createdAt,
      deleted: false,
    };
  });
  const comments = recordings.slice(7, 10).map((recording, index): DemoComment => {
    const author = users[(index + 1) % users.length] as DemoUser;
    return {
      uid: faker.string.uuid(),
      recordingUid: recording.uid,
      parentCommentUid: null,
      userUid: author.uid,
      userName: `${author.firstName} ${author.lastName}`,
      userInitials: initials(author),
      createdAt: new Date(Date.parse(recording.start) + DAY).toISOString(),
      timestampSeconds: 12,
      content: [
        { type: 'MarkupBegin', markupType: 'Paragraph' },
        { type: 'Text', text: faker.lorem.sentence() },
        { type: 'MarkupEnd', markupType: 'Paragraph' },
      ],
      startChar: null,
      endChar: null,
      deleted: false,
      readBy: [],
    };
  });
  const playlists = Array.from(
    { length: 6 },
    (_, index): DemoPlaylist => ({
      uid: faker.string.uuid(),
      title: `${faker.helpers.arrayElement(['Best', 'Onboarding', 'Objections', 'Closing'])} ${faker.word.noun()}`,
      isPublic: index % 2 === 0,
      // the first user (the plain dev sign-in) owns a public and a private one
      ownerUid: (users[index < 2 ? 0 : index % users.length] as DemoUser).uid,
      entryUids: clips.slice(index, index + 3).map((clip) => clip.uid),
      createdAt: new Date(now - index * DAY).toISOString(),
    }),
  );
  applyTranscriptSeeds(recordings, comments, users, () => faker.string.uuid());
  return { recordings, clips, comments, playlists, shares: [] };
}

export { chunkText as transcriptChunkText, initials as userInitials };

/** Sources that have sound only. */
export const AUDIO_ONLY_SOURCES: readonly string[] = ['mobile', 'call', 'upload_audio'];
export const isAudioOnlySource = (source: string | null | undefined) => !!source && AUDIO_ONLY_SOURCES.includes(source);
