/*
 * Shows which way a close date moved, and optionally how often, as one image for assistive tech;
 * the label carries the direction that the mirrored icon shows by sight.
 */
import { Icon } from '../../design/Icon';
import styles from './kanban.module.css';

export type CloseDateChangeIndicatorProps = Readonly<{
  change?: 'up' | 'down' | null;
  count?: number | null;
  overdue?: boolean;
}>;

/** How often and which way a close date moved: later or overdue is bad news (red), earlier good (green). */
export function CloseDateChangeIndicator({ change, count, overdue = false }: CloseDateChangeIndicatorProps) {
  if (!change) return null;
  // Overdue changes only the tone: moved earlier but overdue, the marker is red while its icon
  // stays mirrored and its label still says "earlier".
  const negative = change === 'up' || overdue;
  return (
    <span
      className={styles.closeDateChange}
      data-tone={negative ? 'negative' : 'positive'}
      role="img"
      aria-label={`Close date moved ${change === 'up' ? 'later' : 'earlier'}${count ? ` ${count} times` : ''}`}
    >
      {typeof count === 'number' && (
        <span style={{ color: negative ? 'var(--app-accent-red)' : 'var(--app-accent-green-dark)' }}>{count}</span>
      )}
      <span className={change === 'up' ? undefined : styles.mirrored}>
        <Icon iconID="clockClockwise" width={14} color={negative ? 'accent-red' : 'accent-green-dark'} />
      </span>
    </span>
  );
}
