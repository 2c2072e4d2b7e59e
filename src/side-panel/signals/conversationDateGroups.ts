/** The age groups of the Ask AI history and of activity lists, in the order they are shown. */
export const conversationDateGroupOrder = ['today', 'yesterday', 'previous7Days', 'previous30Days', 'older'] as const;

export type ConversationDateGroup = (typeof conversationDateGroupOrder)[number];

export const conversationDateGroupLabels: Readonly<Record<ConversationDateGroup, string>> = {
  today: 'Today',
  yesterday: 'Yesterday',
  previous7Days: 'Previous 7 Days',
  previous30Days: 'Previous 30 Days',
  older: 'Older',
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The group of one date: whole 24-hour periods elapsed, not calendar days. */
export function conversationDateGroup(
  createdAt: string | number | Date | null | undefined,
  now: number,
): ConversationDateGroup {
  if (createdAt === null || createdAt === undefined || createdAt === '') return 'older';
  const elapsed = now - new Date(createdAt).getTime();
  if (Number.isNaN(elapsed)) return 'older';
  // A server clock a little ahead of ours stamps new items slightly in the future: they are still today's.
  if (elapsed < 0) return elapsed > -DAY_MS ? 'today' : 'previous7Days';
  const days = Math.floor(elapsed / DAY_MS);
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 7) return 'previous7Days';
  if (days < 30) return 'previous30Days';
  return 'older';
}

export type DatedItem = Readonly<{ createdAt?: string | number | Date | null }>;

/** Every group key, each holding its items in input order. */
export function groupConversationsByDate<T extends DatedItem>(
  items: readonly T[],
  now: number = Date.now(),
): Record<ConversationDateGroup, T[]> {
  const groups: Record<ConversationDateGroup, T[]> = {
    today: [],
    yesterday: [],
    previous7Days: [],
    previous30Days: [],
    older: [],
  };
  for (const item of items) groups[conversationDateGroup(item.createdAt, now)].push(item);
  return groups;
}
