import { type ReactNode, useState } from 'react';
import { Icon } from '../../design/Icon';
import { ItemList } from '../../design/ItemList';
import { Text } from '../../design/Text';
import { CLOSED_WON, fireClosedWonConfetti } from './confetti';
import { EditableFieldShell } from './EditableFieldShell';
import { canEdit, FieldDropdown, type FieldEditorProps, frameProps, textOfValue, useShownValue } from './editorParts';
import styles from './FieldEditors.module.css';
import { filterPicklistEntries, type PicklistEntry } from './picklistEntries';

export type PicklistFieldProps = FieldEditorProps &
  Readonly<{ values?: readonly PicklistEntry[] | null; rightElement?: ReactNode }>;

export const PICKLIST_SEARCH_PLACEHOLDER = 'Search or pick value';

/** A single-value picklist: picked from a searchable list; "Closed Won" celebrates once it is saved. */
export function PicklistField({ values, rightElement, ...props }: PicklistFieldProps) {
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const [search, setSearch] = useState('');
  const editable = canEdit(props);
  const frame = frameProps(props);

  return (
    <EditableFieldShell
      {...frame}
      rightElement={frame.rightElement ?? rightElement}
      disabled={props.readOnly}
      isStretchingContent
    >
      {(save) => (
        <FieldDropdown
          isEditable={editable}
          onOpen={() => setSearch('')}
          box={() => (
            <>
              <Text
                tag="span"
                size="2xs"
                weight="medium"
                color={props.animateValueChange ? 'royal-blue' : 'grey-900'}
                className={styles.value}
              >
                {shown}
              </Text>
              {!props.readOnly && <Icon iconID="chevronDown" width={14} color="grey-900" />}
            </>
          )}
          content={(close) => (
            <ItemList
              className={styles.list}
              handleKeyboard
              searchPlaceholder={PICKLIST_SEARCH_PLACEHOLDER}
              searchValue={search}
              onSearch={setSearch}
              items={filterPicklistEntries(values ?? [], search).map((entry) => {
                const isSelected = entry.value === shown;
                return {
                  id: entry.value,
                  title: entry.label ?? entry.value,
                  value: entry.value,
                  isSelected,
                  showSelectedCheckmark: isSelected,
                  backgroundColor: isSelected ? 'royal-blue-25' : undefined,
                  onClick: async () => {
                    close();
                    const answer = await save(entry.value);
                    if (answer === null) return;
                    if (answer === CLOSED_WON) void fireClosedWonConfetti();
                    setShown(answer);
                  },
                };
              })}
            />
          )}
        />
      )}
    </EditableFieldShell>
  );
}
