import { useDropzone } from 'react-dropzone';
import { Button } from '../../design/Button';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { Spinner } from '../../design/Spinner';
import { recordingFileAccept, recordingFileInputAccept } from '../shared/text';
import styles from './upload.module.css';

export type RecordingDropzoneProps = Readonly<{
  status: 'idle' | 'uploading' | 'error';
  fileName?: string | null;
  error?: string | null;
  progress: number;
  onFile: (file: File) => void;
  onTryAgain: () => void;
}>;

/** The file step: drop or choose one file; then its progress, or why it failed. */
export function RecordingDropzone({ status, fileName, error, progress, onFile, onTryAgain }: RecordingDropzoneProps) {
  const idle = status === 'idle';
  const { getRootProps, getInputProps, isDragActive, open } = useDropzone({
    multiple: false,
    noClick: true,
    // only an idle area takes drops and keys; a disabled one would grey its own buttons out
    noDrag: !idle,
    noKeyboard: !idle,
    // every file reaches the file rules, which say why one is refused
    onDrop: (accepted, rejected) => {
      if (!idle) return;
      const file = accepted[0] ?? rejected[0]?.file;
      if (file) onFile(file);
    },
  });
  return (
    <div
      {...getRootProps({
        className: cx(styles.dropzone, (isDragActive || !idle) && styles.dropzoneActive),
        role: 'button',
        'aria-label': 'Upload a recording file',
        tabIndex: 0,
      })}
      data-testid="recording-dropzone"
    >
      <input
        {...getInputProps({
          accept: recordingFileInputAccept,
          'aria-label': 'Recording file',
          // emptied each time, so the same file can be chosen again
          onClick: (event) => {
            event.currentTarget.value = '';
          },
        })}
        data-testid="recording-file-input"
      />
      {status === 'idle' && (
        <>
          <Icon iconID="cloudStroke" width={32} color="royal-blue" />
          <p className={styles.dropTitle}>Choose a file or drag &amp; drop it here.</p>
          <p className={styles.dropHint}>{`${recordingFileAccept} files, up to 512MB.`}</p>
          <Button variant="secondary" color="brand" label="Browse File" onClick={() => open()} />
        </>
      )}
      {status === 'uploading' && (
        <>
          <Spinner timeout={0} />
          <p className={styles.dropTitle} data-testid="upload-progress">
            {progress > 0 ? `Uploading… ${progress}%` : 'Uploading…'}
          </p>
          <p className={styles.dropHint}>{fileName}</p>
        </>
      )}
      {status === 'error' && (
        <>
          <Icon iconID="warning" width={32} color="accent-red" />
          <p className={styles.dropTitle}>Upload Failed</p>
          <p className={styles.dropError} role="alert">
            {error}
          </p>
          <Button variant="secondary" color="brand" label="Try Again" onClick={onTryAgain} />
        </>
      )}
    </div>
  );
}
