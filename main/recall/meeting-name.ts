// How a meeting is named: computed once in the main process, so the record prompt and the recording title agree.
import type { DetectedMeeting } from '../channels.js';
import type { SdkWindow } from './sdk.js';

export const PLATFORM_LABELS: Readonly<Record<string, string>> = {
  'google-meet': 'Google Meet',
  zoom: 'Zoom',
  teams: 'Microsoft Teams',
  slack: 'Slack',
};

const GOOGLE_MEET_CODE = /[a-z]{3}-[a-z]{4}-[a-z]{3}/i;
const ZOOM_CODE = /\/j\/(\d+)/;

/** The meeting code in a window's URL, so that two meetings on one platform stay apart. */
export function meetingCode(url: string | null | undefined, platform: string | null | undefined): string | null {
  if (!url) return null;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  if (platform === 'google-meet') return GOOGLE_MEET_CODE.exec(path)?.[0] ?? null;
  if (platform === 'zoom') return ZOOM_CODE.exec(path)?.[1] ?? null;
  return null;
}

export function meetingDisplayName(window: SdkWindow | null | undefined): string {
  if (!window) return 'Meeting';
  // Scheduled calls usually expose the meeting's name as the window title; ad-hoc ones report none.
  const title = window.title?.trim();
  if (title) return title;
  const label =
    (window.platform && Object.hasOwn(PLATFORM_LABELS, window.platform) && PLATFORM_LABELS[window.platform]) ||
    'Meeting';
  const code = meetingCode(window.url, window.platform);
  return code ? `${label} — ${code}` : label;
}

export function toMeeting(window: SdkWindow): DetectedMeeting {
  return {
    id: window.id,
    title: window.title || null,
    platform: window.platform || null,
    displayName: meetingDisplayName(window),
  };
}
