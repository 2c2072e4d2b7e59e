// The Salesforce record picker: searches the allowed objects as the user types, ranks what it finds, and holds the
// picked (or newly created) record.
import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useCallback, useMemo, useState } from 'react';
import type { ItemListEntry } from '../../design/ItemList';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon';
import { accessibleSfObjectsState, useModals } from '../../state';
import { openCreateRecordModal } from './openCreateRecordModal';
import { RecordSearchDropdownView } from './RecordSearchDropdownView';
import { recordObjectType } from './ranking';
import type { SalesforceRecord, SalesforceRecordRef } from './types';
import { useRecordSearch } from './useRecordSearch';

export type RecordSearchDropdownProps = Readonly<{
  label?: string;
  searchPlaceholder?: string;
  sobjects: readonly string[];
  allowEmptySearch?: boolean;
  children?: ReactNode | ((isOpen: boolean) => ReactNode);
  onObjectSelected?: (record: SalesforceRecord | SalesforceRecordRef) => void;
  onObjectCleared?: () => void;
  /** The first selection; later changes are not followed. */
  record?: SalesforceRecord | null;
  openOnInit?: boolean;
  fullWidth?: boolean;
  allowRecordCreation?: boolean;
  parentContainerRef?: RefObject<HTMLElement | null>;
  showSelectedObject?: boolean;
  readOnly?: boolean;
  isDropdown?: boolean;
  /**
   * Passed on to the create-record modal together with isPanelOverlay; neither one reaches the
   * view.
   */
  sidePanelOffset?: number;
  isPanelOverlay?: boolean;
}>;

/**
 * The icon and the color fall back to the CustomObject entries independently, so a type listed in
 * one table but not the other still gets both.
 */
const iconOf = (type: string | undefined) => ({
  iconID: SOBJECT_ICON_IDS[type ?? ''] ?? SOBJECT_ICON_IDS.CustomObject,
  iconColor: SOBJECT_ICON_COLORS[type ?? ''] ?? SOBJECT_ICON_COLORS.CustomObject,
});

export function RecordSearchDropdown({
  label,
  sobjects,
  allowEmptySearch = false,
  onObjectSelected,
  onObjectCleared,
  record = null,
  sidePanelOffset,
  isPanelOverlay = false,
  ...viewProps
}: RecordSearchDropdownProps) {
  const accessible = useAtomValue(accessibleSfObjectsState);
  // Callers may build the array inline, giving it a new identity on every render. Comparing the
  // joined names, such as 'Account,Contact', keeps the filtered list stable until a name or the
  // order changes. Within the filter, 'User' passes without a lookup, and other names need a
  // queryable entry.
  const sobjectsKey = sobjects.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are the key
  const searched = useMemo(
    () =>
      sobjects.filter((name) => name === 'User' || accessible.some((entry) => entry.queryable && entry.name === name)),
    [sobjectsKey, accessible],
  );
  const { isLoading, records, search } = useRecordSearch(searched, allowEmptySearch);
  // The prop only seeds this state, so a parent that has to swap the record from outside must
  // remount the picker, for instance with a different key.
  const [selected, setSelected] = useState<SalesforceRecord | null>(record);
  const modals = useModals();

  // Search picks and newly created records both go through here, so the chip and the parent's
  // callback stay in step whichever way a record was obtained.
  const select = useCallback(
    (picked: SalesforceRecord | SalesforceRecordRef) => {
      setSelected(picked);
      onObjectSelected?.(picked);
    },
    [onObjectSelected],
  );

  const items = useMemo<ItemListEntry[]>(() => {
    // Returning early keeps the heading from standing alone above an empty list.
    if (records.length === 0) return [];
    const rows = records.map((found) => ({
      id: found.Id,
      value: found.Id,
      title: found.Name ?? '',
      ...iconOf(recordObjectType(found)),
      onClick: () => select(found),
    }));
    // The heading carries no value key, and the view counts entries with that key as results: a
    // label plus two records makes three entries but two results.
    return label ? [{ isLabel: true, label }, ...rows] : rows;
  }, [records, label, select]);

  // The view closes its dropdown before calling this. The modal's promise is not awaited, because
  // the outcome comes back through onSave.
  const handleCreate = (sobject: string) =>
    void openCreateRecordModal(modals, {
      sobject,
      eventSource: 'ta_note_section',
      sidePanelOffset,
      isPanelOverlay,
      onSave: (created) => {
        select(created);
      },
    });

  // viewProps is spread first so that the explicit props after it win. The view gets the
  // unfiltered sobjects, since the add-new menu narrows them by its own rules.
  return (
    <RecordSearchDropdownView
      {...viewProps}
      sobjects={sobjects}
      isLoading={isLoading}
      items={items}
      onSearchCallback={search}
      selectedObject={selected}
      onClearSelectedObject={() => {
        // Clearing the local selection is what brings the trigger back; the parent is told
        // afterwards and gets no argument.
        setSelected(null);
        onObjectCleared?.();
      }}
      onObjectSelected={handleCreate}
      iconID={SOBJECT_ICON_IDS[selected?.attributes?.type ?? '']}
      iconColor={SOBJECT_ICON_COLORS[selected?.attributes?.type ?? '']}
    />
  );
}
