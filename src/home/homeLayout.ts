import { z } from 'zod';

// The home page's card layout: the card table, and the pure rules that merge, toggle and reorder a stored layout.

export type HomeCardId = 'upcomingMeetings' | 'askAI' | 'pastRecordings' | 'recentPipelineViews';

export type HomeCard = Readonly<{ id: HomeCardId; label: string }>;

/** In default order, which is also the default layout. */
export const homeCards: readonly HomeCard[] = [
  { id: 'upcomingMeetings', label: 'Upcoming Meetings' },
  { id: 'askAI', label: 'Ask AI' },
  { id: 'pastRecordings', label: 'Past Recordings' },
  { id: 'recentPipelineViews', label: 'Recent Pipeline Views' },
];

/** Not drawn on the desktop home; it still keeps its place and visibility in the stored layout. */
export const DESKTOP_EXCLUDED_CARD_IDS: readonly HomeCardId[] = ['recentPipelineViews'];

/** One stored entry; `id` may be one this app does not know. Wire names: never rename them. */
export type HomeCardSetting = { id: string; visible: boolean };

export type HomePageSettings = { cards?: HomeCardSetting[] | null };

export type HomeLayoutEntry = HomeCard & Readonly<{ visible: boolean }>;

const homeCardSettingSchema = z.looseObject({ id: z.string(), visible: z.boolean() });

/** The user's `homePageSettings` as the backend keeps it: anything but a list of cards reads as no layout. */
export const homePageSettingsSchema = z.looseObject({ cards: z.array(z.unknown()).nullish().catch(null) }).catch({});

/** The stored layout over the table: stored order first, unknown and repeated ids skipped, new cards appended visible. */
export function mergeHomeLayout(stored: unknown, table: readonly HomeCard[] = homeCards): HomeLayoutEntry[] {
  const index = new Map(table.map((card) => [card.id as string, card]));
  const { cards } = homePageSettingsSchema.parse(stored);
  const merged: HomeLayoutEntry[] = [];
  for (const candidate of cards ?? []) {
    const parsed = homeCardSettingSchema.safeParse(candidate);
    if (!parsed.success) continue;
    const entry = parsed.data;
    const card = index.get(entry.id);
    if (!card) continue;
    merged.push({ ...card, visible: entry.visible });
    index.delete(entry.id);
  }
  for (const card of table) if (index.has(card.id)) merged.push({ ...card, visible: true });
  return merged;
}

export function toggleHomeCard(list: readonly HomeCardSetting[], id: string): HomeCardSetting[] {
  return list.map((entry) => (entry.id === id ? { ...entry, visible: !entry.visible } : entry));
}

/** All hidden when all are visible, otherwise all visible. */
export function toggleAllHomeCards(list: readonly HomeCardSetting[]): HomeCardSetting[] {
  const visible = !list.every((entry) => entry.visible);
  return list.map((entry) => ({ ...entry, visible }));
}

/** Moves the entry of `from` to the place of `to`; the entries between shift by one. */
export function reorderHomeCards(list: readonly HomeCardSetting[], from: string, to: string): HomeCardSetting[] {
  const source = list.findIndex((entry) => entry.id === from);
  const target = list.findIndex((entry) => entry.id === to);
  if (source === -1 || target === -1 || source === target) return [...list];
  const next = [...list];
  const [moved] = next.splice(source, 1);
  if (moved) next.splice(target, 0, moved);
  return next;
}

/**
 * The list to store: the changed known cards, with the entries of cards this app does not know (another client's)
 * kept at their stored places, so that writing the layout back loses none of them.
 */
export function withUnknownCards(
  changed: readonly HomeCardSetting[],
  stored: unknown,
  table: readonly HomeCard[] = homeCards,
): HomeCardSetting[] {
  const known = new Set<string>(table.map((card) => card.id));
  const { cards } = homePageSettingsSchema.parse(stored);
  const next = [...changed];
  (cards ?? []).forEach((candidate, index) => {
    const parsed = homeCardSettingSchema.safeParse(candidate);
    if (parsed.success && !known.has(parsed.data.id)) next.splice(Math.min(index, next.length), 0, parsed.data);
  });
  return next;
}

/** The card indexes of a drop in the menu, or null when the drop changes nothing. */
export function menuDropIndexes(
  source: number,
  destination: number | null,
  rowCount: number,
  cardCount: number,
): { from: number; to: number } | null {
  const leading = rowCount - cardCount;
  if (destination === null) return null;
  const from = source - leading;
  const to = Math.max(0, destination - leading);
  if (from < 0 || from === to) return null;
  return { from, to };
}
