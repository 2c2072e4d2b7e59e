// Demo recordings library: recordings in every transcript state (ready, empty, failed, processing, delayed,
// unavailable), their chapters, linked records and field-update suggestions, clips and playlists. Times are
// placed relative to the moment the server starts, so "processing" is recent and "delayed" is late.
import type { Faker } from '@faker-js/faker';
import type { DemoRecord } from './salesforce.js';
import type { DemoUser } from './users.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export type TranscriptChunk = { speaker: string; start: number; end: number; text: string };

export type DemoRecording = {
  id: string;
  uid: string;
  title: string;
  ownerUid: string;
  ownerName: string;
  sfUserId: string;
  startedAt: string;
  durationMs: number;
  platform: string;
  source: string;
  isExternal: boolean;
  uploadStatus: 'done' | 'processing' | 'failed';
  transcriptionStatus: 'completed' | 'failed' | 'processing' | 'pending' | null;
  transcriptionUpdatedAt: string | null;
  updatedAt: string;
  transcript: TranscriptChunk[];
  classificationUid: string | null;
  linkedRecordIds: string[];
  chapters: { title: string; start: number; end: number }[];
  chaptersStatus: 'completed' | 'waiting' | 'not_generated';
};

export type DemoClip = {
  uid: string;
  title: string;
  recordingId: string;
  ownerUid: string;
  startTime: number;
  endTime: number;
  createdAt: string;
};

export type DemoPlaylist = {
  uid: string;
  title: string;
  isPublic: boolean;
  ownerUid: string;
  entryUids: string[];
  createdAt: string;
};

export type DemoLibrary = { recordings: DemoRecording[]; clips: DemoClip[]; playlists: DemoPlaylist[] };

type TranscriptPlan = 'ready' | 'empty' | 'failed' | 'processing' | 'delayed' | 'unavailable';

/** The first recordings take each state once, so every state is on the first page; the rest are ready. */
const STATE_PLAN: TranscriptPlan[] = ['processing', 'delayed', 'empty', 'failed', 'unavailable'];

export const MEETING_TYPES = [
  { uid: 'mt-discovery', name: 'Discovery' },
  { uid: 'mt-demo', name: 'Demo' },
  { uid: 'mt-negotiation', name: 'Negotiation' },
];

function transcriptOf(faker: Faker, speakers: string[]): TranscriptChunk[] {
  let at = 0;
  return Array.from({ length: 6 }, (_, index) => {
    const length = faker.number.int({ min: 8, max: 40 });
    const chunk = {
      speaker: speakers[index % speakers.length] ?? 'Speaker',
      start: at,
      end: at + length,
      text: faker.lorem.sentence(),
    };
    at += length + 1;
    return chunk;
  });
}

function transcriptFields(plan: TranscriptPlan, faker: Faker, speakers: string[], now: number) {
  const iso = (ms: number) => new Date(ms).toISOString();
  switch (plan) {
    case 'ready':
      return {
        uploadStatus: 'done',
        transcriptionStatus: 'completed',
        transcriptionUpdatedAt: iso(now - DAY),
        transcript: transcriptOf(faker, speakers),
      } as const;
    case 'empty':
      return {
        uploadStatus: 'done',
        transcriptionStatus: 'completed',
        transcriptionUpdatedAt: iso(now - DAY),
        transcript: [],
      } as const;
    case 'failed':
      return {
        uploadStatus: 'done',
        transcriptionStatus: 'failed',
        transcriptionUpdatedAt: iso(now - DAY),
        transcript: [],
      } as const;
    case 'processing':
      return {
        uploadStatus: 'processing',
        transcriptionStatus: 'processing',
        transcriptionUpdatedAt: iso(now - MINUTE),
        transcript: [],
      } as const;
    case 'delayed':
      return {
        uploadStatus: 'processing',
        transcriptionStatus: 'pending',
        transcriptionUpdatedAt: iso(now - 20 * MINUTE),
        transcript: [],
      } as const;
    case 'unavailable':
      return {
        uploadStatus: 'failed',
        transcriptionStatus: null,
        transcriptionUpdatedAt: null,
        transcript: [],
      } as const;
  }
}

export function createDemoLibrary(
  faker: Faker,
  users: readonly DemoUser[],
  records: readonly DemoRecord[],
  now: number,
  count = 64,
): DemoLibrary {
  const recordings = Array.from({ length: count }, (_, index): DemoRecording => {
    const owner = users[index % users.length] as DemoUser;
    const plan = STATE_PLAN[index] ?? 'ready';
    const startedAt =
      now - (index === 0 ? 30 * MINUTE : index * 0.9 * DAY + faker.number.int({ min: 0, max: 8 }) * 60 * MINUTE);
    const speakers = [`${owner.firstName} ${owner.lastName}`, faker.person.fullName()];
    const transcript = transcriptFields(plan, faker, speakers, now);
    const company = faker.company.name();
    return {
      id: String(1000 + index),
      uid: faker.string.uuid(),
      title: `${faker.helpers.arrayElement(['Discovery call', 'Product demo', 'Pricing review', 'Kick-off'])} with ${company}`,
      ownerUid: owner.uid,
      ownerName: `${owner.firstName} ${owner.lastName}`,
      sfUserId: owner.salesforceID,
      startedAt: new Date(startedAt).toISOString(),
      durationMs: faker.number.int({ min: 10, max: 60 }) * MINUTE,
      platform: faker.helpers.arrayElement(['zoom', 'meet', 'teams']),
      source: index % 7 === 3 ? 'upload_audio' : 'desktop',
      isExternal: index % 3 !== 2,
      ...transcript,
      transcript: [...transcript.transcript],
      updatedAt: new Date(startedAt).toISOString(),
      classificationUid: MEETING_TYPES[index % (MEETING_TYPES.length + 1)]?.uid ?? null,
      linkedRecordIds: records.length > 0 ? [(records[index % records.length] as DemoRecord).Id] : [],
      chapters:
        plan === 'ready'
          ? [
              { title: 'Introductions', start: 0, end: 60 },
              { title: 'Next steps', start: 60, end: 120 },
            ]
          : [],
      chaptersStatus:
        plan === 'ready' ? 'completed' : plan === 'processing' || plan === 'delayed' ? 'waiting' : 'not_generated',
    };
  });
  const clips = recordings.slice(5, 25).map(
    (recording, index): DemoClip => ({
      uid: faker.string.uuid(),
      title: `${faker.word.adjective()} moment ${index + 1}`,
      recordingId: recording.id,
      ownerUid: recording.ownerUid,
      startTime: 10,
      endTime: 40,
      createdAt: recording.startedAt,
    }),
  );
  const playlists = Array.from(
    { length: 6 },
    (_, index): DemoPlaylist => ({
      uid: faker.string.uuid(),
      title: `${faker.helpers.arrayElement(['Best', 'Onboarding', 'Objections', 'Closing'])} ${faker.word.noun()}`,
      isPublic: index % 2 === 0,
      ownerUid: (users[index % users.length] as DemoUser).uid,
      entryUids: clips.slice(index, index + 3).map((clip) => clip.uid),
      createdAt: new Date(now - index * DAY).toISOString(),
    }),
  );
  return { recordings, clips, playlists };
}
