import Skeleton from 'react-loading-skeleton';
import { SkeletonThemeWrapper } from '../../design/SkeletonThemeWrapper';
import styles from './RecordingSummaryContent.module.css';

// The widths of the text lines under each heading bar.
const GROUPS: readonly (readonly string[])[] = [
  ['100%', '100%', '100%', '20%'],
  ['90%', '100%', '100%', '40%'],
  ['100%', '50%'],
];

/** Stands in for a summary, follow-up e-mail, coaching or tracker tab while it loads. */
export function SummaryLoadingSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div className={styles.skeleton} aria-busy="true">
        {GROUPS.map((lines, group) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing
          <div key={group}>
            {group > 0 && <br />}
            <Skeleton height={32} width="30%" />
            <br />
            {lines.map((width, line) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing
              <Skeleton key={line} height={16} width={width} />
            ))}
          </div>
        ))}
      </div>
    </SkeletonThemeWrapper>
  );
}
