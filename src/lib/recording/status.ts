// How far a recording's transcript has come; drives the recordings screens' refresh timers.

export type TranscriptStatus = 'ready' | 'empty' | 'failed' | 'processing' | 'delayed' | 'unavailable';

/** Pending work older than this counts as delayed. */
export const TRANSCRIPT_DELAY_MS = 300000;
/** Without a transcript status, recent activity within this window still counts as in progress. */
export const TRANSCRIPT_ACTIVITY_WINDOW_MS = 1800000;

export const PROCESSING_REFRESH_MS = 20000;
export const DELAYED_REFRESH_MS = 60000;

type Time = string | number | Date | null | undefined;

type BotStatusUpdate = {
  body?: { data?: { status?: { created_at?: Time } } };
  data?: { status?: { created_at?: Time } };
  created_at?: Time;
};

export type TranscriptStatusInput = {
  transcript?: readonly unknown[] | null;
  transcriptionStatus?: string | null;
  transcriptionUpdatedAt?: Time;
  uploadStatus?: string | null;
  botStatus?: string | null;
  updatedAt?: Time;
  botStatusUpdates?: readonly BotStatusUpdate[] | null;
};

function toTime(value: Time): number | null {
  if (value === null || value === undefined || value === '') return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

const botUpdateTime = (update: BotStatusUpdate): Time =>
  update?.body?.data?.status?.created_at ?? update?.data?.status?.created_at ?? update?.created_at;

export function getTranscriptStatus(
  recording: TranscriptStatusInput,
  now: number | Date = Date.now(),
): TranscriptStatus {
  const nowMs = typeof now === 'number' ? now : now.getTime();
  if ((recording.transcript?.length ?? 0) > 0) return 'ready';
  const status = recording.transcriptionStatus;
  if (status === 'completed') return 'empty';
  if (status === 'failed') return 'failed';
  if (status === 'pending' || status === 'processing') {
    const updatedAt = toTime(recording.transcriptionUpdatedAt);
    return updatedAt !== null && nowMs - updatedAt >= TRANSCRIPT_DELAY_MS ? 'delayed' : 'processing';
  }
  if (recording.uploadStatus === 'failed' || recording.botStatus === 'fatal') return 'unavailable';

  const times = [
    toTime(recording.transcriptionUpdatedAt),
    toTime(recording.updatedAt),
    ...(recording.botStatusUpdates ?? []).map((update) => toTime(botUpdateTime(update))),
  ].filter((time): time is number => time !== null);
  if (times.length === 0) return 'unavailable';
  const elapsed = nowMs - Math.max(...times);
  if (elapsed >= TRANSCRIPT_ACTIVITY_WINDOW_MS) return 'unavailable';
  return elapsed >= TRANSCRIPT_DELAY_MS ? 'delayed' : 'processing';
}

/** How often the recording page refetches its recording; 0 for never. */
export function getRecordingRefreshInterval(recording?: TranscriptStatusInput | null, now?: number | Date): number {
  if (!recording) return 0;
  const status = getTranscriptStatus(recording, now);
  return status === 'processing' ? PROCESSING_REFRESH_MS : status === 'delayed' ? DELAYED_REFRESH_MS : 0;
}

export function getProgressFraction(value: number, start: number, end: number): number {
  if (start === end || value === start) return 0;
  return (value - start) / (end - start);
}

const AUDIO_ONLY_SOURCES = new Set(['mobile', 'call', 'upload_audio']);
const TITLE_LIKE_MATCH_SOURCES = new Set(['title', 'attendee', 'owner', 'salesforce']);

/** Audio-only recordings have no video: the player shows the audio layout and downloads "m4a". */
export const isAudioOnlySource = (source?: string | null): boolean => !!source && AUDIO_ONLY_SOURCES.has(source);

/** Whether a search result belongs among the title matches rather than the transcript matches. */
export function hasCustomTitleSource(matches: readonly { source?: string | null }[]): boolean {
  return (
    matches.some((match) => !!match.source && TITLE_LIKE_MATCH_SOURCES.has(match.source)) ||
    !matches.some((match) => match.source === 'transcript')
  );
}

/** Such users see only their own recordings. */
export function hasLimitedCIAccess(user?: { companyUserRole?: string | null; ciAccess?: string | null } | null) {
  if (!user) return false;
  if (user.companyUserRole === 'LIMITED_ACCESS') return true;
  return user.companyUserRole === 'USER' && !!user.ciAccess && user.ciAccess !== 'FULL';
}

/** The company's view-only role: its users see recordings without editing them. */
export const VIEW_ONLY_ROLE = 'VIEW_ONLY';
export const isViewOnlyRole = (role?: string | null): boolean => role === VIEW_ONLY_ROLE;

/** Standard Salesforce objects in the order linked records and field-update templates are sorted by. */
export const standardObjectOrder: readonly string[] = [
  'Opportunity',
  'Account',
  'Contact',
  'Lead',
  'Case',
  'Quote',
  'User',
];
