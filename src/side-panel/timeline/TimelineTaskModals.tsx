import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { deleteTask, getTasksById, updateTask } from '../../api/endpoints/activities';
import type { ApiResult } from '../../api/types';
import { DialogContent } from '../../design/Modal';
import { Spinner } from '../../design/Spinner';
import { documentEventBus } from '../../lib/document-event-bus';
import { accessibleSfObjectsState, useModals, useToastNotifications } from '../../state';
import { TaskForm } from './TaskForm';
import { TaskList } from './TaskList';
import { type SalesforceTask, TaskListFilter, type TaskPatch } from './tasks';

export const EDIT_TASK_MODAL_ID = 'edit-task-modal';
export const TASK_DELETED_TEXT = 'Task successfully delete';

const messageOf = (error: unknown) => (error as { message?: string } | null)?.message || 'The task could not be saved.';

/** The timeline cards' task update: a success reloads the timeline, a failure says why. */
export function useTimelineTaskUpdate() {
  const { pushNotification } = useToastNotifications();
  return async (taskId: string, fields: TaskPatch): Promise<ApiResult<unknown>> => {
    const result = await updateTask(taskId, fields);
    if (result.success) documentEventBus.dispatch('dateReloadTimeline');
    else void pushNotification(messageOf(result.error), 'error');
    return result;
  };
}

export type EditTaskModalContentProps = Readonly<{
  task: SalesforceTask;
  /** The modal it sits in, closed after the save. */
  modalId?: string;
  /** Called with the saved fields once the save succeeded. */
  onSaved?: (fields: TaskPatch) => void;
}>;

/** The task form of one timeline task; the save goes to that task whatever was edited before. */
export function EditTaskModalContent({ task, modalId = EDIT_TASK_MODAL_ID, onSaved }: EditTaskModalContentProps) {
  const { removeModal } = useModals();
  const update = useTimelineTaskUpdate();
  const [isLoading, setIsLoading] = useState(false);
  const close = () => void removeModal(modalId);
  return (
    <TaskForm
      editedTask={task}
      isLoading={isLoading}
      closeModal={close}
      onTaskCreate={async (fields) => {
        setIsLoading(true);
        const result = await update(String(task.Id ?? ''), fields);
        if (result.success) onSaved?.(fields);
        close();
        setIsLoading(false);
      }}
    />
  );
}

/**
 * The task form of a task known by its id (a note's connected activity may carry only its subject): the task is
 * read first, so the form shows and keeps its real status, due date and links.
 */
export function TaskByIdModalContent({ task, ...rest }: EditTaskModalContentProps) {
  const accessible = useAtomValue(accessibleSfObjectsState);
  const [loaded, setLoaded] = useState<SalesforceTask | null>(null);
  const id = String(task.Id ?? '');
  useEffect(() => {
    let isCurrent = true;
    void getTasksById([id], accessible).then((result) => {
      if (!isCurrent) return;
      const found = result.success && Array.isArray(result.data) ? (result.data as SalesforceTask[])[0] : undefined;
      // a task that cannot be read is edited from what the note knows of it
      setLoaded(found ? { ...task, ...found } : task);
    });
    return () => {
      isCurrent = false;
    };
  }, [id, accessible, task]);
  if (!loaded) return <Spinner />;
  return <EditTaskModalContent task={loaded} {...rest} />;
}

export type TimelineTasksModalContentProps = Readonly<{
  taskIds: string[];
  updateTaskRemote: (taskId: string, fields: TaskPatch) => unknown;
  hideModal: () => void;
}>;

/** A day's tasks in the task list. */
export function TimelineTasksModalContent({ taskIds, updateTaskRemote, hideModal }: TimelineTasksModalContentProps) {
  const accessible = useAtomValue(accessibleSfObjectsState);
  const { pushNotification } = useToastNotifications();
  const [tasks, setTasks] = useState<SalesforceTask[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day's tasks are read once, when the modal opens
  useEffect(() => {
    let isCurrent = true;
    void getTasksById(taskIds, accessible).then((result) => {
      if (isCurrent) setTasks(result.success && Array.isArray(result.data) ? (result.data as SalesforceTask[]) : []);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  if (!tasks) return <Spinner />;
  return (
    <DialogContent
      maxHeight="l"
      text={
        <TaskList
          tasks={tasks}
          selectedFilter={TaskListFilter.OVERVIEW}
          hasMoreData={false}
          isLoading={false}
          hasError={false}
          zIndex={200}
          deleteTask={async (taskId) => {
            const result = await deleteTask(taskId);
            if (!result.success) {
              void pushNotification(messageOf(result.error), 'error');
              return;
            }
            hideModal();
            documentEventBus.dispatch('dateReloadTimeline');
            void pushNotification(TASK_DELETED_TEXT, 'success');
          }}
          updateTask={(taskId, fields) => {
            setTasks((current) =>
              (current ?? []).map((entry) => (entry.Id === taskId ? { ...entry, ...fields } : entry)),
            );
            return updateTaskRemote(taskId, fields);
          }}
        />
      }
    />
  );
}
