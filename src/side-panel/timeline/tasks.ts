// The task and activity model the task screens and the log forms share: priorities, list presentations, What
// and Who, the log forms' activity types and time slots, and the list's orderings.
import { format, isSameDay, isToday, isTomorrow, isYesterday, parseISO } from 'date-fns';
import { getObjectTypeByIdPrefix, getSecondLastPathSegment } from '../../lib/sobject/fields';

export { TaskStatus } from '../../notes';

/** Salesforce's three standard task priorities; the rows show the values themselves. */
export const TaskPriority = { LOW: 'Low', NORMAL: 'Normal', HIGH: 'High' } as const;
export type TaskPriority = (typeof TaskPriority)[keyof typeof TaskPriority];

export const TaskListFilter = {
  OVERVIEW: 'OVERVIEW',
  TODAYOVERDUE: 'TODAYOVERDUE',
  NEXT7DAYS: 'NEXT7DAYS',
  COMPLETED: 'COMPLETED',
  HOME_WIDGET: 'HOME_WIDGET',
} as const;
export type TaskListFilter = (typeof TaskListFilter)[keyof typeof TaskListFilter];

/** A linked record as tasks carry it: `What`, `Who`, `Owner`. */
export type TaskRecordRef = {
  Id?: string;
  Name?: string;
  Type?: string;
  sobject?: string;
  attributes?: { type?: string; url?: string };
  [member: string]: unknown;
};

export type SalesforceTask = {
  Id?: string;
  Subject?: string;
  ActivityDate?: string | null;
  Status?: string;
  Type?: string;
  Priority?: string;
  Description?: string;
  TaskSubtype?: string;
  OwnerId?: string;
  Owner?: { Name?: string; Id?: string } | null;
  WhatId?: string;
  What?: TaskRecordRef | null;
  WhoId?: string;
  Who?: TaskRecordRef | null;
  IsClosed?: boolean;
  CreatedDate?: string;
  [field: string]: unknown;
};

export type TaskPatch = Partial<SalesforceTask>;

/** Ids of Contacts and Leads: a task's Who. Any other id is its What. */
export const whoIdPrefixes = ['003', '00Q'] as const;

export const isWhoId = (id: unknown): id is string =>
  typeof id === 'string' && whoIdPrefixes.some((prefix) => id.startsWith(prefix));

/** The object type of a picked or linked record: its address says it, else its attributes. */
export function recordTypeOf(record: TaskRecordRef | null | undefined): string | undefined {
  if (!record) return undefined;
  return getSecondLastPathSegment(record.attributes?.url) ?? record.attributes?.type ?? record.Type ?? record.sobject;
}

/** What and Who with their object type filled from their ids where the answer left it out. */
export function fillRelationshipTypes<T extends Record<string, unknown>>(record: T): T {
  const copy: Record<string, unknown> = { ...record };
  for (const [relation, idField] of [
    ['What', 'WhatId'],
    ['Who', 'WhoId'],
  ] as const) {
    const linked = copy[relation] as TaskRecordRef | null | undefined;
    if (!linked || typeof linked !== 'object') continue;
    const type = linked.attributes?.type;
    if (type && type !== 'Name') continue;
    const byPrefix = getObjectTypeByIdPrefix(copy[idField] as string | undefined);
    if (byPrefix) copy[relation] = { ...linked, attributes: { ...linked.attributes, type: byPrefix } };
  }
  return copy as T;
}

/** Log Activity's types: the value is sent as the subject. */
export const activityTypeOptions = [
  { value: 'Call', title: 'Call', iconID: 'call', iconColor: 'purple', taskSubtype: 'Call' },
  { value: 'Email', title: 'Email', iconID: 'email', iconColor: 'biscany', taskSubtype: 'Email' },
  { value: 'Send Letter', title: 'Letter', iconID: 'letter', iconColor: 'gold', taskSubtype: 'Task' },
  { value: 'Send Quote', title: 'Quote', iconID: 'quote', iconColor: 'secondary-green', taskSubtype: 'Task' },
  { value: 'Other', title: 'Other', iconID: 'kebabHorizontal', iconColor: 'grey-900', taskSubtype: 'Task' },
] as const;
export type ActivityTypeOption = (typeof activityTypeOptions)[number];

/** The type an edited call starts on: the first whose word its subject holds, else Call. */
export function initialActivityType(existing?: { ActivitySubtype?: unknown; Subject?: unknown }): ActivityTypeOption {
  const [call] = activityTypeOptions;
  if (existing?.ActivitySubtype !== 'Call' || typeof existing.Subject !== 'string') return call;
  const subject = existing.Subject.toLowerCase();
  const words: [string, string][] = [
    ['call', 'Call'],
    ['email', 'Email'],
    ['letter', 'Letter'],
    ['quote', 'Quote'],
    ['other', 'Other'],
  ];
  const title = words.find(([word]) => subject.includes(word))?.[1];
  return activityTypeOptions.find((option) => option.title === title) ?? call;
}

/** Every quarter hour of a day, "00:00" to "23:45". */
export const meetingTimeSlots: readonly string[] = Array.from({ length: 96 }, (_, index) => {
  const hours = String(Math.floor(index / 4)).padStart(2, '0');
  const minutes = String((index % 4) * 15).padStart(2, '0');
  return `${hours}:${minutes}`;
});

/** A due date ("yyyy-MM-dd") as a local day, or nothing. */
export function parseDueDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const day = parseISO(text.slice(0, 10));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

export const formatDueDate = (day: Date) => format(day, 'yyyy-MM-dd');

/** A day as the task screens word it: "Today", "Tomorrow", "Yesterday", else "Dec 27". */
export function dueDateLabel(day: Date | undefined, now: Date = new Date()): string {
  if (!day) return 'Due date';
  if (isSameDay(day, now) || isToday(day)) return 'Today';
  if (isTomorrow(day)) return 'Tomorrow';
  if (isYesterday(day)) return 'Yesterday';
  return format(day, 'LLL d');
}

/** Subjects in upper-cased code-unit order, so case never decides. */
export function compareSubjects(a: SalesforceTask, b: SalesforceTask): number {
  const [left, right] = [(a.Subject ?? '').toUpperCase(), (b.Subject ?? '').toUpperCase()];
  return left < right ? -1 : left > right ? 1 : 0;
}

/** By due date (undated last), then by subject. */
export function compareDueDates(a: SalesforceTask, b: SalesforceTask): number {
  const [left, right] = [a.ActivityDate ?? '', b.ActivityDate ?? ''];
  if (left !== right) {
    if (!left) return 1;
    if (!right) return -1;
    return left < right ? -1 : 1;
  }
  return compareSubjects(a, b);
}
