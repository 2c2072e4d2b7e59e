// Logs an activity, a call, a meeting or an event against a record, or edits a logged one; one form per tab.
import { AnimatePresence, motion } from 'motion/react';
import { type MutableRefObject, useRef, useState } from 'react';
import type { ApiResult } from '../../../api/types';
import { Button } from '../../../design/Button';
import { DialogContent, Modal } from '../../../design/Modal';
import { TabButton } from '../../../design/Tabs';
import type { SalesforceTask } from '../tasks';
import { LogActivityForm } from './LogActivityForm';
import { LogCallForm } from './LogCallForm';
import { LogMeetingForm } from './LogMeetingForm';
import styles from './log.module.css';

/**
 * A new id also needs an entry in TABS and a case in form(), since the default case draws nothing.
 */
export type LogTabId = 'log-activity' | 'log-call' | 'new-meeting' | 'new-event';
export type LogRecord = Readonly<{ Id?: string; Name?: string; Type?: string; attributes?: { type?: string } }>;

/** A form's save: the endpoint's answer, or nothing when its own checks stopped it. */
export type LogSave = () => Promise<ApiResult<unknown> | undefined>;
/**
 * The link between dialog and form: the mounted form writes its save function here and the dialog
 * calls it. It is null until a form has rendered.
 */
export type LogSaveRef = MutableRefObject<LogSave | null>;

/**
 * The shared contract of the forms. Each must fill saveRef while rendering, show its own messages,
 * and resolve to undefined when its checks stop the save.
 */
export type LogFormProps = Readonly<{
  sobject: string;
  record: LogRecord;
  existingActivity?: SalesforceTask;
  handleSuccessfullSave?: (fields: Record<string, unknown>) => void;
  fieldsToExclude?: readonly string[];
  saveRef: LogSaveRef;
}>;

export type LogToSalesforceModalProps = Readonly<{
  title: string;
  hideModal: () => void;
  onCancel?: () => void;
  onSuccess?: () => void;
  sobject: string;
  record: LogRecord;
  preselectedTab?: LogTabId;
  existingActivity?: SalesforceTask;
  availableTabs?: readonly LogTabId[];
  handleSuccessfullSave?: (fields: Record<string, unknown>) => void;
  fieldsToExclude?: readonly string[];
}>;

/**
 * This order sets both the order of the tab row and the default tab. availableTabs only filters
 * it, so ['new-meeting', 'log-call'] still shows Log Call first.
 */
const TABS: readonly { id: LogTabId; label: string }[] = [
  { id: 'log-activity', label: 'Log Activity' },
  { id: 'log-call', label: 'Log Call' },
  { id: 'new-meeting', label: 'Log Meeting' },
  { id: 'new-event', label: 'Log Event' },
];

export function LogToSalesforceModal({
  title,
  hideModal,
  onCancel,
  onSuccess,
  sobject,
  record,
  preselectedTab,
  existingActivity,
  availableTabs,
  handleSuccessfullSave,
  fieldsToExclude,
}: LogToSalesforceModalProps) {
  const tabs = TABS.filter((tab) => !availableTabs || availableTabs.includes(tab.id));
  // Read once on mount, so a later change of preselectedTab has no effect. With no preselection
  // and no tab left it is undefined, no form is drawn and Save does nothing.
  const [active, setActive] = useState<LogTabId | undefined>(preselectedTab ?? tabs[0]?.id);
  const [isSaving, setIsSaving] = useState(false);
  // A ref next to the state because it changes at once; isSaving is only seen after a re-render,
  // and two quick clicks could both get past it.
  const saving = useRef(false);
  const saveRef: LogSaveRef = useRef(null);

  const handleSave = async () => {
    // one save at a time: a second click while one runs does nothing
    if (saving.current || !saveRef.current) return;
    saving.current = true;
    setIsSaving(true);
    // A thrown error is turned into undefined and treated like a stopped save. Without the catch,
    // the two resets below would be skipped and the dialog would stay locked.
    const result = await saveRef.current().catch(() => undefined);
    saving.current = false;
    setIsSaving(false);
    // A failed or stopped save leaves the dialog open with the input intact. onSuccess runs before
    // hideModal, while the dialog is still shown.
    if (result?.success) {
      onSuccess?.();
      hideModal();
    }
  };
  // onCancel belongs to the Cancel button alone; the modal's own onClose calls hideModal directly.
  const handleCancel = () => {
    onCancel?.();
    hideModal();
  };

  const shared = { sobject, record, saveRef };
  // The result sits in a container keyed by the active tab, so switching tabs mounts a fresh form
  // and what was typed in the previous one is lost.
  const form = () => {
    switch (active) {
      case 'log-activity':
        return (
          <LogActivityForm
            {...shared}
            existingActivity={existingActivity}
            handleSuccessfullSave={handleSuccessfullSave}
            fieldsToExclude={fieldsToExclude}
          />
        );
      case 'log-call':
        // Gets no existingActivity, so this tab creates a new call even if the dialog was opened
        // to edit something.
        return <LogCallForm {...shared} />;
      case 'new-meeting':
        return (
          <LogMeetingForm
            {...shared}
            existingActivity={existingActivity}
            handleSuccessfullSave={handleSuccessfullSave}
            fieldsToExclude={fieldsToExclude}
          />
        );
      case 'new-event':
        // The same form as the meeting tab, but without the existing activity, the success
        // callback and the exclusions, so it starts empty and creates a new event.
        return <LogMeetingForm {...shared} />;
      default:
        return null;
    }
  };

  const body = (
    <div>
      {tabs.length > 1 && (
        <div className={styles.tabs} role="tablist">
          {tabs.map((tab) => (
            <TabButton key={tab.id} id={tab.id} isActive={tab.id === active} onClick={() => setActive(tab.id)}>
              {tab.label}
            </TabButton>
          ))}
        </div>
      )}
      <AnimatePresence mode="wait" initial={false}>
        <motion.div
          key={active}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.15 }}
        >
          {form()}
        </motion.div>
      </AnimatePresence>
    </div>
  );

  return (
    <Modal isOpen title={title} size="m" height="auto" onClose={hideModal}>
      <DialogContent
        maxHeight="l"
        text={body}
        actionItemsLeft={[
          <Button
            key="cancel"
            variant="tertiary"
            color="neutral"
            label="Cancel"
            isDisabled={isSaving}
            onClick={handleCancel}
          />,
        ]}
        actionItems={[
          <Button
            key="save"
            variant="primary"
            color="brand"
            label="Save"
            isLoading={isSaving}
            dataTestId="log-to-salesforce-save"
            onClick={() => void handleSave()}
          />,
        ]}
      />
    </Modal>
  );
}
