/*
 * Draws a placeholder in the shape of the suggestions: a short bar above two columns of label and
 * input rows. The columns take the same styles as the halves of a record section, so the layout
 * shifts little when the real forms replace it.
 */
import Skeleton from 'react-loading-skeleton';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import styles from './fieldUpdates.module.css';

/**
 * One entry per placeholder row; the numbers serve only as React keys.
 */
const ROWS = [0, 1, 2, 3, 4];

function Column({ className }: Readonly<{ className?: string }>) {
  return (
    <div className={className}>
      {ROWS.map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <Skeleton width={60} height={12} />
          <Skeleton height={36} />
        </div>
      ))}
    </div>
  );
}

/** Stands in for the suggestions while they load or are generated. */
export function FieldUpdatesSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div className={styles.skeleton} data-testid="field-updates-skeleton" aria-busy="true">
        <div className={styles.skeletonBar}>
          <Skeleton width={120} height={14} />
        </div>
        <div className={styles.halves}>
          <Column className={styles.current} />
          <Column className={styles.next} />
        </div>
      </div>
    </SkeletonThemeWrapper>
  );
}
