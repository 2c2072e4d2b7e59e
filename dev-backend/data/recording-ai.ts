// What the backend's AI writes about a recording, made from what was said: a summary per summary template, a
// follow-up e-mail per e-mail template, keyword tracker matches, and a coaching scorecard per coaching template.
// Everything is a function of the recording's transcript, so a recording made in the app gets its own.
import type { DemoCatalog } from './catalog.js';
import { type DemoRecording, type TranscriptChunk, transcriptChunkText } from './recordings.js';

export type SummaryObject = { summary: string; sections: { title: string; items: { text: string }[] }[] };
export type Scorecard = {
  recordingId: number;
  templateId: number;
  overall: { rating: number; text: string };
  sections: {
    uid: string;
    title: string;
    items: { text: string }[];
    rating: number | null;
    rescoredByManager: boolean;
  }[];
};

const firstSentence = (text: string) => text.split(/(?<=[.?!])\s/)[0] ?? text;
const speakersOf = (transcript: readonly TranscriptChunk[]) => [...new Set(transcript.map((chunk) => chunk.speaker))];
const pointsOf = (transcript: readonly TranscriptChunk[]) =>
  transcript.map((chunk) => ({ text: `${chunk.speaker}: ${firstSentence(transcriptChunkText(chunk))}` }));

/** The summary a template asks for; null when nothing was said. */
export function summaryObjectOf(recording: DemoRecording, templateUid: string): SummaryObject | null {
  const { transcript } = recording;
  if (transcript.length === 0) return null;
  const summary = recording.summary[0]?.summaryObject.summary ?? '';
  const people = { title: 'Participants', items: speakersOf(transcript).map((text) => ({ text })) };
  if (templateUid.endsWith('-2')) {
    const [first, ...rest] = pointsOf(transcript);
    return {
      summary,
      sections: [
        { title: 'Identified pain', items: first ? [first] : [] },
        { title: 'Decision process', items: rest },
        people,
      ],
    };
  }
  return { summary, sections: [people, { title: 'Key points', items: pointsOf(transcript) }] };
}

/** Where the e-mail's link points: the web app's shared plan (an outside web page). */
export const FOLLOW_UP_PLAN_URL = 'https://example.com/shared-plan';

/**
 * A follow-up e-mail in markdown: a heading, a list of what was said and a link, plus the two things an e-mail
 * renderer must leave inert: a `javascript:` link and raw HTML.
 */
export function followUpEmailOf(recording: DemoRecording, templateUid: string): string | null {
  if (recording.transcript.length === 0) return null;
  const formal = templateUid.endsWith('-2');
  const points = pointsOf(recording.transcript).map((point) => `- ${point.text}`);
  return [
    formal ? '## Meeting recap' : '## Thanks for your time today',
    '',
    `Here is what we covered in **${recording.title.replace(/[<>*_[\]]/g, '')}**:`,
    '',
    ...points,
    '',
    `The next steps are in [our shared plan](${FOLLOW_UP_PLAN_URL}).`,
    '',
    '[Unsubscribe](javascript:alert(1))',
    '',
    '<img src="x" onerror="alert(1)"><b>raw html</b>',
    '',
    formal ? 'Kind regards' : 'Best',
  ].join('\n');
}

export type TrackerMatch = { recordingId: number; index: number; keyword: string; match: string };

/**
 * Every tracker with its matches over the whole library (a tracker's count includes other recordings), and one
 * "Um," match on the asked recording's first turn whose keyword was not said there.
 */
export function trackersOf(catalog: DemoCatalog, recordings: readonly DemoRecording[], asked: DemoRecording | null) {
  return catalog.trackers.map((tracker) => {
    const matches: TrackerMatch[] = [];
    for (const recording of recordings) {
      recording.transcript.forEach((chunk, index) => {
        const text = transcriptChunkText(chunk).toLowerCase();
        for (const keyword of tracker.keywords) {
          if (text.includes(keyword)) matches.push({ recordingId: recording.id, index, keyword, match: keyword });
        }
      });
    }
    const firstWords = asked?.transcript[0]?.words.slice(1, 3).map((word) => word.text) ?? [];
    if (asked && tracker.hesitations && firstWords.length > 0) {
      matches.push({ recordingId: asked.id, index: 0, keyword: 'kick-off', match: `Um, ${firstWords.join(' ')}` });
    }
    return { id: tracker.id, uid: tracker.uid, name: tracker.name, color: tracker.color, matches };
  });
}

/** The scorecard of a coaching template: rated sections score by how many turns there were. */
export function scorecardOf(recording: DemoRecording, template: DemoCatalog['coachingTemplates'][number]): Scorecard {
  const turns = recording.transcript.length;
  const sections = template.sections.map((section, index) => ({
    uid: section.uid,
    title: section.title,
    items: pointsOf(recording.transcript)
      .slice(index, index + 2)
      .map((point) => ({ text: `${section.title}: ${point.text}` })),
    rating: section.type === '1-5-rating' ? Math.max(1, Math.min(5, turns - index)) : null,
    rescoredByManager: false,
  }));
  const rated = sections.filter((section) => section.rating !== null);
  const rating = rated.length
    ? Math.round(rated.reduce((sum, section) => sum + (section.rating ?? 0), 0) / rated.length)
    : 0;
  return {
    recordingId: recording.id,
    templateId: template.id,
    overall: { rating, text: `${speakersOf(recording.transcript).join(', ')} talked through ${turns} turns.` },
    sections,
  };
}

/** The meeting's invitees: the owner, everyone else who spoke (at the customer's domain) and a meeting room. */
export function attendeesOf(recording: Pick<DemoRecording, 'transcript' | 'ownerName'>, ownerEmail: string) {
  const slug = (name: string) =>
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.|\.$/g, '');
  const others = speakersOf(recording.transcript).filter((speaker) => speaker !== recording.ownerName);
  return [
    { email: ownerEmail, displayName: recording.ownerName },
    ...others
      .filter((name) => slug(name))
      .map((name) => ({ email: `${slug(name)}@customer.example`, displayName: name })),
    { email: 'c_room-4@resource.calendar.google.com', displayName: 'Room 4' },
  ];
}
