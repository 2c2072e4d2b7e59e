// Links one record to a task or event: a search over the What objects (or the given ones), or a new record made
// through "Add new record", which is linked at once.
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { getAnalytics } from '../../../api/analytics';
import { searchSalesforce } from '../../../api/endpoints/salesforce';
import { ClassicButton } from '../../../design/ClassicButton';
import { Dropdown } from '../../../design/Dropdown';
import { Icon, type IconColor, type IconId } from '../../../design/Icon';
import { ItemList, type ItemListEntry } from '../../../design/ItemList';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../../design/SObjectIcon';
import { Text } from '../../../design/Text';
import {
  ADD_NEW_RECORD_LABEL,
  AddNewRecordMenu,
  NOT_THERE_ADD_NEW_LABEL,
  openCreateRecordModal,
} from '../../../salesforce';
import { useAccessibleSObjects, useModals, useSidePanel, useToastNotifications } from '../../../state';
import { isWhoId, recordTypeOf, type TaskPatch, type TaskRecordRef } from '../tasks';
import styles from './pickers.module.css';
import { recordsOfSearch, usePickerSearch } from './usePickerSearch';

export type PickerLabelsSize = 'small' | 'medium';

export type LinkToSalesforcePickerProps = Readonly<{
  /**
   * The linked record, which may also be a Who: TaskRecordLinks passes a task's contact or lead
   * through this prop.
   */
  taskWhat?: TaskRecordRef | null;
  /**
   * Wins over taskWhat.Id, and is enough by itself to make the picker count as linked.
   */
  taskWhatId?: string;
  onTaskUpdate: (patch: TaskPatch) => void;
  /**
   * Replaces the link icon and label inside the trigger while nothing is linked; a linked picker
   * doesn't show it.
   */
  input?: ReactNode;
  isDisabled?: boolean;
  /**
   * Decides what a linked picker does on a click: true opens the search menu to change the link,
   * false opens the record in the side panel.
   */
  hasEditDropdown?: boolean;
  sobjects?: readonly string[];
  label?: string;
  labelsSize?: PickerLabelsSize;
  zIndex?: number;
  buttonStyle?: CSSProperties;
  sidePanelOffset?: number;
  hideAddNewRecord?: boolean;
  dataTestId?: string;
  fullWidth?: boolean;
}>;

/**
 * An empty id means that nothing is linked.
 */
type Linked = { name: string; id: string; type: string };

/**
 * Fills the gaps so that the rest of the picker needs no null checks. An id '006A' without a
 * record gives an empty name and the type 'Opportunity'.
 */
const linkedOf = (what: TaskRecordRef | null | undefined, whatId: string | undefined): Linked => ({
  name: what?.Name ?? '',
  id: whatId ?? what?.Id ?? '',
  type: what?.sobject ?? what?.Type ?? what?.attributes?.type ?? 'Opportunity',
});

const iconOf = (type: string) => (SOBJECT_ICON_IDS as Record<string, IconId | undefined>)[type];
const colorOf = (type: string) => (SOBJECT_ICON_COLORS as Record<string, IconColor | undefined>)[type];

/** The patch a linked record gives: a Contact or Lead is the Who, anything else the What. */
export function linkPatchOf(record: TaskRecordRef & { Id: string }): TaskPatch {
  const type = recordTypeOf(record);
  // The type decides when there is one; the id prefix is asked only without it. A record with just
  // the Id '00QNEW' therefore becomes the Who through its '00Q'.
  const isWho = type === 'Contact' || type === 'Lead' || (!type && isWhoId(record.Id));
  // Id and record travel together, so whoever applies the patch has the name and type to show as
  // well as the field to save.
  return isWho ? { WhoId: record.Id, Who: record } : { WhatId: record.Id, What: record };
}

export function LinkToSalesforcePicker({
  taskWhat,
  taskWhatId,
  onTaskUpdate,
  input,
  isDisabled = false,
  hasEditDropdown = false,
  sobjects,
  label = 'Link to Salesforce',
  labelsSize = 'small',
  zIndex = 100,
  buttonStyle,
  sidePanelOffset = 0,
  hideAddNewRecord = false,
  dataTestId,
  fullWidth = false,
}: LinkToSalesforcePickerProps) {
  const { getWhatSObjects, getSearchableSObjects, getSupportedObjectsWithIconsAsObject, getSupportedSObjects } =
    useAccessibleSObjects();
  const { pushNotification } = useToastNotifications();
  const { openSidePanelWithRoute } = useSidePanel();
  const modals = useModals();
  // Local copy of the link, so that a pick shows at once, before the parent hands down the changed
  // task.
  const [linked, setLinked] = useState<Linked>(() => linkedOf(taskWhat, taskWhatId));
  const [searchText, setSearchText] = useState('');
  // Compares taskWhat by identity: a parent that passes a new object, even with equal contents,
  // resets the shown link to what it passes.
  useEffect(() => setLinked(linkedOf(taskWhat, taskWhatId)), [taskWhat, taskWhatId]);

  // A given list is used as it stands. Without one, the searchable objects that are also What
  // objects remain, in the order of the searchable list.
  const searched = useMemo(() => {
    if (sobjects) return [...sobjects];
    const whats = new Set(getWhatSObjects(true));
    return getSearchableSObjects(true).filter((name) => whats.has(name));
  }, [sobjects, getWhatSObjects, getSearchableSObjects]);

  const { rows, isLoading, onInput } = usePickerSearch<TaskRecordRef & { Id: string }>({
    search: (query) => searchSalesforce({ query, sobjects: searched }),
    rowsOf: (data) => recordsOfSearch<TaskRecordRef & { Id: string }>(data).filter((row) => row.Id),
    onFailure: (message) => void pushNotification(message || 'Error while searching', 'error'),
  });

  // Shared end of both ways to link, a search hit and a newly created record: the button changes
  // first, then the parent gets the patch.
  const link = (record: TaskRecordRef & { Id: string }) => {
    const type = recordTypeOf(record) ?? 'Opportunity';
    setLinked({ name: record.Name ?? '', id: record.Id, type });
    // The resolved type is written into the attributes, so linkPatchOf chooses between Who and
    // What by the same type the button shows, including the 'Opportunity' fallback.
    onTaskUpdate(linkPatchOf({ ...record, attributes: { ...record.attributes, type } }));
  };

  const icons = getSupportedObjectsWithIconsAsObject(getSupportedSObjects());
  // The icon from the accessible objects comes first, then the fixed table, then a cloud, so a
  // type known to neither still gets an icon. The colour below falls back the same way.
  const typeIcon = (type: string) => icons[type]?.iconID ?? iconOf(type) ?? 'salesforceCloud';
  const typeColor = (type: string) => icons[type]?.iconColor ?? colorOf(type) ?? 'grey-600';
  // Read from the local state and not from the props, so the first pick turns the trigger into a
  // linked button at once.
  const isLinked = linked.id !== '';
  const textSize = labelsSize === 'small' ? '4xs' : '2xs';

  // This early return must stay below the hooks: isLinked changes between renders, and React needs
  // the same hooks in the same order each time.
  if (isLinked && !hasEditDropdown) {
    const openRecord = () => {
      void openSidePanelWithRoute(
        [{ recordId: linked.id, recordName: linked.name, sobject: linked.type }],
        true,
        sidePanelOffset,
      );
      getAnalytics().track('Panel Opened', { object_type: linked.type, event_source: 'ta_task_section' });
    };
    return (
      <button type="button" className={styles.linkLine} onClick={openRecord} data-testid={dataTestId}>
        <Icon iconID={typeIcon(linked.type)} width={12} color={typeColor(linked.type)} />
        <Text tag="span" size={textSize} weight="medium" color="grey-600" shouldHideOverflow>
          {linked.name}
        </Text>
      </button>
    );
  }

  // Built anew on each render of the menu; close comes from the Dropdown and is needed by both the
  // hits and the create action.
  const content = (close: () => void) => {
    // The search hook ignores short texts and keeps its last rows, so an emptied field would still
    // list old hits without this check. After "acme" is cut to "a", the old hits do stay.
    const items: ItemListEntry[] =
      searchText === ''
        ? []
        : rows.map((record) => {
            const type = recordTypeOf(record) ?? '';
            return {
              id: record.Id,
              value: record.Id,
              title: record.Name ?? '',
              iconID: typeIcon(type),
              iconColor: typeColor(type),
              isListItem: true,
              onClick: () => {
                link(record);
                close();
              },
            };
          });
    // The menu closes before the modal is opened, and the link is made only when the modal reports
    // a saved record.
    const createRecord = (sobject: string) => {
      close();
      void openCreateRecordModal(modals, {
        sobject,
        eventSource: 'ta_task_section',
        onSave: (created) => {
          // The attributes are replaced as a whole, so no url is left in them and the created
          // record's own Type settles which kind of link it is.
          link({ ...created, attributes: { type: created.Type } });
        },
      });
    };
    // The add entry changes its label only for a typed text with no hits and no search running;
    // with an empty field it keeps the plain label.
    return (
      <div className={styles.searchMenu}>
        <ItemList
          items={items}
          handleKeyboard
          autoFocusSearch
          searchPlaceholder="Search for Salesforce records"
          searchValue={searchText}
          loading={isLoading}
          onSearch={(text) => {
            // The field's text must follow each key at once, while onInput waits for a pause
            // before it searches.
            setSearchText(text);
            onInput(text);
          }}
        />
        {!hideAddNewRecord && (
          <AddNewRecordMenu
            label={
              searchText !== '' && items.length === 0 && !isLoading ? NOT_THERE_ADD_NEW_LABEL : ADD_NEW_RECORD_LABEL
            }
            sobjects={searched}
            onClick={createRecord}
          />
        )}
      </div>
    );
  };

  // The menu is the same in both states and only the trigger differs. For the wrapper's class,
  // disabled goes before full width.
  return (
    <div className={isDisabled ? styles.disabled : fullWidth ? styles.full : undefined}>
      <Dropdown zIndex={zIndex} fullSize={fullWidth} dropdownContent={(_toggle, close) => content(() => close())}>
        {(toggle) =>
          isLinked ? (
            <ClassicButton
              isGhost
              isElevated
              size="small-2"
              disabled={isDisabled}
              fullWidth={fullWidth}
              dataTestId={dataTestId}
              onClick={(event) => toggle(event)}
            >
              <span className={styles.linkedButton} style={buttonStyle}>
                <Icon iconID={typeIcon(linked.type)} width={16} color={typeColor(linked.type)} />
                <Text tag="span" size="2xs" weight="medium" color="grey-900" shouldHideOverflow>
                  {linked.name}
                </Text>
                <Icon iconID="chevronDown" width={16} color="grey-600" />
              </span>
            </ClassicButton>
          ) : (
            <button
              type="button"
              className={styles.linkTrigger}
              style={buttonStyle}
              disabled={isDisabled}
              data-testid={dataTestId}
              onClick={(event) => toggle(event)}
            >
              {input ?? (
                <>
                  <Icon iconID="link" width={labelsSize === 'small' ? 12 : 16} color="royal-blue" />
                  <Text tag="span" size="4xs" weight="medium" color="royal-blue">
                    {label}
                  </Text>
                </>
              )}
            </button>
          )
        }
      </Dropdown>
    </div>
  );
}
