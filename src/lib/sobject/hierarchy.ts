import { cloneDeep } from 'lodash-es';

// The user trees of the owner pickers and their two selection rules.

export type HierarchyUser = {
  Id: string;
  Name: string;
  IsActive?: boolean;
  ManagerId?: string | null;
  UserRole?: { Id: string; ParentRoleId?: string | null } | null;
  members?: HierarchyUser[];
  [member: string]: unknown;
};

/** Roots of the user tree, by manager or by role. The input is never changed. */
export function buildUserHierarchy(users: readonly HierarchyUser[], byRole = false): HierarchyUser[] {
  const copies = cloneDeep(users) as HierarchyUser[];
  if (!byRole) {
    const byId = new Map(copies.map((user) => [user.Id, user]));
    const roots: HierarchyUser[] = [];
    for (const user of copies) {
      const manager = user.ManagerId ? byId.get(user.ManagerId) : undefined;
      if (manager) manager.members = [...(manager.members ?? []), user];
      else roots.push(user);
    }
    return roots;
  }
  const withoutRole = copies.filter((user) => !user.UserRole).map((user) => ({ ...user, members: [] }));
  const withRole = copies.filter((user) => user.UserRole);
  const listedRoles = new Set(withRole.map((user) => user.UserRole?.Id));
  for (const user of withRole) {
    const role = user.UserRole as NonNullable<HierarchyUser['UserRole']>;
    if (role.ParentRoleId && !listedRoles.has(role.ParentRoleId)) role.ParentRoleId = null;
  }
  return [...withoutRole, ...buildRoleTree(withRole)];
}

/** The users whose role's parent is the given role, each with the users of its child roles below it. */
export function buildRoleTree(users: readonly HierarchyUser[], parentRoleId?: string | null): HierarchyUser[] {
  return users
    .filter((user) => (user.UserRole?.ParentRoleId || null) === (parentRoleId || null))
    .map((user) => ({ ...user, members: buildRoleTree(users, user.UserRole?.Id ?? null) }));
}

export type HierarchyListItem = {
  title: string;
  color: string;
  value: string;
  hasRadioSwitch: boolean;
  isDraggable: boolean;
  hasCheckBox: boolean;
  isChecked: boolean;
  onClick: () => void;
  onlyAction?: unknown;
  hasExpandableGroup?: boolean;
  hasGroupCheckbox?: boolean;
  nestedItemsStyle?: 'tree';
  subItems?: HierarchyListItem[];
};

export function hierarchyNodeToListItem(
  entry: HierarchyUser,
  checkedIds: readonly string[],
  onToggle?: (id: string, hasMembers: boolean, entry: HierarchyUser) => void,
  onlyActionFor?: (entry: HierarchyUser) => unknown,
): HierarchyListItem {
  const hasMembers = (entry.members?.length ?? 0) > 0;
  const item: HierarchyListItem = {
    title: entry.Name,
    color: entry.IsActive === false ? 'grey-300' : '',
    value: entry.Id,
    hasRadioSwitch: false,
    isDraggable: false,
    hasCheckBox: true,
    isChecked: checkedIds.includes(entry.Id),
    onClick: () => onToggle?.(entry.Id, hasMembers, entry),
  };
  const onlyAction = onlyActionFor?.(entry);
  if (onlyAction) item.onlyAction = onlyAction;
  if (!hasMembers) return item;
  return {
    ...item,
    hasExpandableGroup: true,
    hasGroupCheckbox: false,
    nestedItemsStyle: 'tree',
    subItems: (entry.members ?? []).map((member) =>
      hierarchyNodeToListItem(member, checkedIds, onToggle, onlyActionFor),
    ),
  };
}

/** Deselects a fully selected group, otherwise adds what is missing of it. */
export function toggleSelectionGroup(current: readonly string[], groupIds: readonly string[]): string[] {
  const selected = new Set(current);
  if (groupIds.length > 0 && groupIds.every((id) => selected.has(id))) {
    const group = new Set(groupIds);
    return current.filter((id) => !group.has(id));
  }
  return [...current, ...groupIds.filter((id) => !selected.has(id))];
}

/** "Select only": the target alone, or back to the target's default when it already is alone. */
export function toggleSoloSelection({
  currentSelection,
  targetId,
  defaultSelectionForTarget,
}: {
  currentSelection: readonly string[];
  targetId: string;
  defaultSelectionForTarget: readonly string[];
}): string[] {
  return currentSelection.length === 1 && currentSelection[0] === targetId
    ? [...defaultSelectionForTarget]
    : [targetId];
}
