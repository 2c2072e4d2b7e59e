import { format } from 'date-fns';
import styles from './Chatter.module.css';

export type ChatterDateSeparatorProps = Readonly<{ date: Date; isNew?: boolean }>;

/** The line before each day's Chatter messages; the newest unread day says "New". */
export function ChatterDateSeparator({ date, isNew = false }: ChatterDateSeparatorProps) {
  return (
    <div className={styles.separator} data-new={isNew || undefined}>
      <time className={styles.separatorDate} dateTime={format(date, 'yyyy-MM-dd')}>
        {format(date, 'PPPP')}
      </time>
      {isNew && <span className={styles.separatorNew}>New</span>}
    </div>
  );
}
