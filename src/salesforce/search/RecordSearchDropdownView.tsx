// Draws the record picker: the trigger or the selection's chip, the search dropdown and its add-new menu.
import { type ReactNode, type RefObject, useState } from 'react';
import { getAnalytics } from '../../api/analytics';
import { Dropdown } from '../../design/Dropdown';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon';
import { Text } from '../../design/Text';
import { useAccessibleSObjects, useSidePanel } from '../../state';
import { AddNewRecordMenu } from './AddNewRecordMenu';
import styles from './RecordSearch.module.css';
import { SelectedRecordChip } from './SelectedRecordChip';
import type { SalesforceRecord } from './types';

export const ADD_NEW_RECORD_LABEL = 'Add new record';
export const NOT_THERE_ADD_NEW_LABEL = 'Not there? Add new record';

export type RecordSearchDropdownViewProps = Readonly<{
  searchPlaceholder?: string;
  isLoading?: boolean;
  /**
   * Record rows must have a value key and headings must not, because the view tells results apart
   * by it.
   */
  items: readonly ItemListEntry[];
  onSearchCallback: (text: string) => void;
  selectedObject: SalesforceRecord | null;
  onClearSelectedObject: () => void;
  /** An object was chosen in the add-new menu. */
  onObjectSelected: (sobject: string) => void;
  iconID?: IconId;
  iconColor?: IconColor;
  children?: ReactNode | ((isOpen: boolean) => ReactNode);
  fullWidth?: boolean;
  openOnInit?: boolean;
  allowRecordCreation?: boolean;
  sobjects: readonly string[];
  parentContainerRef?: RefObject<HTMLElement | null>;
  showSelectedObject?: boolean;
  readOnly?: boolean;
  isDropdown?: boolean;
}>;

export function RecordSearchDropdownView({
  searchPlaceholder,
  isLoading = true,
  items,
  onSearchCallback,
  selectedObject,
  onClearSelectedObject,
  onObjectSelected,
  iconID,
  iconColor,
  children,
  fullWidth,
  openOnInit,
  allowRecordCreation = false,
  sobjects,
  parentContainerRef,
  showSelectedObject = true,
  readOnly = false,
  isDropdown = false,
}: RecordSearchDropdownViewProps) {
  // Held in the view rather than in the dropdown's content, so the typed text survives closing the
  // dropdown and also the time a chip is shown in its place.
  const [searchText, setSearchText] = useState('');
  const { getSupportedSObjects } = useAccessibleSObjects();
  const { openSidePanelWithRoute } = useSidePanel();

  // The local copy updates immediately so the field follows the typing, while the callback hands
  // the same text to the search, which may wait before sending.
  const handleSearch = (text: string) => {
    setSearchText(text);
    onSearchCallback(text);
  };

  // An ordinary function that runs while the dropdown content is drawn, not a component, so hooks
  // must stay outside it.
  const content = (close: () => void) => {
    // Headings and dividers lack a value key, so a list holding nothing else counts as having no
    // results.
    const hasResults = items.some((entry) => Object.hasOwn(entry, 'value'));
    // Typing 'Zz' with no rows gives the 'Not there?' wording; typing 'Ac' with one row, or an
    // empty field, gives the plain label.
    const addNewLabel = !hasResults && searchText !== '' ? NOT_THERE_ADD_NEW_LABEL : ADD_NEW_RECORD_LABEL;
    // Runs the row's own handler before closing, so the pick is reported while the dropdown is
    // still open. Entries without a handler, such as the heading, pass through unchanged.
    const pick = (entry: ItemListEntry): ItemListEntry =>
      typeof entry.onClick === 'function'
        ? {
            ...entry,
            onClick: (event: unknown) => {
              (entry.onClick as (event: unknown) => void)(event);
              close();
            },
          }
        : entry;
    // with the chip replacing the trigger a pick closes by itself; otherwise the dropdown is closed here
    let entries = showSelectedObject ? [...items] : items.map(pick);
    // The divider separates the results from the add-new row. It goes into a new array, leaving
    // the items prop unmodified.
    if (!showSelectedObject && allowRecordCreation) entries = [...entries, { isDivider: true }];
    const queryable = new Set(getSupportedSObjects(true));
    // The two callers below offer different lists: the full sobjects before anything is typed, and
    // afterwards the ones that are also in the queryable set.
    const addNew = (offered: readonly string[]) => (
      <AddNewRecordMenu
        label={addNewLabel}
        sobjects={offered}
        fullWidth={fullWidth}
        parentContainerRef={parentContainerRef}
        onClick={(sobject) => {
          // The search dropdown closes first so that it is not left open behind the create modal
          // the parent opens. What is passed on is an object name, not a record.
          close();
          onObjectSelected(sobject);
        }}
      />
    );
    // Both layouts below put an ItemList with these props first inside a fragment. React therefore
    // keeps the same instance when the first letter switches layouts, and the field does not lose
    // focus; moving the list in one layout would remount it.
    const search = {
      handleKeyboard: true,
      searchPlaceholder,
      searchValue: searchText,
      onSearch: handleSearch,
      loading: isLoading,
    };
    // With creation allowed and an empty field, result rows are not drawn, even if an empty search
    // has found some. Once there is text the results appear, and the add-new row is left out when
    // 'User' is the single offered object.
    return (
      <div className={fullWidth ? styles.contentFull : styles.content}>
        {allowRecordCreation && searchText === '' ? (
          <>
            <ItemList {...search} items={[{ isDivider: true }]} />
            {addNew(sobjects)}
          </>
        ) : (
          <>
            <ItemList {...search} items={entries} />
            {allowRecordCreation &&
              !(sobjects.length === 1 && sobjects[0] === 'User') &&
              addNew(sobjects.filter((name) => queryable.has(name)))}
          </>
        )}
      </div>
    );
  };

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on every render. With showSelectedObject false the trigger remains in place even while a
  // record is selected.
  if (selectedObject && showSelectedObject) {
    if (isDropdown) {
      return <SelectedRecordChip record={selectedObject} onClear={onClearSelectedObject} readOnly={readOnly} />;
    }
    const type = selectedObject.attributes?.type ?? '';
    // An icon passed by the caller takes precedence over the table; if neither supplies one, the
    // chip is drawn without an icon.
    const chipIcon = iconID ?? SOBJECT_ICON_IDS[type];
    const openPanel = () => {
      const { Id, Name } = selectedObject;
      // The side panel route needs an id, a name and a type. A record lacking one of them still
      // shows as a chip, but clicking it does nothing.
      if (readOnly || !Id || !Name || !type) return;
      void openSidePanelWithRoute([{ recordId: Id, recordName: Name, sobject: type }]);
      getAnalytics().track('Panel Opened', { object_type: type, event_source: 'ta_task_section' });
    };
    // Opening and removing are sibling buttons because HTML does not allow one button inside
    // another. Read-only mode disables the first and leaves out the second.
    return (
      <span className={styles.chip}>
        <button type="button" className={styles.chipOpen} disabled={readOnly} onClick={openPanel}>
          {chipIcon && <Icon iconID={chipIcon} width={16} color={iconColor ?? SOBJECT_ICON_COLORS[type]} />}
          <Text tag="span" size="2xs" weight="medium" color="grey-900" shouldHideOverflow>
            {selectedObject.Name ?? ''}
          </Text>
        </button>
        {!readOnly && (
          <button
            type="button"
            className={styles.chipRemove}
            aria-label={`Remove ${selectedObject.Name ?? 'record'}`}
            onClick={onClearSelectedObject}
          >
            <Icon iconID="xCircle" width={16} color="grey-400" />
          </button>
        )}
      </span>
    );
  }

  // The content is handed a close function without parameters, so rows and the add-new menu can
  // call it without knowing what the Dropdown passes.
  return (
    <Dropdown
      zIndex={101}
      offset={{ horizontal: 0, vertical: 4 }}
      flipVariations={false}
      openOnInit={openOnInit}
      parentContainerRef={parentContainerRef}
      fullSize={fullWidth}
      dropdownContent={(_toggle, close) => content(() => close())}
    >
      {(toggle, _close, isOpen) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the caller's trigger is the control
        // biome-ignore lint/a11y/useKeyWithClickEvents: the caller's trigger takes the keyboard
        <div
          className={fullWidth ? styles.triggerFull : styles.trigger}
          onClick={(event) => {
            // The click reaches this wrapper by bubbling up from the caller's trigger, so a
            // trigger that stops propagation would not open the dropdown.
            if (!readOnly) toggle(event);
          }}
        >
          {typeof children === 'function' ? children(isOpen) : children}
        </div>
      )}
    </Dropdown>
  );
}
