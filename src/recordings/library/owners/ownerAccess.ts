import type { ItemListEntry } from '../../../design/ItemList';
import type { CompanyUserProfile, SalesforceUser, ViewerRole } from './ownerPickerItems';

// Which owners a viewer may see, and the picker's search over its list.

export type OwnerAccessViewer = {
  uid?: string | null;
  salesforceId?: string | null;
  role: ViewerRole;
  hierarchy: boolean;
  adminSeesAll: boolean;
  viewOnlyTeamData: boolean;
  standardTeamData: boolean;
};

type CompanyLike = {
  hasHierarchyEnabled?: unknown;
  hasViewOnlyUsersTeamDataAccessEnabled?: unknown;
  hasStandardUsersTeamDataAccessEnabled?: unknown;
  customFeatureFlags?: Record<string, unknown> | null;
} | null;

export function ownerAccessViewer(
  user: { uid?: string | null; salesforceID?: string | null; company?: unknown } | null | undefined,
  role: ViewerRole,
): OwnerAccessViewer {
  const company = (user?.company ?? null) as CompanyLike;
  const flags = company?.customFeatureFlags ?? {};
  return {
    uid: user?.uid,
    salesforceId: user?.salesforceID,
    role,
    hierarchy: company?.hasHierarchyEnabled === true,
    adminSeesAll: Object.hasOwn(flags, 'adminCanAccessAllRecordings')
      ? flags.adminCanAccessAllRecordings === true
      : true,
    viewOnlyTeamData: company?.hasViewOnlyUsersTeamDataAccessEnabled === true,
    standardTeamData: company?.hasStandardUsersTeamDataAccessEnabled === true,
  };
}

/** Each child team followed by its own descendants, depth first. */
export function collectDescendantProfiles(
  team: CompanyUserProfile,
  teams: readonly CompanyUserProfile[],
  seen = new Set<string>([team.uid]),
): CompanyUserProfile[] {
  return teams
    .filter((child) => child.parentProfile === team.uid && !seen.has(child.uid))
    .flatMap((child) => {
      seen.add(child.uid);
      return [child, ...collectDescendantProfiles(child, teams, seen)];
    });
}

export function collectReportIds(
  managerId: string,
  users: readonly SalesforceUser[],
  seen = new Set<string>(),
): string[] {
  return users
    .filter((user) => user.ManagerId === managerId && !seen.has(user.Id))
    .flatMap((user) => {
      seen.add(user.Id);
      return [user.Id, ...collectReportIds(user.Id, users, seen)];
    });
}

export const viewerTeams = (uid: string | null | undefined, teams: readonly CompanyUserProfile[]) =>
  uid ? teams.filter((team) => team.viewOnlyUsers?.includes(uid) || team.additionalAccessUsers?.includes(uid)) : [];

/** The teams the picker shows: a view-only viewer's own teams (and, with hierarchy, their descendants). */
export function visibleTeams(viewer: OwnerAccessViewer, teams: readonly CompanyUserProfile[]): CompanyUserProfile[] {
  if (viewer.role !== 'VIEW_ONLY' || !viewer.uid) return [...teams];
  const own = viewerTeams(viewer.uid, teams);
  if (!viewer.hierarchy) return own;
  const wanted = new Set(
    [...own, ...own.flatMap((team) => collectDescendantProfiles(team, teams))].map((team) => team.uid),
  );
  return teams.filter((team) => wanted.has(team.uid));
}

export function scopeOwnersToViewerAccess(
  users: readonly SalesforceUser[],
  viewer: OwnerAccessViewer,
  teams: readonly CompanyUserProfile[],
  insightsScope = false,
): SalesforceUser[] {
  if (users.length === 0) return [];
  if (insightsScope) return [...users];
  const keep = (ids: Iterable<string>) => {
    const wanted = new Set(ids);
    return users.filter((user) => wanted.has(user.Id));
  };
  const membersOf = (list: readonly CompanyUserProfile[]) => list.flatMap((team) => team.members ?? []);
  if (viewer.role === 'VIEW_ONLY') {
    if (!viewer.uid) return [];
    const own = viewerTeams(viewer.uid, teams);
    const descendants = own.flatMap((team) => collectDescendantProfiles(team, teams));
    if (!viewer.hierarchy) return keep(membersOf(own));
    return keep(membersOf(viewer.viewOnlyTeamData ? [...own, ...descendants] : descendants));
  }
  if (viewer.role === 'ADMIN' && viewer.adminSeesAll) return [...users];
  if (viewer.role === 'ADMIN' || viewer.role === 'USER') {
    const me = viewer.salesforceId;
    if (!me) return [];
    const ids = new Set<string>(collectReportIds(me, users));
    if (viewer.hierarchy && viewer.standardTeamData) {
      for (const id of membersOf(teams.filter((team) => team.members?.includes(me)))) ids.add(id);
    } else {
      ids.add(me);
    }
    if (viewer.uid) {
      for (const id of membersOf(teams.filter((team) => team.additionalAccessUsers?.includes(viewer.uid as string))))
        ids.add(id);
    }
    return keep(ids);
  }
  return [...users];
}

/** The picker's search: matches stay, their ancestors stay dimmed, everything else is hidden. */
export function filterOwnerEntries(entries: readonly ItemListEntry[], search: string): ItemListEntry[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...entries];
  // every kept entry is a new object with new sub-lists, so the caller's tree is never touched
  const filter = (list: readonly ItemListEntry[]): ItemListEntry[] =>
    list.flatMap((entry) => {
      if (entry.isDivider !== undefined) return [];
      const title = String(entry.isLabel !== undefined ? (entry.label ?? '') : (entry.title ?? '')).toLowerCase();
      const matches = title.includes(wanted);
      if (entry.isLabel !== undefined) return matches ? [{ ...entry }] : [];
      const subs = filter((entry.subItems as ItemListEntry[] | undefined) ?? []);
      if (matches) return [{ ...entry, ...(entry.subItems ? { subItems: subs } : {}) }];
      if (subs.length > 0) return [{ ...entry, subItems: subs, dimmed: true }];
      return [];
    });
  return filter(entries);
}
