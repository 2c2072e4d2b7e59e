// The one form that creates or edits a Salesforce task. It saves nothing itself: its host gets the fields.
import { useRef, useState } from 'react';
import { Button } from '../../design/Button';
import { DatePicker } from '../../design/DatePicker';
import { Icon } from '../../design/Icon';
import { DialogContent } from '../../design/Modal';
import { FieldRow } from '../../design/PropertyRow';
import { Text } from '../../design/Text';
import { getDateStatus } from '../../lib/dates';
import { useLoadState, useUser } from '../../state';
import { fieldsByTypeUpdateable } from '../../state/metadata';
import { type PicklistOption, PicklistSelect } from './PicklistSelect';
import { TaskOwnerPicker } from './pickers/TaskOwnerPicker';
import { TaskRecordLinks } from './pickers/TaskRecordLinks';
import { dueDateLabel, formatDueDate, parseDueDate, type SalesforceTask, type TaskPatch } from './tasks';
import styles from './tasks.module.css';

/** Menus of the form open above the modal it sits in. */
export const TASK_FORM_MENU_Z_INDEX = 2147483642;

/**
 * Passing editedTask turns the form into an editor: it seeds the fields and changes the save
 * label. isLoading belongs to the host, and while it is true the subject, the date and saving are
 * locked.
 */
export type TaskFormProps = Readonly<{
  onTaskCreate: (fields: TaskPatch) => void;
  isLoading?: boolean;
  closeModal: () => void;
  editedTask?: SalesforceTask;
}>;

/** The picklist values of a Task field, once the fields are loaded. */
export function useTaskPicklist(originalName: string): PicklistOption[] {
  // The field list arrives as a loadable value, so this hook returns without suspending the form.
  const fields = useLoadState(fieldsByTypeUpdateable('Task'));
  // Loading and failure both give an empty list, the same answer as for a field without values, so
  // callers need only one check for "nothing to choose".
  if (fields.state !== 'hasValue') return [];
  // Matches on originalName first and uses name only for entries that have none.
  const field = fields.contents?.find((entry) => (entry.originalName ?? entry.name) === originalName);
  const values = (field as { picklistValues?: { label?: string; value: string }[] } | undefined)?.picklistValues;
  // A value without a label is shown as itself: { value: 'Call' } becomes { label: 'Call', value:
  // 'Call' }.
  return (values ?? []).map((entry) => ({ label: entry.label ?? entry.value, value: entry.value }));
}

/**
 * Copies the edited task into local state on the first render only. A different editedTask passed
 * later does not reach the fields, so the host must mount a new form for another task.
 */
export function TaskForm({ onTaskCreate, isLoading = false, closeModal, editedTask }: TaskFormProps) {
  const user = useUser();
  const inputRef = useRef<HTMLInputElement>(null);
  const [subject, setSubject] = useState(editedTask?.Subject ?? '');
  // The function form makes the parsing run on the first render alone, not on each keystroke.
  const [dueDate, setDueDate] = useState(() => parseDueDate(editedTask?.ActivityDate));
  // What and Who are kept so the link picker can display the records; only WhatId and WhoId go
  // into the saved fields.
  const [links, setLinks] = useState({
    What: editedTask?.What,
    WhatId: editedTask?.WhatId,
    Who: editedTask?.Who,
    WhoId: editedTask?.WhoId,
  });
  const [status, setStatus] = useState(editedTask?.Status);
  const [type, setType] = useState(editedTask?.Type);
  // Stays undefined on a new task until an owner is picked. The picker shows the current user
  // meanwhile, but OwnerId is then left out of the save.
  const [ownerId, setOwnerId] = useState(editedTask?.OwnerId);
  const [isFocused, setIsFocused] = useState(false);
  const statuses = useTaskPicklist('Status');
  const types = useTaskPicklist('Type');

  // Empty name parts are dropped before joining, so a user with only the last name Lee gives "Lee"
  // without a leading space, and no user gives an empty string.
  const ownerName = editedTask?.Owner?.Name ?? [user?.firstName, user?.lastName].filter(Boolean).join(' ');
  const dateColor = getDateStatus(dueDate);
  // A subject of spaces alone cannot be saved. The trimming is only for this check: " Call "
  // passes and is sent with its spaces.
  const canSave = subject.trim() !== '' && !isLoading;

  // Merges a patch over the current links and ignores its undefined and null entries. With WhatId
  // '001A' held, a patch of { WhoId: '003A', WhatId: undefined } sets WhoId and keeps '001A'.
  const handleLinks = (patch: TaskPatch) =>
    setLinks((current) => ({
      ...current,
      ...Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined && value !== null)),
    }));
  // Enter in the subject calls this directly, past the disabled state of the button, so the check
  // has to be repeated here.
  const handleSave = () => {
    if (!canSave) return;
    // Subject is the one field that is always sent; the others join only when they hold a value. A
    // new task with nothing but a subject yields { Subject: 'Call back' }, not a set of empty
    // fields.
    const fields: TaskPatch = {
      Subject: subject,
      ...(dueDate && { ActivityDate: formatDueDate(dueDate) }),
      ...(status && { Status: status }),
      ...(type && { Type: type }),
      ...(links.WhatId && { WhatId: links.WhatId }),
      ...(links.WhoId && { WhoId: links.WhoId }),
      ...(ownerId && { OwnerId: ownerId }),
    };
    // The form stays open after this call; closing it is up to the host, which may want to wait
    // for its request first.
    onTaskCreate(fields);
  };

  // Shared by the status and task type rows so that both menus get the same border and open above
  // the modal.
  const select = (
    options: PicklistOption[],
    chosen: string | undefined,
    hint: string,
    onChoose: (v: string) => void,
  ) => (
    <PicklistSelect
      options={options}
      chosen={chosen}
      hint={hint}
      onChoose={onChoose}
      isBordered
      zIndex={TASK_FORM_MENU_Z_INDEX}
    />
  );

  // The status row is shown even without options, while the task type row waits until its picklist
  // has values, so it can appear after the form has opened.
  const body = (
    <div className={styles.form}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards the click to its input */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard */}
      <div
        className={isFocused ? `${styles.subjectBox} ${styles.subjectBoxFocused}` : styles.subjectBox}
        onClick={() => inputRef.current?.focus()}
      >
        <input
          ref={inputRef}
          className={styles.subjectInput}
          value={subject}
          placeholder="Type your task..."
          maxLength={255}
          // biome-ignore lint/a11y/noAutofocus: the subject is what the form is opened for
          autoFocus
          disabled={isLoading}
          aria-label="Subject"
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          onChange={(event) => setSubject(event.target.value)}
          onKeyDown={(event) => {
            // Enter saves from the keyboard, and preventDefault keeps the browser from adding its
            // own reaction to the key.
            if (event.key === 'Enter') {
              event.preventDefault();
              handleSave();
            }
          }}
        />
        {isLoading && <Icon iconID="spinner" width={16} color="grey-600" />}
      </div>
      <FieldRow label="Due date" labelWidth={92} spacingBottom="3x" height={32}>
        <DatePicker
          selectedDate={dueDate}
          onDateSelected={(day) => setDueDate(day)}
          isDisabled={isLoading}
          zIndex={TASK_FORM_MENU_Z_INDEX}
          component={
            <span className={styles.dueDateTrigger} data-testid="add-task-set-due-date">
              <Icon iconID="calendar" width={16} color={dateColor} />
              <Text tag="span" size="2xs" weight="medium" color={dateColor}>
                {dueDateLabel(dueDate)}
              </Text>
            </span>
          }
        />
      </FieldRow>
      <FieldRow label="Assigned to" labelWidth={92} spacingBottom="3x" height={32}>
        <TaskOwnerPicker
          taskOwner={{ Name: ownerName, Id: ownerId ?? user?.salesforceID }}
          onTaskUpdate={(patch) => setOwnerId(patch.OwnerId)}
          user={user}
          hasBorderStyle
          fullWidth
          zIndex={TASK_FORM_MENU_Z_INDEX}
        />
      </FieldRow>
      <FieldRow label="Status" labelWidth={92} spacingBottom="3x">
        {select(statuses, status, 'Select status', setStatus)}
      </FieldRow>
      {types.length > 0 && (
        <FieldRow label="Task type" labelWidth={92} spacingBottom="3x" height={32}>
          {select(types, type, 'Select task type', setType)}
        </FieldRow>
      )}
      <FieldRow label="Record" labelWidth={92} spacingBottom="3x" height={32}>
        <TaskRecordLinks
          hasEditDropdown
          dataTestId="add-task-modal-link-to-salesforce"
          task={links}
          onTaskUpdate={handleLinks}
          zIndex={TASK_FORM_MENU_Z_INDEX}
        />
      </FieldRow>
    </div>
  );

  // Cancel only calls closeModal and hands no fields to the host, so whatever was typed stays in
  // this form's state and goes when the host unmounts it.
  return (
    <DialogContent
      hasFooterShadow={false}
      text={body}
      actionItemsLeft={[
        <Button key="cancel" variant="tertiary" color="neutral" size="medium" label="Cancel" onClick={closeModal} />,
      ]}
      actionItems={[
        <Button
          key="save"
          variant="primary"
          color="brand"
          size="medium"
          dataTestId="add-or-save-task"
          label={editedTask ? 'Save' : 'Add Task'}
          isDisabled={!canSave}
          onClick={handleSave}
        />,
      ]}
    />
  );
}
