/*
 * Draws a static placeholder of three equal groups, each a heading bar above bars sized from BARS.
 */
import styles from './AiSummaryCard.module.css';

/**
 * Each width also serves as its bar's React key, so the values must stay distinct.
 */
const BARS = ['55%', '100%', '80%'];

/** Three shimmering groups while the summary loads. */
export function AiSummarySkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="ai-summary-skeleton">
      {[0, 1, 2].map((group) => (
        <div key={group} className={styles.skeletonGroup}>
          <div className={`${styles.bar} ${styles.headingBar}`} />
          {BARS.map((width) => (
            <div key={width} className={styles.bar} style={{ width }} />
          ))}
        </div>
      ))}
    </div>
  );
}
