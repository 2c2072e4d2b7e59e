import { type ReactNode, useState } from 'react';
import { cx } from '../../design/classes';
import { ItemList } from '../../design/ItemList';
import { Text } from '../../design/Text';
import { EditableFieldShell } from './EditableFieldShell';
import { canEdit, FieldDropdown, type FieldEditorProps, frameProps, textOfValue, useShownValue } from './editorParts';
import styles from './FieldEditors.module.css';
import { PICKLIST_SEARCH_PLACEHOLDER } from './PicklistField';
import { filterPicklistEntries, type PicklistEntry, splitMultiValue, toggleMultiValue } from './picklistEntries';

export type MultiPicklistFieldProps = FieldEditorProps &
  Readonly<{ values?: readonly PicklistEntry[] | null; rightElement?: ReactNode }>;

/**
 * A multi-select picklist: values are ticked in the list and saved once, joined by ";" in the order chosen, when
 * the list closes. The choice stays shown whatever the save answers.
 */
export function MultiPicklistField({ values, rightElement, ...props }: MultiPicklistFieldProps) {
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const selected = splitMultiValue(shown);
  const [search, setSearch] = useState('');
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
          isEditable={canEdit(props)}
          isMarked={false}
          onOpen={() => setSearch('')}
          onClose={() => void save(shown)}
          box={() => (
            <span className={styles.tags}>
              {selected.map((value) => (
                <span key={value} className={cx(styles.tag, props.animateValueChange && styles.tagHighlighted)}>
                  <Text
                    tag="span"
                    size="2xs"
                    weight="medium"
                    color={props.animateValueChange ? 'royal-blue' : 'grey-900'}
                  >
                    {value}
                  </Text>
                </span>
              ))}
            </span>
          )}
          content={() => (
            <ItemList
              className={styles.list}
              handleKeyboard
              searchPlaceholder={PICKLIST_SEARCH_PLACEHOLDER}
              searchValue={search}
              onSearch={setSearch}
              items={filterPicklistEntries(values ?? [], search).map((entry) => ({
                id: entry.value,
                title: entry.label ?? entry.value,
                value: entry.value,
                hasCheckBox: true,
                isChecked: selected.includes(entry.value),
                onClick: () => setShown(toggleMultiValue(selected, entry.value).join(';')),
              }))}
            />
          )}
        />
      )}
    </EditableFieldShell>
  );
}
