import { describe, expect, it, vi } from 'vitest';
import {
  buildUserHierarchy,
  type HierarchyUser,
  hierarchyNodeToListItem,
  toggleSelectionGroup,
  toggleSoloSelection,
} from './hierarchy';

const user = (Id: string, extra: Partial<HierarchyUser> = {}): HierarchyUser => ({
  Id,
  Name: Id,
  IsActive: true,
  ...extra,
});
const shape = (entries: HierarchyUser[]): unknown =>
  entries.map((entry) => (entry.members?.length ? { [entry.Id]: shape(entry.members) } : entry.Id));

describe('user hierarchy', () => {
  it('nests users under their managers; a manager outside the list makes a root', () => {
    const users = [
      user('boss'),
      user('a', { ManagerId: 'boss' }),
      user('b', { ManagerId: 'a' }),
      user('c', { ManagerId: 'gone' }),
    ];
    expect(shape(buildUserHierarchy(users))).toEqual([{ boss: [{ a: ['b'] }] }, 'c']);
    expect(users[0]?.members).toBeUndefined();
  });

  it('by role: users without a role first, then the role tree; an unknown parent role makes a root', () => {
    const users = [
      user('vp', { UserRole: { Id: 'r1' } }),
      user('rep1', { UserRole: { Id: 'r2', ParentRoleId: 'r1' } }),
      user('rep2', { UserRole: { Id: 'r2', ParentRoleId: 'r1' } }),
      user('none'),
      user('orphan', { UserRole: { Id: 'r9', ParentRoleId: 'elsewhere' } }),
    ];
    expect(shape(buildUserHierarchy(users, true))).toEqual(['none', { vp: ['rep1', 'rep2'] }, 'orphan']);
  });

  it('turns an entry into a nested selectable item', () => {
    const onToggle = vi.fn();
    const tree = buildUserHierarchy([user('m'), user('x', { ManagerId: 'm', IsActive: false })]);
    const item = hierarchyNodeToListItem(tree[0] as HierarchyUser, ['x'], onToggle, (e) =>
      e.members ? 'only' : undefined,
    );
    expect(item).toMatchObject({
      title: 'm',
      isChecked: false,
      hasExpandableGroup: true,
      nestedItemsStyle: 'tree',
      onlyAction: 'only',
    });
    expect(item.subItems?.[0]).toMatchObject({ value: 'x', color: 'grey-300', isChecked: true });
    item.onClick();
    expect(onToggle).toHaveBeenCalledWith('m', true, tree[0]);
  });
});

describe('selection rules', () => {
  it.each([
    [['a', 'b', 'c'], ['a', 'b'], ['c']],
    [['a'], ['a', 'b'], ['a', 'b']],
    [['a'], [], ['a']],
  ])('toggleSelectionGroup(%o, %o) is %o', (current, group, expected) => {
    expect(toggleSelectionGroup(current, group)).toEqual(expected);
  });

  it('toggles between the target alone and its default selection', () => {
    const defaults = ['x', 'y'];
    expect(
      toggleSoloSelection({ currentSelection: ['x'], targetId: 'x', defaultSelectionForTarget: defaults }),
    ).toEqual(defaults);
    expect(
      toggleSoloSelection({ currentSelection: ['x', 'y'], targetId: 'x', defaultSelectionForTarget: defaults }),
    ).toEqual(['x']);
  });
});
