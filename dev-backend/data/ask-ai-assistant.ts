// The scripted assistant: answers a question from the demo org's own collections (the user's opportunities,
// recordings, calendar and attached files), as a plan of tool calls, sources and text that the answer stream
// and the seeded conversations are both built from.
import { randomUUID } from 'node:crypto';
import type { DemoOrg } from '../store.js';
import { type AnswerKind, kindOfQuestion, planOfKind } from './ask-ai-kinds.js';
import { calendarOf, type DemoCalendarEvent } from './calendar.js';
import { type DemoRecording, transcriptChunkText } from './recordings.js';
import type { DemoRecord } from './salesforce.js';
import type { DemoUser } from './users.js';

/** What the assistant reads of the org. */
export type AssistantWorld = {
  opportunities(user: DemoUser): DemoRecord[];
  /** The recordings the user may see, newest first. */
  recordings(user: DemoUser): DemoRecording[];
  recording(user: DemoUser, idOrUid: string): DemoRecording | undefined;
  linkedRecords(recording: DemoRecording): DemoRecord[];
  /** Meetings that have not ended yet, soonest first. */
  upcomingMeetings(user: DemoUser): DemoCalendarEvent[];
  /** An uploaded file of the user, as text. */
  fileText(user: DemoUser, uid: string): { filename: string; mimeType: string; text: string } | undefined;
  /** Whether a recording's transcript is what was said (seeded ones are placeholder text). */
  hasRealTranscript(recording: DemoRecording): boolean;
  /** Address of a recording in the web app. */
  recordingUrl(recording: DemoRecording): string;
  contacts(user: DemoUser): DemoRecord[];
  /** A Salesforce record of the org by its id. */
  recordById(id: string): DemoRecord | undefined;
  /** Stores a file the assistant made, as the user's. */
  saveFile(
    user: DemoUser,
    file: { filename: string; mimeType: string; content: Buffer },
  ): { uid: string; fileSize: number };
};

export type Question = {
  text: string;
  /** "file-upload://<uid>" parts of the question. */
  files: { url: string; mediaType: string; filename?: string }[];
  sources: { sourceType: string; resourceId: string; metadata?: Record<string, unknown> | null }[];
};

export type PlanStep =
  | {
      kind: 'tool';
      toolName: string;
      input: Record<string, unknown>;
      output: Record<string, unknown>;
      /** Provisional outputs streamed before `output` (a sub-agent's steps so far). */
      progress?: Record<string, unknown>[];
      /** The call failed with this error instead of giving `output`. */
      errorText?: string;
    }
  | { kind: 'source'; url: string; title: string }
  | { kind: 'text'; text: string };

export type AnswerPlan = PlanStep[];

const FILE_URL_PREFIX = 'file-upload://';

const formatDate = (iso: unknown) =>
  typeof iso === 'string' && !Number.isNaN(Date.parse(iso))
    ? new Date(iso).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' })
    : '—';
const formatTime = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
const formatAmount = (amount: unknown) =>
  typeof amount === 'number' ? `$${amount.toLocaleString('en-US', { maximumFractionDigits: 0 })}` : '—';
const cell = (value: unknown) => String(value ?? '—').replaceAll('|', '\\|');

const DAY = 24 * 60 * 60_000;
const EARLY_STAGES = new Set(['Prospecting', 'Qualification']);

/** Why a deal may slip, judged from its own fields. */
export function riskNote(opportunity: DemoRecord, now: number): string {
  const stage = String(opportunity.StageName ?? '');
  if (stage.startsWith('Closed')) return 'Closed';
  const close = typeof opportunity.CloseDate === 'string' ? Date.parse(opportunity.CloseDate) : Number.NaN;
  if (!Number.isNaN(close) && close < now) return 'Close date has passed';
  if (!Number.isNaN(close) && close - now < 14 * DAY && EARLY_STAGES.has(stage)) return 'Early stage, closing soon';
  if (opportunity.Budget_Confirmed__c === false) return 'Budget not confirmed';
  if (!opportunity.NextStep) return 'No next step set';
  return 'On track';
}

function dealsAnswer(user: DemoUser, world: AssistantWorld, now: number): AnswerPlan {
  const deals = world.opportunities(user);
  const rows = deals.map((deal) => ({
    Id: deal.Id,
    Name: deal.Name,
    StageName: deal.StageName ?? null,
    Amount: deal.Amount ?? null,
    CloseDate: deal.CloseDate ?? null,
  }));
  const search: PlanStep = {
    kind: 'tool',
    toolName: 'searchSalesforceRecords',
    input: { sobject: 'Opportunity', query: '', ownerId: user.salesforceID },
    output: { records: rows, totalSize: rows.length },
  };
  if (deals.length === 0) return [search, { kind: 'text', text: 'You have no open opportunities right now.' }];
  const table = [
    '| Opportunity | Stage | Amount | Close date | Risk |',
    '| --- | --- | --- | --- | --- |',
    ...deals.map(
      (deal) =>
        `| ${cell(deal.Name)} | ${cell(deal.StageName)} | ${formatAmount(deal.Amount)} | ${formatDate(deal.CloseDate)} | ${riskNote(deal, now)} |`,
    ),
  ].join('\n');
  const atRisk = deals.filter((deal) => !['On track', 'Closed'].includes(riskNote(deal, now)));
  const summary =
    atRisk.length === 0
      ? 'None of them shows a risk signal right now.'
      : `${atRisk.length} of ${deals.length} need attention: start with **${atRisk[0]?.Name}** (${riskNote(atRisk[0] as DemoRecord, now).toLowerCase()}).`;
  return [search, { kind: 'text', text: `Here are your opportunities:\n\n${table}\n\n${summary}` }];
}

function meetingAnswer(recording: DemoRecording, world: AssistantWorld): AnswerPlan {
  const linked = world.linkedRecords(recording);
  const minutes = Math.round(recording.duration / 60_000);
  const speakers = [...new Set(recording.transcript.map((chunk) => chunk.speaker))];
  const details: PlanStep = {
    kind: 'tool',
    toolName: 'getRecordingDetails',
    input: { recordingId: recording.id, displayContext: `Reading "${recording.title}"` },
    output: {
      title: recording.title,
      start: recording.start,
      durationMinutes: minutes,
      owner: recording.ownerName,
      linkedRecords: linked.map((record) => ({ id: record.Id, type: record.attributes.type, name: record.Name })),
      transcriptSegments: recording.transcript.length,
    },
  };
  const lines = [
    `**${recording.title}** took place on ${formatDate(recording.start)} and ran ${minutes} minutes; ${recording.ownerName} recorded it.`,
    '',
    linked.length > 0
      ? `Linked records: ${linked.map((record) => `${record.Name} (${record.attributes.type})`).join(', ')}.`
      : 'No Salesforce records are linked to it yet.',
    '',
  ];
  if (recording.transcript.length === 0) {
    lines.push('Its transcript is not available, so I can only go by these details.');
  } else if (world.hasRealTranscript(recording)) {
    lines.push('What was said:', '');
    for (const chunk of recording.transcript.slice(0, 3))
      lines.push(`> **${chunk.speaker}:** ${transcriptChunkText(chunk)}`, '');
  } else {
    lines.push(
      `The transcript has ${recording.transcript.length} segments from ${speakers.join(' and ')}; it is sample text in this demo org, so I won't quote it.`,
    );
  }
  return [
    details,
    { kind: 'source', url: world.recordingUrl(recording), title: recording.title },
    { kind: 'text', text: lines.join('\n').trim() },
  ];
}

/** A small CSV reader: quoted fields may hold commas, quotes ("") and line breaks. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quoted) {
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[index + 1] === '\n') index += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += char;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((cells) => cells.some((value) => value.trim() !== ''));
}

function csvAnswer(file: { filename: string; text: string }): AnswerPlan {
  const [header = [], ...rows] = parseCsv(file.text);
  const columns = header.map((name) => name.trim()).filter(Boolean);
  const text =
    columns.length === 0
      ? `**${file.filename}** is empty.`
      : `**${file.filename}** has ${columns.length} ${columns.length === 1 ? 'column' : 'columns'} (${columns.join(', ')}) and ${rows.length} ${rows.length === 1 ? 'row' : 'rows'} of data.`;
  return [{ kind: 'text', text }];
}

function overviewAnswer(user: DemoUser, world: AssistantWorld): AnswerPlan {
  const next = world.upcomingMeetings(user).find((event) => !event.isCancelled);
  const deal = world.opportunities(user).find((record) => !String(record.StageName ?? '').startsWith('Closed'));
  const plan: AnswerPlan = [
    {
      kind: 'tool',
      toolName: 'getMeetings',
      input: { range: 'upcoming', limit: 1 },
      output: { meetings: next ? [{ id: next.id, title: next.title, start: next.start, end: next.end }] : [] },
    },
  ];
  const lines: string[] = [];
  if (next) {
    const minutes = Math.round((Date.parse(next.end) - Date.parse(next.start)) / 60_000);
    const guests = next.attendees.filter((attendee) => attendee.email !== user.username).map((a) => a.displayName);
    lines.push(
      `Your next meeting is **${next.title}** on ${formatDate(next.start)} at ${formatTime(next.start)} UTC (${minutes} min)${guests.length ? ` with ${guests.join(', ')}` : ''}.`,
    );
  } else lines.push('You have no more meetings on your calendar.');
  if (deal) {
    plan.push({
      kind: 'tool',
      toolName: 'searchSalesforceRecords',
      input: { sobject: 'Opportunity', query: '', limit: 1 },
      output: { records: [{ Id: deal.Id, Name: deal.Name, StageName: deal.StageName ?? null }], totalSize: 1 },
    });
    lines.push(
      '',
      `An open deal to keep moving: **${deal.Name}** (${cell(deal.StageName)}, ${formatAmount(deal.Amount)}).`,
    );
  }
  plan.push({ kind: 'text', text: lines.join('\n') });
  return plan;
}

const MEETING_WORDS = /\b(meetings?|calls?|recordings?|transcripts?|demo|recap|said)\b/i;
const DEAL_WORDS = /\b(deals?|risks?|risky|pipeline|opportunit(y|ies)|forecast|closing)\b/i;

export function planAnswer(
  user: DemoUser,
  question: Question,
  world: AssistantWorld,
  now: number,
  kind: AnswerKind | null = null,
): AnswerPlan {
  for (const file of question.files) {
    if (!file.url.startsWith(FILE_URL_PREFIX)) continue;
    const stored = world.fileText(user, file.url.slice(FILE_URL_PREFIX.length));
    if (stored?.mimeType === 'text/csv') return csvAnswer(stored);
  }
  const context = question.sources.find(
    (entry) => entry.sourceType === 'text_container' && entry.metadata?.title === 'Meeting context',
  );
  if (context && !kind) return meetingPrepAnswer(question, String(context.metadata?.content ?? ''), world);
  const chosenKind = kind ?? kindOfQuestion(question.text);
  if (chosenKind) return planOfKind(chosenKind, user, world);
  const source = question.sources.find((entry) => entry.sourceType === 'recording');
  const chosen = source ? world.recording(user, source.resourceId) : undefined;
  if (chosen) return meetingAnswer(chosen, world);
  if (MEETING_WORDS.test(question.text)) {
    const latest = world.recordings(user).find((recording) => recording.transcript.length > 0);
    if (latest) return meetingAnswer(latest, world);
  }
  if (DEAL_WORDS.test(question.text)) return dealsAnswer(user, world, now);
  return overviewAnswer(user, world);
}

/** A prepared meeting: who attends, the locked records with the open deal's stage and amount, what to ask. */
function meetingPrepAnswer(question: Question, context: string, world: AssistantWorld): AnswerPlan {
  const lines = context.split('\n');
  const title = lines.find((line) => line.startsWith('Meeting: '))?.slice('Meeting: '.length) ?? 'your meeting';
  const typeLine = lines.find((line) => line.startsWith('Meeting type: '));
  const attendees = lines.filter((line) => line.startsWith('- '));
  const records = question.sources
    .filter((entry) => entry.sourceType === 'salesforce_object')
    .flatMap((entry) => world.recordById(entry.resourceId) ?? []);
  const deal = records.find(
    (record) => record.attributes.type === 'Opportunity' && !String(record.StageName ?? '').startsWith('Closed'),
  );
  const account = records.find((record) => record.attributes.type === 'Account');
  const plan: AnswerPlan = [
    {
      kind: 'tool',
      toolName: 'searchSalesforceRecords',
      input: { ids: records.map((record) => record.Id) },
      output: {
        records: records.map((record) => ({ Id: record.Id, Name: record.Name, type: record.attributes.type })),
        totalSize: records.length,
      },
    },
  ];
  const parts = [`## Preparing for **${title}**`];
  if (typeLine)
    parts.push(
      typeLine.replace('Meeting type: ', '').split(' — ')[0] === 'Internal'
        ? 'This is an internal meeting.'
        : 'This is a customer meeting.',
    );
  parts.push(
    attendees.length > 0 ? `**Who attends**\n\n${attendees.join('\n')}` : '**Who attends**\n\nNo attendees are listed.',
  );
  if (records.length > 0) {
    parts.push(`**Records**\n\n${records.map((record) => `- ${record.attributes.type}: ${record.Name}`).join('\n')}`);
  } else {
    parts.push('No Salesforce records matched the attendees.');
  }
  if (deal) {
    parts.push(
      `**The open deal**: ${deal.Name} is in **${cell(deal.StageName)}** at ${formatAmount(deal.Amount)}, closing ${formatDate(deal.CloseDate)}.`,
    );
  }
  const asks = [
    deal
      ? `What has to happen to move ${deal.Name} past ${cell(deal.StageName)}?`
      : 'What outcome do they expect from this meeting?',
    account
      ? `Who else at ${account.Name} takes part in the decision?`
      : 'Who else should be part of the next conversation?',
    'What is the agreed next step and its date?',
  ];
  parts.push(`**What to ask**\n\n${asks.map((ask, index) => `${index + 1}. ${ask}`).join('\n')}`);
  plan.push({ kind: 'text', text: parts.join('\n\n') });
  return plan;
}

/** Questions of the conversations every user starts with. */
export const SEEDED_QUESTIONS = [
  'Which of my deals are at risk?',
  'Recap my latest recorded meeting',
  'What should I focus on next?',
] as const;

const WEB_APP_URL = 'https://app.raveza.example';

/** The assistant's view of the one demo org: read when it answers, so edits made through other routes show. */
export function askAIWorld(
  org: Pick<DemoOrg, 'salesforce' | 'recordings' | 'calendar'> & { askAI?: Pick<DemoOrg['askAI'], 'files'> },
  now: () => number,
): AssistantWorld {
  const opportunities = () => org.salesforce.records.filter((record) => record.attributes.type === 'Opportunity');
  return {
    opportunities: (user) => {
      const all = opportunities();
      const own = all.filter((record) => record.OwnerId === user.salesforceID);
      return own.length > 0 ? own : all;
    },
    recordings: (user) => {
      const own = org.recordings.filter((recording) => recording.ownerUid === user.uid);
      return (own.length > 0 ? own : org.recordings).toSorted((a, b) => b.start.localeCompare(a.start));
    },
    recording: (_user, idOrUid) =>
      org.recordings.find((recording) => recording.uid === idOrUid || String(recording.id) === idOrUid),
    linkedRecords: (recording) =>
      org.salesforce.records.filter((record) => recording.linkedRecordIds.includes(record.Id)),
    upcomingMeetings: (user) =>
      calendarOf(org.calendar.entries, user)
        .filter((event) => Date.parse(event.end) > now())
        .sort((a, b) => a.start.localeCompare(b.start)),
    fileText: (user, uid) => {
      const file = org.askAI?.files.find((entry) => entry.uid === uid && entry.ownerUid === user.uid);
      return (
        file && {
          filename: file.filename,
          mimeType: file.mimeType,
          text: Buffer.from(file.content, 'base64').toString('utf8'),
        }
      );
    },
    // every seeded transcript is placeholder text
    // what the desktop recorder heard is real speech; the seeded transcripts are filler
    hasRealTranscript: (recording) => recording.uploadId !== null,
    recordingUrl: (recording) => `${WEB_APP_URL}/ci/recordings/${recording.id}`,
    contacts: () => org.salesforce.records.filter((record) => record.attributes.type === 'Contact'),
    recordById: (id) => org.salesforce.records.find((record) => record.Id === id),
    saveFile: (user, { filename, mimeType, content }) => {
      const uid = randomUUID();
      org.askAI?.files.push({
        uid,
        ownerUid: user.uid,
        filename,
        mimeType,
        fileSize: content.length,
        content: content.toString('base64'),
        createdAt: new Date(now()).toISOString(),
      });
      return { uid, fileSize: content.length };
    },
  };
}
