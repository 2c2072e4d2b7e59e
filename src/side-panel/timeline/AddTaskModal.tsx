// Creates a task from the form; the modal stays open with the input when Salesforce refuses it.
import { useState } from 'react';
import { createTask } from '../../api/endpoints/activities';
import { Modal } from '../../design/Modal';
import { DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import { useToastNotifications } from '../../state';
import { TaskForm } from './TaskForm';
import type { SalesforceTask, TaskPatch } from './tasks';

export const TASK_CREATED_MESSAGE = 'New task logged successfully';

export type AddTaskModalProps = Readonly<{
  closeModal: () => void;
  defaultTask?: SalesforceTask;
  onSaved?: (task: SalesforceTask) => void;
  /**
   * When given, it replaces the MUTATE_TASKS event as the way to refresh the task lists.
   */
  infiniteMutate?: () => Promise<unknown>;
}>;

export function AddTaskModal({ closeModal, defaultTask, onSaved, infiniteMutate }: AddTaskModalProps) {
  const [isLoading, setIsLoading] = useState(false);
  const { pushNotification } = useToastNotifications();

  // Runs in a fixed order on success: refresh, report to onSaved, close. A refused task skips all
  // three and only shows the error, so the form stays open for another try.
  const handleCreate = async (fields: TaskPatch) => {
    setIsLoading(true);
    const result = await createTask(fields);
    if (result.success) {
      // Awaited, so the modal stays open and loading until the caller's refresh has finished.
      if (infiniteMutate) await infiniteMutate();
      else documentEventBus.dispatch(DocumentEventName.MUTATE_TASKS);
      if (onSaved) {
        // The id comes from the create answer and is undefined if that carries no data; the other
        // fields passed on are those the form submitted.
        const id = (result.data as { id?: string } | null)?.id;
        onSaved({ ...fields, Id: id });
        void pushNotification(TASK_CREATED_MESSAGE, 'success');
      }
      setIsLoading(false);
      closeModal();
      return;
    }
    // The || also replaces an empty message with the general text, which ?? would not.
    void pushNotification(result.error?.message || 'There was an error creating the task', 'error');
    setIsLoading(false);
  };

  return (
    <Modal isOpen title="Add task" size="m" height="auto" noHeaderBoxShadow onClose={closeModal}>
      <TaskForm
        editedTask={defaultTask}
        isLoading={isLoading}
        closeModal={closeModal}
        onTaskCreate={(fields) => void handleCreate(fields)}
      />
    </Modal>
  );
}
