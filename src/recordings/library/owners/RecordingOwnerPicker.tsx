import { useAtomValue, useSetAtom } from 'jotai';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getAllSFCompanyUsers } from '../../../api/endpoints/users';
import { useEnabledACUsers, useEnabledCIUsers } from '../../../api/hooks';
import { Button } from '../../../design/Button';
import { Dropdown } from '../../../design/Dropdown';
import { ItemList, type ItemListEntry } from '../../../design/ItemList';
import { isViewOnlyRole } from '../../../lib/recording/status';
import { toggleSelectionGroup, toggleSoloSelection } from '../../../lib/sobject/hierarchy';
import { profilesState, selectedForecastingUsersLabel, useUser } from '../../../state';
import { useSFUsers } from '../../../state/useSFUsers';
import type { MenuOpener } from '../filters/filterRules';
import styles from '../filters/filters.module.css';
import { LockedViewTooltip } from '../filters/LockedViewTooltip';
import { filterOwnerEntries, ownerAccessViewer, scopeOwnersToViewerAccess, visibleTeams } from './ownerAccess';
import {
  buildOwnerPickerItems,
  type CompanyUserProfile,
  type OwnerSelectionActions,
  ownerSelectionLabel,
  type SalesforceUser,
  selectAllOwnerIds,
  type ViewerRole,
} from './ownerPickerItems';

export const OWNER_SEARCH_DELAY_MS = 200;
export const OWNER_FIRST_FRAME_ENTRIES = 50;

export type OwnerChange = { email: string; name: string };

export type RecordingOwnerPickerProps = Readonly<{
  feature: string;
  selectedIds: readonly string[];
  handleFilterChange: (ids: string[], users: OwnerChange[]) => void;
  onToggle?: (isOpen: boolean) => void;
  customButton?: (open: MenuOpener, selectedCount: number, label: string) => ReactNode;
  isLocked?: boolean;
  isDisabled?: boolean;
  meIsMyself?: boolean;
  showRavezaOnly?: boolean;
  showACEnabledOnly?: boolean;
  showCIEnabledOnly?: boolean;
  userRole?: ViewerRole;
  selectMeAsDefault?: boolean;
  includeViewOnlyUsers?: boolean;
  inactiveOwners?: readonly SalesforceUser[];
  /** Writes this picker's label into the shared label atom too (the filter bar's picker). */
  publishLabel?: boolean;
}>;

type CompanyMember = {
  uid?: string;
  salesforceID?: string | null;
  companyUserRole?: string;
  Name?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  Email?: string;
  IsActive?: boolean;
};

const asUsers = (list: readonly unknown[]) =>
  list.filter((entry): entry is SalesforceUser => typeof (entry as SalesforceUser)?.Id === 'string');
const emailsOf = (list: readonly unknown[]) =>
  new Set(list.map((entry) => String((entry as { email?: unknown })?.email ?? '').toLowerCase()));
const asTeams = (list: readonly unknown[]) =>
  list.filter((entry): entry is CompanyUserProfile => typeof (entry as CompanyUserProfile)?.uid === 'string');

function viewOnlyOwner(member: CompanyMember): SalesforceUser {
  const name = member.Name || `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim() || member.username || '';
  return {
    Id: `viewonly_${member.uid}`,
    Name: name,
    Email: member.Email || member.username || '',
    IsActive: member.IsActive !== false,
  };
}

/** The product's users, once per mount: their Salesforce ids and the view-only owners. */
function useProductUsers(enabled: boolean, withViewOnly: boolean) {
  const [state, setState] = useState({ loading: enabled, ids: [] as string[], viewOnly: [] as SalesforceUser[] });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    getAllSFCompanyUsers(true)
      .then((result) => {
        if (!live) return;
        const members = (Array.isArray(result.data) ? result.data : []) as CompanyMember[];
        if (!result.success) return setState({ loading: false, ids: [], viewOnly: [] });
        setState({
          loading: false,
          ids: members.flatMap((member) => (member.salesforceID ? [member.salesforceID] : [])),
          viewOnly: withViewOnly
            ? members.filter((member) => isViewOnlyRole(member.companyUserRole) && member.uid).map(viewOnlyOwner)
            : [],
        });
      })
      .catch((error: unknown) => {
        console.error('Error fetching Raveza users:', error);
        if (live) setState({ loading: false, ids: [], viewOnly: [] });
      });
    return () => {
      live = false;
    };
  }, [enabled, withViewOnly]);
  return state;
}

function withBadges(entries: readonly ItemListEntry[], dimmedClass: string): ItemListEntry[] {
  return entries.map((entry) => {
    const subItems = entry.subItems as ItemListEntry[] | undefined;
    const count = entry.count as number | undefined;
    return {
      ...entry,
      ...(typeof count === 'number'
        ? {
            styledTitle: (
              <span className={styles.badgeTitle}>
                {entry.title}
                <span className={styles.countBadge}>{count}</span>
              </span>
            ),
          }
        : {}),
      ...(entry.dimmed ? { className: dimmedClass } : {}),
      ...(subItems ? { subItems: withBadges(subItems, dimmedClass) } : {}),
    };
  });
}

function RecordingOwnerPickerInner({
  feature,
  selectedIds,
  handleFilterChange,
  onToggle,
  customButton,
  isLocked = false,
  isDisabled = false,
  meIsMyself = true,
  showRavezaOnly = false,
  showACEnabledOnly = false,
  showCIEnabledOnly = false,
  userRole,
  selectMeAsDefault = false,
  includeViewOnlyUsers = false,
  inactiveOwners,
  publishLabel = false,
}: RecordingOwnerPickerProps) {
  const user = useUser();
  const storedProfiles = useAtomValue(profilesState);
  // one list per stored value: a new one on every render would rebuild the whole owner tree on every keystroke
  const profiles = useMemo(() => asTeams(storedProfiles), [storedProfiles]);
  const setSharedLabel = useSetAtom(selectedForecastingUsersLabel);
  const { users: loadedUsers, isLoading: usersLoading } = useSFUsers(feature, false, true);
  const product = useProductUsers(showRavezaOnly || includeViewOnlyUsers, includeViewOnlyUsers);
  const { enabledACUsers, isLoading: acLoading } = useEnabledACUsers();
  const { enabledCIUsers, isLoading: ciLoading } = useEnabledCIUsers();
  const loading = usersLoading || product.loading || acLoading || ciLoading;

  const role: ViewerRole =
    userRole ??
    (user?.companyUserRole === 'ADMIN' ? 'ADMIN' : isViewOnlyRole(user?.companyUserRole) ? 'VIEW_ONLY' : 'USER');
  const access = useMemo(() => ownerAccessViewer(user, role), [user, role]);
  const teams = useMemo(() => visibleTeams(access, profiles), [access, profiles]);

  const extraOwners = useRef<SalesforceUser[]>([]);
  for (const owner of inactiveOwners ?? []) {
    if (!extraOwners.current.some((known) => known.Id === owner.Id))
      extraOwners.current = [...extraOwners.current, owner];
  }

  const users = useMemo(() => {
    const list = asUsers(loadedUsers);
    const extras = extraOwners.current;
    if (extras.length === 0 || list.length === 0) return list;
    const extraIds = new Set(extras.map((owner) => owner.Id));
    return [
      ...list.map((owner) => (extraIds.has(owner.Id) ? { ...owner, IsActive: false } : owner)),
      ...extras.filter((owner) => !list.some((listed) => listed.Id === owner.Id)),
    ];
  }, [loadedUsers]);

  const owners = useMemo(() => {
    let list = users.length === 0 ? [] : scopeOwnersToViewerAccess(users, access, profiles);
    if (showRavezaOnly && product.ids.length > 0) list = list.filter((owner) => product.ids.includes(owner.Id));
    else if (showACEnabledOnly) {
      const emails = emailsOf(enabledACUsers);
      list = list.filter((owner) => emails.has((owner.Email ?? '').toLowerCase()));
    } else if (showCIEnabledOnly) {
      const emails = emailsOf(enabledCIUsers);
      list = list.filter((owner) => emails.has((owner.Email ?? '').toLowerCase()));
    }
    if (includeViewOnlyUsers && role === 'ADMIN' && product.viewOnly.length > 0) list = [...list, ...product.viewOnly];
    return list;
  }, [
    users,
    access,
    profiles,
    showRavezaOnly,
    showACEnabledOnly,
    showCIEnabledOnly,
    product,
    enabledACUsers,
    enabledCIUsers,
    includeViewOnlyUsers,
    role,
  ]);

  const viewerSfId = user?.salesforceID ?? null;
  const viewer = useMemo(
    () => ({
      salesforceId: viewerSfId,
      role,
      isInactiveUser: users.some((listed) => listed.Id === viewerSfId && !listed.IsActive),
    }),
    [viewerSfId, role, users],
  );

  // The picker's copy of the parent's selection.
  const selection = useMemo(() => {
    if (selectedIds.length === 1 && selectedIds[0] === 'all') {
      return owners.filter((owner) => owner.IsActive).map((owner) => owner.Id);
    }
    return selectedIds.map((id) => (id === 'myself' && meIsMyself && viewerSfId ? viewerSfId : id));
  }, [selectedIds, owners, meIsMyself, viewerSfId]);

  const latestReport = useRef(handleFilterChange);
  latestReport.current = handleFilterChange;
  const ownersRef = useRef(owners);
  ownersRef.current = owners;
  const report = useCallback((ids: string[]) => {
    const byId = new Map(ownersRef.current.map((owner) => [owner.Id, owner]));
    const chosen = ids.flatMap((id) => {
      const owner = byId.get(id);
      return owner ? [{ email: owner.Email ?? '', name: owner.Name ?? '' }] : [];
    });
    latestReport.current(ids, chosen);
  }, []);

  useEffect(() => {
    if (!selectMeAsDefault || loading || selectedIds.length > 0 || !viewerSfId) return;
    const reports = owners.filter((owner) => owner.ManagerId === viewerSfId && owner.IsActive).map((owner) => owner.Id);
    report([meIsMyself ? viewerSfId : 'myself', ...reports]);
  }, [selectMeAsDefault, loading, selectedIds.length, viewerSfId, owners, meIsMyself, report]);

  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const actions = useMemo<OwnerSelectionActions>(() => {
    const current = () => selectionRef.current;
    return {
      reportOwnerSelection: report,
      toggleOwnerSelection: (id, hasMembers, entry) => {
        const now = current();
        if (id === 'all') {
          const all = selectAllOwnerIds(ownersRef.current, viewer, meIsMyself);
          if (all.every((owner) => now.includes(owner)))
            report(now.filter((owner) => owner !== 'all' && !all.includes(owner)));
          else report([...now.filter((owner) => owner !== 'all'), ...all.filter((owner) => !now.includes(owner))]);
          return;
        }
        if (hasMembers && entry) {
          const deep = (node: typeof entry): string[] =>
            (node.members ?? []).flatMap((member) => [member.Id, ...deep(member)]);
          report(toggleSelectionGroup(now, [id, ...deep(entry)]));
          return;
        }
        report(now.includes(id) ? now.filter((owner) => owner !== id && owner !== 'all') : [...now, id]);
      },
      toggleOwnerGroup: (ids) => report(toggleSelectionGroup(current(), ids)),
      toggleInactiveOwners: (ids) => {
        const now = current();
        report(
          ids.every((id) => now.includes(id))
            ? now.filter((id) => id !== 'all' && !ids.includes(id))
            : [...now, ...ids.filter((id) => !now.includes(id))],
        );
      },
      selectOnlyOwner: (targetId, defaults) =>
        report(toggleSoloSelection({ currentSelection: current(), targetId, defaultSelectionForTarget: defaults })),
    };
  }, [report, viewer, meIsMyself]);

  const entries = useMemo(
    () =>
      loading
        ? []
        : buildOwnerPickerItems({
            selection,
            owners,
            users,
            extraOwners: extraOwners.current,
            inactiveOwners,
            viewer,
            meIsMyself,
            hierarchy: access.hierarchy,
            teams,
            feature,
            actions,
          }),
    [loading, selection, owners, users, inactiveOwners, viewer, meIsMyself, access.hierarchy, teams, feature, actions],
  );

  const label = ownerSelectionLabel(entries, selection.length, owners.length);
  useEffect(() => {
    if (publishLabel) setSharedLabel(label);
  }, [publishLabel, label, setSharedLabel]);

  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  useEffect(() => {
    if (typed === applied) return;
    if (typed === '') return setApplied('');
    const timer = setTimeout(() => setApplied(typed), OWNER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed, applied]);

  // The first frame of an opened menu draws 50 entries; the next frame all of them.
  const [open, setOpen] = useState(false);
  const [drawnOnce, setDrawnOnce] = useState(false);
  useEffect(() => {
    if (!open) {
      setDrawnOnce(false);
      return;
    }
    const frame = requestAnimationFrame(() => setDrawnOnce(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const shown = useMemo(() => {
    const filtered = applied ? filterOwnerEntries(entries, applied) : entries;
    const limited = !applied && !drawnOnce ? filtered.slice(0, OWNER_FIRST_FRAME_ENTRIES) : filtered;
    return withBadges(limited, styles.dimmedEntry as string);
  }, [entries, applied, drawnOnce]);

  return (
    <Dropdown
      placement="bottom-start"
      onToggle={(isOpen) => {
        setOpen(isOpen);
        onToggle?.(isOpen);
      }}
      dropdownContent={() => (
        <div data-testid="owner-picker-menu">
          <ItemList
            items={shown}
            loading={loading}
            handleKeyboard
            disableDragDrop
            maxHeight={480}
            wrapperHasMaxHeight
            searchValue={typed}
            onSearch={setTyped}
            searchPlaceholder="Search owners"
            searchClearable
            onSearchClear={() => {
              setTyped('');
              setApplied('');
            }}
          />
        </div>
      )}
    >
      {(toggle, _close, isOpen) =>
        customButton ? (
          customButton(toggle, selectedIds.length, label)
        ) : (
          <LockedViewTooltip isLocked={isLocked}>
            <Button
              variant="secondary"
              color="brand"
              size="medium"
              label={label}
              isDisabled={isDisabled}
              iconRight={{ id: isOpen ? 'chevronUp' : 'chevronDown' }}
              dataTestId="recordings-owner-filter"
              onClick={(event) => toggle(event)}
            />
          </LockedViewTooltip>
        )
      }
    </Dropdown>
  );
}

/** The owner filter: the Salesforce users whose recordings the viewer may see. */
export const RecordingOwnerPicker = memo(RecordingOwnerPickerInner);
