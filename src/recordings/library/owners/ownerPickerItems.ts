import type { ItemListEntry } from '../../../design/ItemList';
import { buildUserHierarchy, type HierarchyUser, hierarchyNodeToListItem } from '../../../lib/sobject/hierarchy';

// The owner picker's list: select all, the viewer, inactive users, teams, the selection and the tree.

export type SalesforceUser = {
  Id: string;
  Name: string;
  Email?: string;
  IsActive?: boolean;
  ManagerId?: string | null;
};

export type CompanyUserProfile = {
  uid: string;
  name: string;
  members?: string[];
  parentProfile?: string | null;
  hierarchyOrder?: number | null;
  managerId?: string | null;
  viewOnlyUsers?: string[];
  additionalAccessUsers?: string[];
};

export type ViewerRole = 'ADMIN' | 'USER' | 'VIEW_ONLY';
export type OwnerViewer = { salesforceId?: string | null; role: ViewerRole; isInactiveUser: boolean };

export type OwnerSelectionActions = {
  toggleOwnerSelection: (id: string, hasMembers: boolean, entry?: HierarchyUser) => void;
  toggleOwnerGroup: (ids: string[]) => void;
  toggleInactiveOwners: (ids: string[]) => void;
  selectOnlyOwner: (targetId: string, defaultIds: string[]) => void;
  reportOwnerSelection: (ids: string[]) => void;
};

export type OwnerPickerInput = {
  selection: readonly string[];
  owners: readonly SalesforceUser[];
  users: readonly SalesforceUser[];
  extraOwners: readonly SalesforceUser[];
  inactiveOwners?: readonly SalesforceUser[];
  viewer: OwnerViewer;
  meIsMyself: boolean;
  hierarchy: boolean;
  teams: readonly CompanyUserProfile[];
  feature: string;
  actions: OwnerSelectionActions;
};

const activeOf = (owners: readonly SalesforceUser[]) => owners.filter((owner) => owner.IsActive);

export function selectAllOwnerIds(
  owners: readonly SalesforceUser[],
  viewer: OwnerViewer,
  meIsMyself: boolean,
): string[] {
  const ids = activeOf(owners).map((owner) => owner.Id);
  const me = viewer.salesforceId;
  if (
    viewer.role === 'USER' &&
    meIsMyself &&
    me &&
    !owners.some((owner) => owner.Id === me) &&
    !viewer.isInactiveUser
  ) {
    ids.push(me);
  }
  return ids;
}

const checkState = (ids: readonly string[], selection: readonly string[]) => {
  const chosen = ids.filter((id) => selection.includes(id)).length;
  return {
    isChecked: ids.length > 0 && chosen === ids.length,
    checkboxIndeterminate: chosen > 0 && chosen < ids.length,
  };
};

const countTitle = (title: string, count: number) => ({ title, count });

/** The active members of a team, in its own order. */
export const activeMembersOf = (team: CompanyUserProfile, active: ReadonlySet<string>) =>
  (team.members ?? []).filter((id) => active.has(id));

type Branch = { team: CompanyUserProfile; children: Branch[]; members: SalesforceUser[] };

export function buildProfileTree(
  teams: readonly CompanyUserProfile[],
  activeOwners: readonly SalesforceUser[],
): Branch[] {
  const byId = new Map(activeOwners.map((owner) => [owner.Id, owner]));
  const branches = new Map<string, Branch>(
    teams.map((team) => [
      team.uid,
      {
        team,
        children: [],
        members: (team.members ?? []).flatMap((id) => {
          const owner = byId.get(id);
          return owner ? [owner] : [];
        }),
      },
    ]),
  );
  const roots: Branch[] = [];
  for (const team of teams) {
    const branch = branches.get(team.uid) as Branch;
    const parent = team.parentProfile ? branches.get(team.parentProfile) : undefined;
    if (parent && parent !== branch) parent.children.push(branch);
    else roots.push(branch);
  }
  const order = (list: Branch[]) => {
    list.sort((a, b) => (a.team.hierarchyOrder ?? 0) - (b.team.hierarchyOrder ?? 0));
    for (const branch of list) order(branch.children);
  };
  order(roots);
  return roots;
}

function subtreeMembers(branch: Branch): string[] {
  const ids = branch.members.map((member) => member.Id);
  for (const child of branch.children) ids.push(...subtreeMembers(child));
  return [...new Set(ids)];
}

function managerMap(roots: readonly Branch[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  const visit = (branch: Branch) => {
    const manager = branch.team.managerId;
    if (manager) map.set(manager, [...new Set([manager, ...(map.get(manager) ?? []), ...subtreeMembers(branch)])]);
    branch.children.forEach(visit);
  };
  roots.forEach(visit);
  return map;
}

const sameSet = (selection: readonly string[], ids: readonly string[]) =>
  selection.length === ids.length && selection.every((id) => ids.includes(id));

export function profileNodeToItem(
  branch: Branch,
  selection: readonly string[],
  managers: ReadonlyMap<string, string[]>,
  actions: OwnerSelectionActions,
): ItemListEntry {
  const direct = branch.members.map((member) => member.Id);
  const all = subtreeMembers(branch);
  const entry: Record<string, unknown> = {
    id: `profile-hierarchy-${branch.team.uid}`,
    ...countTitle(branch.team.name, all.length),
    value: `profile_${branch.team.uid}`,
    hasCheckBox: true,
    ...checkState(all, selection),
    onClick: () => actions.toggleOwnerGroup(all),
  };
  if (all.length > direct.length && direct.length > 0) {
    const active = sameSet(selection, direct);
    entry.onlyAction = {
      label: 'Select only',
      active,
      onClick: () => actions.reportOwnerSelection(active ? all : direct),
    };
  }
  if (branch.children.length > 0 || branch.members.length > 0) {
    entry.hasExpandableGroup = true;
    entry.hasGroupCheckbox = false;
    entry.nestedItemsStyle = 'tree';
    entry.subItems = [
      ...branch.children.map((child) => profileNodeToItem(child, selection, managers, actions)),
      ...branch.members.map((member) => {
        const group = managers.get(member.Id) ?? [];
        const row: Record<string, unknown> = {
          id: `profile-member-${member.Id}`,
          title: member.Name,
          value: member.Id,
          hasCheckBox: true,
          isChecked: selection.includes(member.Id),
          onClick: () => actions.toggleOwnerSelection(member.Id, false),
        };
        if (group.length > 1) {
          row.onClick = () => actions.toggleOwnerGroup(group);
          row.onlyAction = {
            label: 'Select only',
            active: selection.length === 1 && selection[0] === member.Id,
            onClick: () => actions.selectOnlyOwner(member.Id, group),
          };
        }
        return row as ItemListEntry;
      }),
    ];
  }
  return entry as ItemListEntry;
}

const memberIdsDeep = (user: HierarchyUser): string[] =>
  (user.members ?? []).flatMap((member) => [member.Id, ...memberIdsDeep(member)]);

function withOnlyActions(
  item: ItemListEntry,
  user: HierarchyUser,
  selection: readonly string[],
  actions: OwnerSelectionActions,
): ItemListEntry {
  const members = user.members ?? [];
  if (members.length === 0) return item;
  const subItems = (item.subItems as ItemListEntry[] | undefined) ?? [];
  return {
    ...item,
    onlyAction: {
      label: 'Select only',
      active: selection.length === 1 && selection[0] === user.Id,
      onClick: () => actions.selectOnlyOwner(user.Id, [user.Id, ...memberIdsDeep(user)]),
    },
    subItems: subItems.map((sub, index) => withOnlyActions(sub, members[index] as HierarchyUser, selection, actions)),
  };
}

function managerTree(input: OwnerPickerInput, active: readonly SalesforceUser[]): ItemListEntry[] {
  const { selection, teams, feature, hierarchy, actions } = input;
  const activeIds = new Set(active.map((owner) => owner.Id));
  const placed = new Set<string>();
  const groups: HierarchyUser[] = [];
  if (feature === 'ci' && !hierarchy) {
    const byManager = new Map<string, HierarchyUser>();
    const byId = new Map(active.map((owner) => [owner.Id, owner]));
    for (const team of teams) {
      const manager = team.managerId;
      if (!manager || !activeIds.has(manager)) continue;
      let group = byManager.get(manager);
      if (!group) {
        group = { ...(byId.get(manager) as SalesforceUser), members: [] };
        byManager.set(manager, group);
        groups.push(group);
        placed.add(manager);
      }
      for (const id of activeMembersOf(team, activeIds)) {
        if (id === manager || group.members?.some((member) => member.Id === id)) continue;
        group.members?.push({ ...(byId.get(id) as SalesforceUser) });
        placed.add(id);
      }
    }
  }
  const rest = buildUserHierarchy(active.filter((owner) => !placed.has(owner.Id)) as HierarchyUser[]);
  return [...rest, ...groups].map((user) => {
    const item = hierarchyNodeToListItem(user, selection, actions.toggleOwnerSelection) as unknown as ItemListEntry;
    return { ...withOnlyActions(item, user, selection, actions), id: `hierarchy-${user.Id}` };
  });
}

export function buildOwnerPickerItems(input: OwnerPickerInput): ItemListEntry[] {
  const { selection, owners, users, extraOwners, inactiveOwners, viewer, meIsMyself, hierarchy, teams, actions } =
    input;
  const active = activeOf(owners);
  const activeIds = new Set(active.map((owner) => owner.Id));
  const entries: ItemListEntry[] = [];

  const allIds = selectAllOwnerIds(owners, viewer, meIsMyself);
  entries.push({
    id: 'select-all',
    title: 'Select all',
    value: 'all',
    hasCheckBox: true,
    ...checkState(allIds, selection),
    onClick: () => actions.toggleOwnerSelection('all', false),
  });

  if (viewer.role !== 'VIEW_ONLY') {
    const mine = meIsMyself && viewer.salesforceId;
    const value = mine ? (viewer.salesforceId as string) : 'myself';
    entries.push({
      id: mine ? 'me' : 'current-user',
      title: mine ? 'Me' : 'Current user',
      value,
      hasCheckBox: true,
      isChecked: selection.includes(value),
      onClick: () => actions.toggleOwnerSelection(value, false),
    });
  }

  const listed = new Set(users.map((user) => user.Id));
  const inactiveIds = owners
    .filter((owner) => !owner.IsActive)
    .map((owner) => owner.Id)
    .filter(
      (id) =>
        selection.includes(id) ||
        (inactiveOwners
          ? inactiveOwners.some((owner) => owner.Id === id)
          : !extraOwners.some((owner) => owner.Id === id) || listed.has(id)),
    );
  if (inactiveIds.length > 0) {
    entries.push({
      id: 'inactive-users-group',
      ...countTitle('Inactive users', inactiveIds.length),
      value: 'inactive-users-group',
      color: 'grey-300',
      hasCheckBox: true,
      ...checkState(inactiveIds, selection),
      onClick: () => actions.toggleInactiveOwners(inactiveIds),
    });
  }

  if (!hierarchy && teams.length > 0) {
    entries.push({ isDivider: true, id: 'teams-divider' }, { isLabel: true, id: 'teams-label', label: 'Teams' });
    for (const team of teams) {
      const members = activeMembersOf(team, activeIds);
      entries.push({
        id: `profile-${team.uid}`,
        ...countTitle(team.name, members.length),
        value: `profile_${team.uid}`,
        hasCheckBox: true,
        ...checkState(members, selection),
        onClick: () => actions.toggleOwnerGroup(members),
      });
    }
  }

  const known = new Set(owners.map((owner) => owner.Id));
  const unavailable = selection.filter((id) => id !== 'all' && id !== 'myself' && !known.has(id));
  const selectedActive = selection.filter((id) => id === 'myself' || activeIds.has(id));
  if (unavailable.length > 0 || selectedActive.length > 0) {
    entries.push(
      { isDivider: true, id: 'selected-divider' },
      { isLabel: true, id: 'selected-label', label: 'Selected' },
    );
    if (unavailable.length > 0) {
      entries.push({
        id: 'unavailable-users',
        ...countTitle('Unavailable users', unavailable.length),
        value: 'unavailable-users',
        color: 'grey-300',
        hasCheckBox: true,
        isChecked: true,
        onClick: () =>
          actions.reportOwnerSelection(selection.filter((id) => id !== 'all' && !unavailable.includes(id))),
      });
    }
    for (const id of selectedActive) {
      const owner = active.find((entry) => entry.Id === id);
      entries.push({
        id: `user-${id}`,
        title: owner ? owner.Name : 'Current user',
        value: id,
        hasCheckBox: true,
        isChecked: true,
        onClick: () => actions.toggleOwnerSelection(id, false),
      });
    }
  }

  entries.push({ isDivider: true, id: 'tree-divider' });
  if (hierarchy && teams.length > 0) {
    const roots = buildProfileTree(teams, active);
    const managers = managerMap(roots);
    entries.push(...roots.map((root) => profileNodeToItem(root, selection, managers, actions)));
  } else {
    entries.push(...managerTree(input, active));
  }
  return entries;
}

/** The trigger's label: the first ticked entry, level by level, and "+n" for the rest. */
export function ownerSelectionLabel(entries: readonly ItemListEntry[], selectedCount: number, ownerCount: number) {
  let level: readonly ItemListEntry[] = entries;
  let title = '';
  while (level.length > 0 && !title) {
    const ticked = level.find((entry) => entry.isChecked && typeof entry.title === 'string');
    if (ticked) title = ticked.title as string;
    level = level.flatMap((entry) => (entry.subItems as ItemListEntry[] | undefined) ?? []);
  }
  if (!title) return 'Select user';
  return selectedCount > 1 && selectedCount < ownerCount ? `${title} +${selectedCount - 1}` : title;
}
