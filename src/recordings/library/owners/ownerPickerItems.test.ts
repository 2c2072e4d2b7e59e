import { describe, expect, it, vi } from 'vitest';
import type { ItemListEntry } from '../../../design/ItemList';
import { scopeOwnersToViewerAccess } from './ownerAccess';
import {
  buildOwnerPickerItems,
  type OwnerPickerInput,
  ownerSelectionLabel,
  type SalesforceUser,
} from './ownerPickerItems';

const user = (Id: string, ManagerId: string | null = null, IsActive = true): SalesforceUser => ({
  Id,
  Name: Id.toUpperCase(),
  Email: `${Id}@x.example`,
  IsActive,
  ManagerId,
});
const actions = () => ({
  toggleOwnerSelection: vi.fn(),
  toggleOwnerGroup: vi.fn(),
  toggleInactiveOwners: vi.fn(),
  selectOnlyOwner: vi.fn(),
  reportOwnerSelection: vi.fn(),
});
const input = (overrides: Partial<OwnerPickerInput>): OwnerPickerInput => {
  const owners = overrides.owners ?? [user('me'), user('rep', 'me')];
  return {
    selection: [],
    owners,
    users: owners,
    extraOwners: [],
    viewer: { salesforceId: 'me', role: 'USER', isInactiveUser: false },
    meIsMyself: true,
    hierarchy: false,
    teams: [],
    feature: 'ci',
    actions: actions(),
    ...overrides,
  };
};
const ids = (entries: readonly ItemListEntry[]) => entries.map((entry) => entry.id);

describe('owner picker list', () => {
  it('lists select all, Me, a divider and the manager with the report under it, without a Selected block', () => {
    const entries = buildOwnerPickerItems(input({}));
    expect(ids(entries)).toEqual(['select-all', 'me', 'tree-divider', 'hierarchy-me']);
    const manager = entries[3];
    expect((manager?.subItems as ItemListEntry[] | undefined)?.map((entry) => entry.title)).toEqual(['REP']);
    expect(manager?.onlyAction).toMatchObject({ label: 'Select only', active: false });
  });

  it('shows a chosen id that left the list as Unavailable users, whose click drops it', () => {
    const input_ = input({ selection: ['gone', 'rep'] });
    const entries = buildOwnerPickerItems(input_);
    const unavailable = entries.find((entry) => entry.id === 'unavailable-users');
    expect(unavailable).toMatchObject({ count: 1, isChecked: true });
    (unavailable?.onClick as (() => void) | undefined)?.();
    expect(input_.actions.reportOwnerSelection).toHaveBeenCalledWith(['rep']);
  });

  it('groups inactive owners with a count and a part-way tick', () => {
    const owners = [user('me'), user('a', null, false), user('b', null, false), user('c', null, false)];
    const entries = buildOwnerPickerItems(input({ owners, selection: ['a'] }));
    expect(entries.find((entry) => entry.id === 'inactive-users-group')).toMatchObject({
      count: 3,
      isChecked: false,
      checkboxIndeterminate: true,
    });
  });

  it('gives a view-only viewer no Me entry and shows teams with their active member counts', () => {
    const teams = [{ uid: 't1', name: 'West', members: ['me', 'rep', 'left'] }];
    const entries = buildOwnerPickerItems(
      input({ viewer: { salesforceId: null, role: 'VIEW_ONLY', isInactiveUser: false }, teams }),
    );
    expect(ids(entries)).not.toContain('me');
    expect(entries.find((entry) => entry.id === 'profile-t1')).toMatchObject({ title: 'West', count: 2 });
  });

  it('reads "Me +2" for three chosen owners including the viewer', () => {
    const owners = [user('me'), user('a', 'me'), user('b', 'me'), user('c', 'me')];
    const entries = buildOwnerPickerItems(input({ owners, selection: ['me', 'a', 'b'] }));
    expect(ownerSelectionLabel(entries, 3, owners.length)).toBe('Me +2');
    expect(ownerSelectionLabel(buildOwnerPickerItems(input({ owners })), 0, owners.length)).toBe('Select user');
  });
});

describe('owners by viewer access', () => {
  const users = [user('admin'), user('me', 'admin'), user('rep', 'me'), user('deep', 'rep'), user('other', 'admin')];
  const viewer = {
    uid: 'u-me',
    salesforceId: 'me',
    hierarchy: false,
    adminSeesAll: true,
    viewOnlyTeamData: false,
    standardTeamData: false,
  };
  const scope = (role: 'ADMIN' | 'USER' | 'VIEW_ONLY', teams = [] as Parameters<typeof scopeOwnersToViewerAccess>[2]) =>
    scopeOwnersToViewerAccess(users, { ...viewer, role }, teams).map((owner) => owner.Id);

  it('gives an admin every owner and a user themself with their reports at any depth', () => {
    expect(scope('ADMIN')).toEqual(['admin', 'me', 'rep', 'deep', 'other']);
    expect(scope('USER')).toEqual(['me', 'rep', 'deep']);
  });

  it('adds the members of teams the viewer has extra access to; a view-only viewer sees only team members', () => {
    const teams = [{ uid: 't', name: 'T', members: ['other'], additionalAccessUsers: ['u-me'] }];
    expect(scope('USER', teams)).toEqual(['me', 'rep', 'deep', 'other']);
    expect(scope('VIEW_ONLY', teams)).toEqual(['other']);
    expect(scope('VIEW_ONLY')).toEqual([]);
  });
});
