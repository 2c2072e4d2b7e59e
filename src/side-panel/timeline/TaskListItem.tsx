// One task, edited in place: each field saves on its own; the subject and comments a moment after the last key.
import { useAtomValue } from 'jotai';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { Button } from '../../design/Button';
import { ContextMenu } from '../../design/ContextMenu';
import { DatePicker } from '../../design/DatePicker';
import { DeleteConfirmModal, SMALL_DIALOG } from '../../design/DeleteConfirmModal';
import { Icon } from '../../design/Icon';
import { KebabButton } from '../../design/KebabButton';
import { Modal } from '../../design/Modal';
import { FieldRow } from '../../design/PropertyRow';
import { Text } from '../../design/Text';
import { getDateStatus } from '../../lib/dates';
import { accessibleSfObjectsState, useModal, useModals } from '../../state';
import { type PicklistOption, PicklistSelect } from './PicklistSelect';
import { ContactOrLeadPicker } from './pickers/ContactOrLeadPicker';
import { TaskOwnerPicker } from './pickers/TaskOwnerPicker';
import { TaskRecordLinks } from './pickers/TaskRecordLinks';
import { TaskForm, useTaskPicklist } from './TaskForm';
import {
  dueDateLabel,
  formatDueDate,
  parseDueDate,
  type SalesforceTask,
  type TaskPatch,
  TaskPriority,
  TaskStatus,
} from './tasks';
import styles from './tasks.module.css';
import { useFieldDebounce } from './useFieldDebounce';

/**
 * The 'home' style uses larger link labels, no side panel offset and its own row class; the fields
 * and how they save are the same.
 */
export type TaskListItemStyle = 'tasks' | 'home';

export type TaskListItemProps = Readonly<{
  task: SalesforceTask;
  /**
   * Receives only the fields that changed, for example { Status: 'Completed' }, never the whole
   * task.
   */
  onTaskUpdate: (patch: TaskPatch) => unknown;
  onDelete: (taskId: string) => unknown;
  /**
   * Read on the first render only; afterwards the chevron decides whether the details are open.
   */
  isOpen?: boolean;
  zIndex?: number;
  user?: CurrentUser | null;
  expandable?: boolean;
  /**
   * Becomes the data-testid of the row, which TaskList queries to scroll to the selected task, and
   * part of the context menu's id.
   */
  taskIndex: string;
  showContextMenu?: boolean;
  listItemStyle?: TaskListItemStyle;
}>;

/**
 * Used both to open and to remove the dialog, so the two must share this one id.
 */
const DELETE_MODAL = 'delete-modal';

/**
 * The names double as patch keys, so each must be spelled exactly like the task property it
 * updates.
 */
type TaskPicklistField = 'Type' | 'Status' | 'Priority';

/**
 * Subject, comments and due date have local copies so that input shows at once. Status, type,
 * priority, owner and links are read straight from the task, so they change only when the host
 * passes an updated one.
 */
export function TaskListItem({
  task,
  onTaskUpdate,
  onDelete,
  isOpen = false,
  zIndex,
  user,
  expandable = true,
  taskIndex,
  showContextMenu = true,
  listItemStyle = 'tasks',
}: TaskListItemProps) {
  const isHome = listItemStyle === 'home';
  // Completion locks the subject, strikes it through and turns the Mark Done button into Done.
  // Pressing Done sends NOT_STARTED, whatever status the task had before it was completed.
  const isCompleted = task.Status === TaskStatus.COMPLETED;
  const [subject, setSubject] = useState(task.Subject ?? '');
  // Kept in the row rather than in the details, which are unmounted when collapsed, so a comment
  // being typed survives closing and reopening them.
  const [comments, setComments] = useState(task.Description ?? '');
  const [dueDate, setDueDate] = useState(() => parseDueDate(task.ActivityDate));
  // Hovering reveals Mark Done, the option to link another record and the kebab. The kebab is
  // hidden by a class instead of being removed.
  const [isHovered, setIsHovered] = useState(false);
  const [isExpanded, setIsExpanded] = useState(isOpen);
  const [isSaving, setIsSaving] = useState(false);
  // Each field has its own quiet period, so a subject and a comment typed close together are both
  // sent. Within one field only the last text goes out: 'C', 'Ca', 'Cal' sends { Subject: 'Cal' }.
  // An edit still pending when the row unmounts is sent then.
  const schedule = useFieldDebounce((patch) => void onTaskUpdate(patch));
  const accessible = useAtomValue(accessibleSfObjectsState);
  // These option lists are empty until the Task fields have loaded, and the task type row stays
  // out of the details until then.
  const types = useTaskPicklist('Type');
  const statuses = useTaskPicklist('Status');
  const { pushModal, removeModal } = useModals();

  // Takes over a subject changed elsewhere, such as in the edit dialog. It depends on the value,
  // not the task object, so a render with an equal Subject does not overwrite what is being typed.
  useEffect(() => setSubject(task.Subject ?? ''), [task.Subject]);
  // The same for the date: a new ActivityDate from the host replaces the locally picked day.
  useEffect(() => setDueDate(parseDueDate(task.ActivityDate)), [task.ActivityDate]);

  // The dialog's content reads task and isSaving, so both are listed as dependencies; otherwise
  // the form could go on showing values from an earlier render.
  const [openEdit] = useModal(
    (hide) => (
      <Modal isOpen title="Edit task" size="s" height="auto" noHeaderBoxShadow onClose={hide}>
        <TaskForm
          editedTask={task}
          isLoading={isSaving}
          closeModal={hide}
          onTaskCreate={async (fields) => {
            // Set before the update starts, so the form refuses a second save while the first is
            // running. The dialog is hidden before the flag is reset, so Save is not enabled again
            // on a form that is about to close.
            setIsSaving(true);
            await onTaskUpdate(fields);
            hide();
            setIsSaving(false);
          }}
        />
      </Modal>
    ),
    [task, isSaving],
  );
  // Opens the confirmation only; onDelete runs when the user confirms there.
  const openDelete = () =>
    void pushModal({
      id: DELETE_MODAL,
      ...SMALL_DIALOG,
      title: 'Delete',
      // Dismissing the modal and closing it from the dialog's own callback both end in removing
      // the same id.
      onHide: () => void removeModal(DELETE_MODAL),
      content: (
        <DeleteConfirmModal
          isStandalone
          text="Are you sure you want to delete this task"
          onDelete={() => onDelete(task.Id ?? '')}
          closeModalCallback={() => void removeModal(DELETE_MODAL)}
        />
      ),
    });

  // Computed from the local date, so the icon and label change colour as soon as a day is picked.
  const dateColor = getDateStatus(dueDate);
  // The Name row needs access to at least one of the two objects. When the task already has a
  // related record, the picker offers contacts only, because Salesforce does not let a task linked
  // to a lead carry a WhatId as well.
  const offersWho = accessible.some((object) => object.name === 'Contact' || object.name === 'Lead');
  // The field name becomes the patch key, so choosing Call in the type menu sends { Type: 'Call'
  // }. A choice is sent immediately, and the menu shows it once the task comes back updated.
  const select = (options: PicklistOption[], chosen: string | undefined, hint: string, field: TaskPicklistField) => (
    <PicklistSelect
      options={options}
      chosen={chosen}
      hint={hint}
      onChoose={(value) => void onTaskUpdate({ [field]: value })}
      zIndex={9999}
    />
  );
  // Built from the TaskPriority enum with each value as its own label, unlike status and type,
  // whose options come from the Task field metadata.
  const priorities = Object.values(TaskPriority).map((value) => ({ label: value, value }));

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering only reveals the row's buttons
    <div
      className={isHome ? `${styles.row} ${styles.rowHome}` : styles.row}
      data-testid={taskIndex}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
    >
      <div className={styles.rowMain}>
        <div className={styles.rowText}>
          <input
            className={isCompleted && subject !== '' ? `${styles.rowSubject} ${styles.struck}` : styles.rowSubject}
            value={subject}
            maxLength={255}
            placeholder={isCompleted ? undefined : 'Type to add task'}
            disabled={isCompleted}
            aria-label="Task subject"
            onChange={(event) => {
              // The local state is set on each key to keep the input responsive, while sending
              // waits for the quiet period. A completed task's input is disabled and never gets
              // here.
              setSubject(event.target.value);
              schedule('Subject', event.target.value);
            }}
          />
          <TaskRecordLinks
            task={task}
            onTaskUpdate={(patch) => {
              // Each link goes out as its own update, and only if the patch holds an id; a patch
              // with both ids makes two calls, and one with neither makes none.
              if (patch.WhatId) void onTaskUpdate({ WhatId: patch.WhatId });
              if (patch.WhoId) void onTaskUpdate({ WhoId: patch.WhoId });
            }}
            showLinkAnother={isHovered}
            labelsSize={isHome ? 'medium' : 'small'}
            sidePanelOffset={isHome ? 0 : 60}
            zIndex={zIndex}
          />
        </div>
        <div className={styles.rowActions}>
          {(isCompleted || isHovered) && (
            <Button
              variant="tertiary"
              color="brand"
              size="small"
              iconLeft={{ id: 'checkmark' }}
              label={isCompleted ? 'Done' : 'Mark Done'}
              onClick={() => void onTaskUpdate({ Status: isCompleted ? TaskStatus.NOT_STARTED : TaskStatus.COMPLETED })}
            />
          )}
          <DatePicker
            selectedDate={dueDate}
            zIndex={zIndex}
            onDateSelected={(day) => {
              // The label follows the picked day without waiting for the host. The update itself
              // is sent right away, since one pick is a finished edit, unlike a keystroke.
              setDueDate(day);
              void onTaskUpdate({ ActivityDate: formatDueDate(day) });
            }}
            component={
              <span className={styles.dueDateTrigger}>
                <Icon iconID="calendar" width={16} color={dateColor} />
                <Text tag="span" size="4xs" weight="medium" color={dateColor}>
                  {dueDateLabel(dueDate)}
                </Text>
              </span>
            }
          />
          {expandable && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={isExpanded ? 'Hide details' : 'Show details'}
              aria-expanded={isExpanded}
              onClick={() => setIsExpanded((open) => !open)}
            >
              <Icon iconID="chevronDown" width={16} color="grey-600" />
            </button>
          )}
          {showContextMenu && (
            <ContextMenu
              id={`task-context-menu-${taskIndex}`}
              zIndex={210}
              direction="bottom-left"
              items={[
                { title: 'Edit', icon: 'pencil', color: 'grey-600', onClick: openEdit },
                { title: 'Delete', icon: 'trash', color: 'accent-red', onClick: openDelete },
              ]}
            >
              {(open) => (
                // biome-ignore lint/a11y/noStaticElementInteractions: the kebab inside is the control
                // biome-ignore lint/a11y/useKeyWithClickEvents: the kebab inside takes the keyboard
                <span
                  className={isHovered ? styles.kebab : `${styles.kebab} ${styles.hidden}`}
                  data-testid="ellipsis-button"
                  onClick={(event) => {
                    // Keeps the click from reaching handlers on surrounding elements, so opening
                    // the menu does nothing else.
                    event.stopPropagation();
                    open(event);
                  }}
                >
                  <KebabButton size="medium" />
                </span>
              )}
            </ContextMenu>
          )}
        </div>
      </div>
      <AnimatePresence initial={false}>
        {expandable && isExpanded && (
          <motion.div
            className={styles.details}
            initial={{ opacity: 0, height: 0 }}
            animate={{ opacity: 1, height: 'auto' }}
            exit={{ opacity: 0, height: 0 }}
            transition={{ duration: 0.3, ease: 'anticipate' }}
          >
            <FieldRow label="Assigned To" iconID="portrait" iconColor="grey-500" iconWidth={16} spacingBottom="3x">
              <TaskOwnerPicker
                taskOwner={{ Name: task.Owner?.Name, Id: task.OwnerId }}
                onTaskUpdate={(patch) => void onTaskUpdate({ OwnerId: patch.OwnerId })}
                fullWidth
                zIndex={zIndex}
                user={user}
              />
            </FieldRow>
            {types.length > 0 && (
              <FieldRow
                label="Task type"
                iconID="note"
                iconColor="grey-500"
                iconWidth={16}
                spacingBottom="3x"
                height={32}
              >
                {select(types, task.Type, 'Select task type', 'Type')}
              </FieldRow>
            )}
            <FieldRow label="Status" iconID="status" iconColor="grey-500" iconWidth={16} spacingBottom="3x">
              {select(statuses, task.Status, 'Select status', 'Status')}
            </FieldRow>
            <FieldRow label="Priority" iconID="sortDescending" iconColor="grey-500" iconWidth={16} spacingBottom="3x">
              {select(priorities, task.Priority, 'Select priority', 'Priority')}
            </FieldRow>
            {offersWho && (
              <FieldRow label="Name" iconID="name" iconColor="grey-500" iconWidth={16} spacingBottom="3x">
                <ContactOrLeadPicker
                  taskWho={task.Who}
                  availableSObjects={task.What ? ['Contact'] : ['Contact', 'Lead']}
                  onTaskUpdate={(patch) => void onTaskUpdate({ WhoId: patch.WhoId })}
                  fullWidth
                  zIndex={zIndex}
                />
              </FieldRow>
            )}
            <FieldRow
              label="Comments"
              iconID="comment"
              iconColor="grey-500"
              iconWidth={16}
              verticalAlignLabel="top"
              autoHeight
              spacingBottom="3x"
            >
              <textarea
                className={styles.comments}
                value={comments}
                placeholder="Type your comment..."
                aria-label="Comments"
                onChange={(event) => {
                  // Scheduled under its own key, so typing a comment does not replace a subject
                  // that is still waiting to be sent.
                  setComments(event.target.value);
                  schedule('Description', event.target.value);
                }}
              />
            </FieldRow>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
