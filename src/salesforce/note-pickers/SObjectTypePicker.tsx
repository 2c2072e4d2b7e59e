import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { ItemList, type ItemListEntry } from '../../design/ItemList';
import { accessibleSfObjectsState, useAccessibleSObjects } from '../../state';
import styles from './NotePickers.module.css';

export type SObjectTypePickerProps = Readonly<{
  openOnInit?: boolean;
  onSobjectSelected: (sobject: string) => void;
  children?: ReactNode;
  readOnly?: boolean;
}>;

/** Chooses the object type of a note's field block before the note is linked to a record. */
export function SObjectTypePicker({
  openOnInit = false,
  onSobjectSelected,
  children,
  readOnly,
}: SObjectTypePickerProps) {
  const { getSupportedSObjects, getSupportedObjectsWithIcons } = useAccessibleSObjects();
  const accessible = useAtomValue(accessibleSfObjectsState);
  const rows: ItemListEntry[] = getSupportedObjectsWithIcons(getSupportedSObjects())
    .filter((entry) => accessible.some((object) => object.queryable && object.name === entry.name))
    .map((entry) => ({
      id: entry.name,
      value: entry.name,
      title: entry.label,
      iconID: entry.iconID,
      iconColor: entry.iconColor,
      iconSize: 20,
      onClick: () => onSobjectSelected(entry.name),
    }));
  return (
    <Dropdown
      zIndex={101}
      openOnInit={openOnInit && !readOnly}
      dropdownContent={(_toggle, close) => (
        <div className={styles.menu}>
          <ItemList
            handleKeyboard
            items={[
              { isLabel: true, label: 'Link to a record type before adding a SFDC field' },
              ...rows.map((row) => ({
                ...row,
                onClick: () => {
                  close();
                  (row.onClick as () => void)();
                },
              })),
            ]}
          />
        </div>
      )}
    >
      {(toggle) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the block's chip inside is the control
        // biome-ignore lint/a11y/useKeyWithClickEvents: the block's chip inside takes the keyboard
        <div className={styles.trigger} onClick={(event) => !readOnly && toggle(event)}>
          {children}
        </div>
      )}
    </Dropdown>
  );
}
