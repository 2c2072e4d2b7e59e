import type { IconColor } from '../../../lib/icon-colors';
import type { IconId } from '../../../lib/icon-ids';

export type ActivityType = 'emails_sent' | 'emails_received' | 'files' | 'meeting' | 'call' | 'task';

/** What an activity entry carries: the backend's values plus the row's type. */
export type ActivityContent = {
  type: ActivityType | string;
  name?: string | null;
  title?: string | null;
  message?: string | null;
  attachment?: { name?: string | null } | null;
  nativeContent?: Record<string, unknown> | null;
  [member: string]: unknown;
};

export type ActivityEntry = { date: unknown; week: string; content: ActivityContent };

type Kind = { label: string; icon: IconId; color: IconColor };

const KINDS: Record<ActivityType, Kind> = {
  emails_sent: { label: 'Emails sent', icon: 'emailOutgoing', color: 'royal-blue' },
  emails_received: { label: 'Emails received', icon: 'emailIncoming', color: 'accent-blue' },
  files: { label: 'Files exchanged', icon: 'chatterAttachment', color: 'accent-yellow' },
  meeting: { label: 'Meetings', icon: 'meetings', color: 'accent-red' },
  call: { label: 'Calls', icon: 'call', color: 'accent-green' },
  task: { label: 'Tasks', icon: 'todo', color: 'amber' },
};

export const activityKind = (type: string): Kind =>
  KINDS[type as ActivityType] ?? { label: type, icon: 'activity', color: 'grey-500' };

export const isEmailType = (type: string) => type === 'emails_sent' || type === 'emails_received';

/** A date value as it is, or parsed from a text or number; nothing when invalid. */
export function toValidDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const LINK_WITHOUT_TARGET = /<a(\s[^>]*)>/g;

/** Link tags without a target open in a new window; the rest of the markup is left as it is. */
export function addNewWindowTargetToLinks(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return html.replace(LINK_WITHOUT_TARGET, (tag, attributes: string) =>
    /\starget\s*=/.test(attributes) ? tag : `<a target='_blank' rel='noopener noreferrer' ${attributes.trimStart()}>`,
  );
}
