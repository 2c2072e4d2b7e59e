import { cx } from '../design';
import styles from './RecordingDot.module.css';

/** The red mark of a recording; it pulses while the recording is live. */
export function RecordingDot({ isPulsing }: Readonly<{ isPulsing: boolean }>) {
  return <span className={cx(styles.dot, isPulsing && styles.isPulsing)} data-pulsing={isPulsing} aria-hidden />;
}
