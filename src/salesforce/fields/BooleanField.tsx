import type { ReactNode } from 'react';
import { ItemList } from '../../design/ItemList';
import { Text } from '../../design/Text';
import { EditableFieldShell } from './EditableFieldShell';
import { canEdit, FieldDropdown, type FieldEditorProps, frameProps, textOfValue, useShownValue } from './editorParts';
import styles from './FieldEditors.module.css';

const capitalised = (text: string) => text.replace(/^./, (first) => first.toUpperCase());

/** A checkbox field: a "True"/"False" pill, picked from a two-entry list and saved as "true" or "false". */
export function BooleanField(props: FieldEditorProps & Readonly<{ rightElement?: ReactNode }>) {
  const [shown, setShown] = useShownValue(textOfValue(props.value) || 'false', props.recordDetails?.id);
  const editable = canEdit(props);
  return (
    <EditableFieldShell {...frameProps(props)} rightElement={props.rightElement} disabled={props.readOnly}>
      {(save) => (
        <FieldDropdown
          isEditable={editable}
          box={() => (
            <span className={styles.pill}>
              <Text tag="span" size="2xs" weight="medium" color={props.animateValueChange ? 'royal-blue' : 'grey-600'}>
                {capitalised(shown)}
              </Text>
            </span>
          )}
          content={(close) => (
            <ItemList
              className={styles.list}
              handleKeyboard
              searchPlaceholder="Pick a value"
              onSearch={() => {}}
              items={['true', 'false'].map((value) => ({
                title: capitalised(value),
                value,
                isSelected: shown.toLowerCase() === value,
                onClick: async () => {
                  close();
                  const answer = await save(value);
                  if (answer !== null) setShown(answer);
                },
              }))}
            />
          )}
        />
      )}
    </EditableFieldShell>
  );
}
