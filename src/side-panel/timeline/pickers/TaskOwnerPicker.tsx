// The user a task is assigned to: recent picks, the current user, or users found by name.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { CurrentUser } from '../../../api/current-user';
import { searchUsersWithTasksPermission } from '../../../api/endpoints/activities';
import { Icon } from '../../../design/Icon';
import type { ItemListEntry } from '../../../design/ItemList';
import { SelectDropdown } from '../../../design/SelectDropdown';
import { recentDropdownItemsState, useRecentDropdownItems } from '../../../state';
import type { TaskPatch } from '../tasks';
import { recordsOfSearch, usePickerSearch } from './usePickerSearch';

export type TaskOwnerPickerProps = Readonly<{
  /**
   * Gives the name and selection to start with; when it is absent, the user icon is left out too.
   */
  taskOwner?: { Name?: string; Id?: string } | null;
  onTaskUpdate: (patch: TaskPatch) => void;
  fullWidth?: boolean;
  zIndex?: number;
  user?: CurrentUser | null;
  hasBorderStyle?: boolean;
  dataTestId?: string;
}>;

type TaskUser = { Id: string; Name?: string; FirstName?: string; LastName?: string; [member: string]: unknown };

/**
 * Both name parts are needed, else Name is used: { FirstName: 'Ada', Name: 'Ada B' } gives "Ada
 * B". With neither the title is empty.
 */
const fullName = (user: TaskUser) =>
  user.FirstName && user.LastName ? `${user.FirstName} ${user.LastName}` : (user.Name ?? '');

export function TaskOwnerPicker({
  taskOwner,
  onTaskUpdate,
  fullWidth = false,
  zIndex = 100,
  user,
  hasBorderStyle = false,
  dataTestId,
}: TaskOwnerPickerProps) {
  const recent = useAtomValue(recentDropdownItemsState).User ?? [];
  const { addRecentItem } = useRecentDropdownItems();
  // Name and id are taken from taskOwner on mount only; from then on choose is what changes them.
  const [shownName, setShownName] = useState(taskOwner?.Name ?? '');
  const [chosenId, setChosenId] = useState(taskOwner?.Id);
  // One character is enough here. A failed search empties the rows and shows no message, as no
  // onFailure is passed.
  const { rows, hasSearched, onInput } = usePickerSearch<TaskUser>({
    search: (query) => searchUsersWithTasksPermission(query),
    rowsOf: (data) => recordsOfSearch<TaskUser>(data).filter((row) => typeof row.Id === 'string'),
    minCharacters: 1,
    clearOnFailure: true,
  });

  // Updates the label and the checkmark before reporting OwnerId. remember is false for users
  // picked from the recent list, so they aren't added to it again.
  const choose = (picked: TaskUser, remember: boolean) => {
    setShownName(fullName(picked));
    setChosenId(picked.Id);
    if (remember) void addRecentItem('User', picked);
    onTaskUpdate({ OwnerId: picked.Id });
  };
  const row = (picked: TaskUser, remember: boolean): ItemListEntry => {
    // Compared with the local id, so the checkmark moves on a pick without waiting for the parent.
    // An unselected row gets none of the highlight fields.
    const isSelected = picked.Id === chosenId;
    return {
      id: picked.Id,
      value: picked.Id,
      title: fullName(picked),
      isSelected,
      ...(isSelected && {
        backgroundColor: 'royal-blue-25',
        color: 'royal-blue',
        iconID: 'checkmark',
        iconColor: 'royal-blue',
        iconPosition: 'right',
      }),
      onClick: () => choose(picked, remember),
    };
  };
  // The current user is a suggestion for the time before the first search answer. hasSearched
  // doesn't go back to false, so a failed search also ends it.
  const self: TaskUser[] =
    user?.salesforceID && !hasSearched
      ? [{ Id: user.salesforceID, FirstName: user.firstName ?? '', LastName: user.lastName ?? '' }]
      : [];
  const others = hasSearched ? rows : self;
  // Recent users come first and whatever the search text is; the others follow without those
  // already listed. Recent [u1] and found [u1, u2] give u1, u2, which keeps the item ids from
  // repeating between the two parts.
  const recentIds = new Set(recent.map((entry) => entry.Id));
  const items = [
    ...recent.map((entry) => row(entry as TaskUser, false)),
    ...others.filter((entry) => !recentIds.has(entry.Id)).map((entry) => row(entry, true)),
  ];

  return (
    <SelectDropdown
      items={items}
      label={shownName}
      icon={taskOwner ? <Icon iconID="sobjectUser" width={16} color="sf-blue" /> : undefined}
      onSearch={onInput}
      searchPlaceholder="Search Salesforce users..."
      hasChevron={hasBorderStyle}
      hasBorder={hasBorderStyle}
      fullWidth={fullWidth || hasBorderStyle}
      zIndex={zIndex}
      dataTestId={dataTestId}
    />
  );
}
