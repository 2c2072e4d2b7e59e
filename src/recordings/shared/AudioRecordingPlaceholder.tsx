import { cx } from '../../design/classes';
import styles from './shared.module.css';

/** Stands in for a video frame when a recording has sound only. */
export function AudioRecordingPlaceholder({ className }: Readonly<{ className?: string }>) {
  return (
    <div className={cx(styles.audioPlaceholder, className)} role="img" aria-label="Audio recording">
      <img src="/audio-recording-waveform.svg" width={44} height={44} alt="" />
    </div>
  );
}
