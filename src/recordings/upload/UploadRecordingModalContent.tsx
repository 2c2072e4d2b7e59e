import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { confirmUploadedRecording } from '../../api/endpoints/recordings';
import { Button } from '../../design/Button';
import { DialogContent } from '../../design/Modal';
import { useToastNotifications } from '../../state';
import { RecordingDropzone } from './RecordingDropzone';
import { UploadDetailsForm } from './UploadDetailsForm';
import styles from './upload.module.css';
import { useRecordingUpload } from './useRecordingUpload';
import type { FoundRecord } from './useSalesforceRecordSearch';

export const UPLOAD_RECORDING_MODAL = 'upload-recording-modal';
const SAVE_FAILED = 'Could not save recording';

export type UploadRecordingModalContentProps = Readonly<{
  hideModal: () => void;
  onSaved: () => void;
  supportedSObjects: readonly string[];
}>;

const STEP_MOTION = {
  initial: { opacity: 0, x: 40 },
  animate: { opacity: 1, x: 0, transition: { type: 'spring', duration: 0.3, bounce: 0 } },
  exit: { opacity: 0, x: -40, transition: { duration: 0.2 } },
} as const;

export function UploadRecordingModalContent({
  hideModal,
  onSaved,
  supportedSObjects,
}: UploadRecordingModalContentProps) {
  const upload = useRecordingUpload();
  const { pushNotification } = useToastNotifications();
  const [title, setTitle] = useState('');
  const [startDate, setStartDate] = useState(() => new Date());
  const [isExternal, setIsExternal] = useState(true);
  const [linkedRecords, setLinkedRecords] = useState<FoundRecord[]>([]);
  const [saving, setSaving] = useState(false);

  // Closing the modal any way (×, Escape, the backdrop) must not leave a transfer running with nothing to confirm it.
  const cancelRef = useRef(upload.cancel);
  cancelRef.current = upload.cancel;
  useEffect(() => () => cancelRef.current(), []);

  const titled = useRef(false);
  const { status, file } = upload;
  useEffect(() => {
    if (status !== 'details' || !file || titled.current) return;
    titled.current = true;
    setTitle((current) => current || file.name);
  }, [status, file]);

  const save = async () => {
    if (!upload.recordingId) return;
    setSaving(true);
    try {
      const result = await confirmUploadedRecording({
        recordingId: upload.recordingId,
        title: title.trim(),
        startedAt: startDate.toISOString(),
        durationMs: 0,
        isExternal,
        pendingSalesforceRecords: linkedRecords,
      });
      if (!result.success) {
        pushNotification((result.error as { message?: string } | null)?.message || SAVE_FAILED, 'error');
        return;
      }
      pushNotification('Recording uploaded', 'success');
      onSaved();
      hideModal();
    } catch {
      pushNotification(SAVE_FAILED, 'error');
    } finally {
      setSaving(false);
    }
  };

  const canSave = status === 'details' && title.trim() !== '' && !saving;
  return (
    <DialogContent
      text={
        <div className={styles.body}>
          <AnimatePresence mode="wait" initial={false}>
            {status === 'details' && file ? (
              <motion.div key="details" className={styles.step} {...STEP_MOTION}>
                <UploadDetailsForm
                  file={file}
                  title={title}
                  onTitleChange={setTitle}
                  startDate={startDate}
                  onStartDateChange={setStartDate}
                  isExternal={isExternal}
                  onIsExternalChange={setIsExternal}
                  linkedRecords={linkedRecords}
                  onAddRecord={(record) => setLinkedRecords((current) => [...current, record])}
                  onRemoveRecord={(record) =>
                    setLinkedRecords((current) => current.filter((linked) => linked.Id !== record.Id))
                  }
                  supportedSObjects={supportedSObjects}
                />
              </motion.div>
            ) : (
              <motion.div key="file" className={styles.step} {...STEP_MOTION}>
                <RecordingDropzone
                  status={status === 'uploading' || status === 'error' ? status : 'idle'}
                  fileName={file?.name}
                  error={upload.error}
                  progress={upload.progress}
                  onFile={(chosen) => void upload.startUpload(chosen)}
                  onTryAgain={upload.reset}
                />
              </motion.div>
            )}
          </AnimatePresence>
        </div>
      }
      actionItemsLeft={[
        <Button
          key="cancel"
          variant="tertiary"
          color="neutral"
          label="Cancel"
          onClick={() => {
            upload.cancel();
            hideModal();
          }}
        />,
      ]}
      actionItems={[
        <Button
          key="save"
          variant="primary"
          color="brand"
          label="Save Recording"
          isDisabled={!canSave}
          isLoading={saving}
          onClick={() => void save()}
        />,
      ]}
    />
  );
}
