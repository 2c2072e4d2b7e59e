import { filterDefaultListViews } from './sobject/fields';

export type RecentViewLike = {
  uid: string;
  lastSeenAt?: unknown;
  isAdminTemplate?: unknown;
  developerName?: string;
  DeveloperName?: string;
  [member: string]: unknown;
};

const seenAt = (view: RecentViewLike) => {
  const time =
    typeof view.lastSeenAt === 'string' || typeof view.lastSeenAt === 'number'
      ? Date.parse(String(view.lastSeenAt))
      : NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** Recently used views first, then the other seen views and admin templates (latest first), then the defaults. */
export function pickRecentPipelineViews<V extends RecentViewLike>(
  views: readonly V[],
  recentlyUsed: readonly V[],
  limit: number,
): V[] {
  const defaults = filterDefaultListViews(views);
  const taken = new Set([...recentlyUsed, ...defaults].map((view) => view.uid));
  const others = views
    .filter((view) => (view.lastSeenAt || view.isAdminTemplate === true) && !taken.has(view.uid))
    .sort((a, b) => seenAt(b) - seenAt(a));
  const seen = new Set<string>();
  return [...recentlyUsed, ...others, ...defaults]
    .filter((view) => !seen.has(view.uid) && seen.add(view.uid))
    .slice(0, Math.max(0, limit));
}
