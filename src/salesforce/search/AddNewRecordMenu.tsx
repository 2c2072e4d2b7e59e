// One "add new" row that opens a submenu of the objects the user may create.
import { type RefObject, useMemo } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import { useAccessibleSObjects, useSalesforceEditPermissions } from '../../state';
import styles from './RecordSearch.module.css';

/**
 * The same constant feeds the tooltip below, so the wording shown over the dimmed row is changed
 * in one place.
 */
export const RECORD_CREATION_DISABLED = 'Creating new Salesforce records is disabled for your organization.';

export type AddNewRecordMenuProps = Readonly<{
  label?: string;
  /**
   * Receives the object's API name (entry.name), not the label shown in the row.
   */
  onClick: (sobject: string) => void;
  fullWidth?: boolean;
  parentContainerRef?: RefObject<HTMLElement | null>;
  sobjects: readonly string[];
}>;

export function AddNewRecordMenu({
  label = '',
  onClick,
  fullWidth,
  parentContainerRef,
  sobjects,
}: AddNewRecordMenuProps) {
  const { getCreatableSObjects, getSupportedObjectsWithIcons } = useAccessibleSObjects();
  const { isRecordCreationEnabled } = useSalesforceEditPermissions();
  // The menu is the overlap of what the user may create and what the caller offers. Its order
  // comes from the helper's list, not from sobjects: if the helper returns Account, Contact, Lead
  // and the caller passes Contact, Account, the rows are Account, then Contact. A requested name
  // that is not creatable simply drops out.
  const rows = useMemo<ItemListEntry[]>(
    () =>
      getSupportedObjectsWithIcons(getCreatableSObjects())
        .filter((entry) => sobjects.includes(entry.name))
        .map((entry) => ({
          id: entry.name,
          value: entry.name,
          title: entry.label,
          iconID: entry.iconID,
          iconColor: entry.iconColor,
          iconSize: 20,
          onClick: () => onClick(entry.name),
        })),
    [getCreatableSObjects, getSupportedObjectsWithIcons, sobjects, onClick],
  );

  // Both branches below draw this same row. The disabled branch passes no open function, so the
  // optional call in onClick does nothing there.
  const trigger = (open?: () => void) => (
    <ItemList
      handleKeyboard
      autoFocus={false}
      items={[
        {
          id: 'add-new-record',
          value: 'add-new-record',
          isDisabled: !isRecordCreationEnabled,
          styledTitle: (
            <span className={styles.addNew}>
              <Icon iconID="plus" width={16} color="grey-600" />
              <Text tag="span" size="2xs" weight="medium" shouldHideOverflow>
                {label}
              </Text>
            </span>
          ),
          renderActionArea: () => <Icon iconID="chevronRight" width={16} />,
          onClick: () => open?.(),
        },
      ]}
    />
  );

  // Returning before the Dropdown means no submenu exists while creation is disabled. The hover
  // handlers sit on a wrapping div, so the explanation does not depend on the disabled row
  // handling mouse events itself.
  if (!isRecordCreationEnabled) {
    return (
      <Tooltip message={RECORD_CREATION_DISABLED} direction="top-left" width="220px" zIndex={200}>
        {(show, hide) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: hovering only explains the dimmed row
          <div className={styles.disabledRow} onMouseEnter={show} onMouseLeave={hide}>
            {trigger()}
          </div>
        )}
      </Tooltip>
    );
  }
  // The heading is a label entry placed ahead of the object rows, and it is present even when rows
  // is empty.
  return (
    <Dropdown
      placement="right-start"
      zIndex={101}
      fullSize={fullWidth}
      parentContainerRef={parentContainerRef}
      dropdownContent={
        <div className={styles.menu}>
          <ItemList handleKeyboard items={[{ isLabel: true, label: 'Add new Salesforce record' }, ...rows]} />
        </div>
      }
    >
      {(toggle) => trigger(toggle)}
    </Dropdown>
  );
}
