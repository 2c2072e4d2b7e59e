// Hand-written transcripts for the transcript tab and the comments panel: a first turn at 0 s, a speaker without
// a name, accented and Cyrillic words, numbers, a speaker name holding <, & and ", speakers whose meeting
// identities (an e-mail, a number) are those of comment authors; comments with replies, a deleted one and
// unread ones. And, for the bench, a three-hour meeting of six speakers.
import {
  chaptersOfTranscript,
  type DemoComment,
  type DemoRecording,
  summaryOfTranscript,
  type TranscriptChunk,
} from './recordings.js';
import type { DemoUser } from './users.js';

/** The seeded recording whose transcript is written here. */
export const TRANSCRIPT_DEMO_RECORDING_ID = 1005;
export const SPECIAL_SPEAKER_NAME = 'Ana "The <Closer>" & Co';

/** A demo user's meeting-platform number (their Zoom identity). */
export const zoomIdentityOf = (users: readonly { uid: string }[], uid: string): string | null => {
  const index = users.findIndex((user) => user.uid === uid);
  return index < 0 ? null : String(8101 + index);
};

type Turn = { speaker: string; localId: number; externalId: string | null; text: string; start: number; end: number };

function chunkOf(turn: Turn): TranscriptChunk {
  const words = turn.text.split(' ');
  const span = (turn.end - turn.start) / words.length;
  return {
    speaker: turn.speaker,
    speakerLocalId: turn.localId,
    speakerExternalId: turn.externalId,
    words: words.map((text, index) => ({
      text,
      start: Math.round((turn.start + index * span) * 1000) / 1000,
      end: Math.round((turn.start + (index + 1) * span) * 1000) / 1000,
    })),
  };
}

export function demoTranscriptTurns(users: readonly DemoUser[]): Turn[] {
  const host = users[1] as DemoUser;
  const guest = users[2] as DemoUser;
  const hostName = `${host.firstName} ${host.lastName}`;
  const guestName = `${guest.firstName} ${guest.lastName}`;
  const guestNumber = zoomIdentityOf(users, guest.uid);
  return [
    {
      speaker: hostName,
      localId: 1,
      externalId: host.email,
      text: 'Thanks for joining. Today we plan the rollout of the new pricing.',
      start: 0,
      end: 9,
    },
    {
      speaker: guestName,
      localId: 2,
      externalId: guestNumber,
      text: 'We met at a café in Zürich and agreed on the main terms.',
      start: 10,
      end: 19,
    },
    { speaker: '  ', localId: 3, externalId: null, text: 'The budget for 2024 is 120 thousand.', start: 20, end: 27 },
    {
      speaker: SPECIAL_SPEAKER_NAME,
      localId: 4,
      externalId: null,
      text: 'Привет команда, the training starts on Monday.',
      start: 28,
      end: 36,
    },
    {
      speaker: hostName,
      localId: 1,
      externalId: host.email,
      text: 'Great, please send me the budgets by Friday.',
      start: 37,
      end: 44,
    },
    {
      speaker: guestName,
      localId: 2,
      externalId: guestNumber,
      text: 'Will do. We review the numbers together next week.',
      start: 45,
      end: 54,
    },
    {
      speaker: hostName,
      localId: 1,
      externalId: host.email,
      text: 'Perfect. Then we close the contract before the end of the quarter.',
      start: 55,
      end: 66,
    },
  ];
}

const paragraph = (text: string) => [
  { type: 'MarkupBegin', markupType: 'Paragraph' },
  { type: 'Text', text },
  { type: 'MarkupEnd', markupType: 'Paragraph' },
];

/** Gives the demo recording its written transcript and comments. */
export function applyTranscriptSeeds(
  recordings: DemoRecording[],
  comments: DemoComment[],
  users: readonly DemoUser[],
  uid: () => string,
): void {
  const recording = recordings.find((entry) => entry.id === TRANSCRIPT_DEMO_RECORDING_ID);
  if (!recording || users.length < 3) return;
  const transcript = demoTranscriptTurns(users).map(chunkOf);
  const lengthSeconds = 150;
  Object.assign(recording, {
    duration: lengthSeconds * 1000,
    transcript,
    uploadStatus: 'done',
    transcriptionStatus: 'completed',
    done: true,
    mediaDeletedAt: null,
    chapters: chaptersOfTranscript(transcript, lengthSeconds, uid),
    chaptersStatus: 'completed',
    summary: [{ summaryObject: { summary: summaryOfTranscript(transcript) } }],
  });
  const author = (index: number) => users[index] as DemoUser;
  const comment = (index: number, fields: Partial<DemoComment>): DemoComment => ({
    uid: uid(),
    recordingUid: recording.uid,
    parentCommentUid: null,
    userUid: author(index).uid,
    userName: `${author(index).firstName} ${author(index).lastName}`,
    userInitials: `${author(index).firstName[0] ?? ''}${author(index).lastName[0] ?? ''}`.toUpperCase(),
    createdAt: new Date(Date.parse(recording.start) + 3_600_000).toISOString(),
    timestampSeconds: null,
    content: paragraph('A comment.'),
    startChar: null,
    endChar: null,
    deleted: false,
    readBy: [],
    ...fields,
  });
  const first = comment(1, { timestampSeconds: 5, content: paragraph('Can we move the rollout a week earlier?') });
  const replies = ['Yes, that works.', 'Only if legal agrees.', 'I will ask them.', 'Legal agreed.', 'Great news!'].map(
    (text, index) =>
      comment(index % 3, { parentCommentUid: first.uid, content: paragraph(text), deleted: index === 2 }),
  );
  const gone = comment(0, { timestampSeconds: 20, deleted: true, content: paragraph('Never mind.') });
  const goneReply = comment(2, { parentCommentUid: gone.uid, content: paragraph('Still worth a look.') });
  const numbered = comment(2, { timestampSeconds: 47, content: paragraph('The numbers look fine to me.') });
  comments.push(first, ...replies, gone, goneReply, numbered);
}

const LONG_MEETING_SPEAKERS = ['Avery Long', 'Blair Stone', 'Casey Reed', 'Devon Hart', 'Emery Cole', 'Finley Shaw'];
const LONG_MEETING_WORDS = (
  'we should look at the rollout plan again because the budget the timeline and the pricing all depend on ' +
  'what the customer decides next week so please send the numbers and the draft contract before Friday'
).split(' ');

/** About 30,000 words in 2,000 turns of six speakers over three hours; the same every time. */
export function longMeetingTranscript(turns = 2000, seconds = 3 * 3600): TranscriptChunk[] {
  const turnLength = seconds / turns;
  return Array.from({ length: turns }, (_, index) => {
    const localId = (index * 7 + Math.floor(index / 5)) % LONG_MEETING_SPEAKERS.length;
    const count = 10 + ((index * 13) % 11);
    const text = Array.from(
      { length: count },
      (_, k) => LONG_MEETING_WORDS[(index * 3 + k) % LONG_MEETING_WORDS.length],
    );
    return chunkOf({
      speaker: LONG_MEETING_SPEAKERS[localId] as string,
      localId: localId + 1,
      externalId: null,
      text: `Turn ${index + 1}: ${text.join(' ')}.`,
      start: index * turnLength,
      end: (index + 1) * turnLength - 0.2,
    });
  });
}
