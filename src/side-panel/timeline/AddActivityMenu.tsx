/*
 * Offers an "Add Activity" dropdown whose entries depend on the record's type. Adding a note opens
 * a Salesforce page, while a task, a logged activity and a logged meeting open modals prepared up
 * front with the record filled in. A saved task is announced on the document event bus as
 * "dateReloadTimeline", carrying the task. Custom objects get no note entry, and the other three
 * need activities to be enabled for the type.
 */
import { Button } from '../../design/Button';
import { Dropdown } from '../../design/Dropdown';
import type { IconColor, IconId } from '../../design/Icon';
import { ItemList } from '../../design/ItemList';
import { documentEventBus } from '../../lib/document-event-bus';
import { openWebAddress } from '../../lib/links';
import { newNoteUrl } from '../../salesforce';
import { useAccessibleSObjects, useModal, useUser } from '../../state';
import { AddTaskModal } from './AddTaskModal';
import { type LogTabId, LogToSalesforceModal } from './log/LogToSalesforceModal';
import styles from './Timeline.module.css';

export type SelectedRecord = { Id: string; Name: string; Type: string };

/**
 * Salesforce tasks point to people through WhoId and to other records through WhatId; these are
 * the types that take the first.
 */
const WHO_OBJECTS = ['Lead', 'Contact'];

/** What can be added to a record without history: a note, and a task or a logged activity where allowed. */
export function AddActivityMenu({ selectedRecord }: Readonly<{ selectedRecord: SelectedRecord }>) {
  const user = useUser();
  const { isActiviesEnabled } = useAccessibleSObjects();
  // Salesforce ends the API names of custom objects with "__c", so "Invoice__c" is custom and
  // "Account" is not.
  const isCustom = selectedRecord.Type.endsWith('__c');
  const isEnabled = isActiviesEnabled(selectedRecord.Type);
  const reference = { Id: selectedRecord.Id, Name: selectedRecord.Name, attributes: { type: selectedRecord.Type } };
  // A Contact "003A" gives WhoId "003A" with its reference in Who; an Opportunity "006A" gives
  // WhatId "006A" with its reference in What.
  const defaultTask = WHO_OBJECTS.includes(selectedRecord.Type)
    ? { Who: reference, WhoId: selectedRecord.Id }
    : { What: reference, WhatId: selectedRecord.Id };
  const [showAddTask] = useModal(
    (hide) => (
      <AddTaskModal
        closeModal={hide}
        defaultTask={defaultTask as never}
        onSaved={(task) => documentEventBus.dispatch('dateReloadTimeline', task as Record<string, unknown>)}
      />
    ),
    [selectedRecord.Id],
  );
  // Takes the tab first and returns the render function useModal expects, so one definition serves
  // both log entries, which differ only in the tab they open on.
  const logModal = (tab: LogTabId) => (hide: () => void) => (
    <LogToSalesforceModal
      title="Log to Salesforce"
      hideModal={hide}
      availableTabs={['new-meeting', 'log-activity']}
      record={{ ...selectedRecord, attributes: { type: selectedRecord.Type } }}
      sobject={selectedRecord.Type}
      preselectedTab={tab}
    />
  );
  const [showLogActivity] = useModal(logModal('log-activity'), [selectedRecord.Id]);
  const [showLogMeeting] = useModal(logModal('new-meeting'), [selectedRecord.Id]);

  // This combination would leave the menu without a single entry, so a message replaces it. A
  // standard object with activities disabled still offers the note. The return stays below the
  // hooks so that their order holds on each render.
  if (isCustom && !isEnabled) return <p className={styles.nothingMore}>Activity logging is disabled</p>;
  const item = (
    id: string,
    title: string,
    iconID: IconId,
    iconColor: IconColor,
    action: () => void,
    close: () => void,
  ) => ({
    id,
    title,
    iconID,
    iconColor,
    // The action runs before the dropdown is told to close.
    onClick: () => {
      action();
      close();
    },
  });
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
                  item(
                    'note',
                    'Add Note',
                    'note',
                    'sf-orange',
                    () => openWebAddress(newNoteUrl(user, selectedRecord.Id, selectedRecord.Type)),
                    close,
                  ),
                ]),
            ...(isEnabled
              ? [
                  item('task', 'Add Task', 'checkCircle', 'sf-green', showAddTask, close),
                  item('activity', 'Log Activity', 'activity', 'royal-blue', showLogActivity, close),
                  item('meeting', 'Log Meeting', 'calendar', 'accent-red', showLogMeeting, close),
                ]
              : []),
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
