import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import { ItemList } from '../../design/ItemList';
import { openWebAddress } from '../../lib/links';
import { newNoteUrl } from '../../salesforce';
import { useAccessibleSObjects, useUser } from '../../state';
import styles from './Timeline.module.css';

export type SelectedRecord = { Id: string; Name: string; Type: string };

/** What can be added to a record without history: a note, and a task or a logged activity where allowed. */
export function AddActivityMenu({ selectedRecord }: Readonly<{ selectedRecord: SelectedRecord }>) {
  const user = useUser();
  const { isActiviesEnabled } = useAccessibleSObjects();
  const isCustom = selectedRecord.Type.endsWith('__c');
  const isEnabled = isActiviesEnabled(selectedRecord.Type);
  if (isCustom && !isEnabled) return <p className={styles.nothingMore}>Activity logging is disabled</p>;
  return (
    <Dropdown
      placement="bottom-end"
      dropdownContent={(_toggle, close) => (
        <ItemList
          handleKeyboard
          items={[
            ...(isCustom
              ? []
              : [
                  {
                    id: 'note',
                    title: 'Add Note',
                    iconID: 'note' as const,
                    iconColor: 'sf-orange',
                    onClick: () => {
                      openWebAddress(newNoteUrl(user, selectedRecord.Id, selectedRecord.Type));
                      close();
                    },
                  },
                ]),
          ]}
        />
      )}
    >
      {(toggle) => (
        <Button
          variant="primary"
          color="brand"
          iconLeft={{ id: 'plusCircleStroke' }}
          label="Add Activity"
          onClick={toggle}
        />
      )}
    </Dropdown>
  );
}
