import { format } from 'date-fns';
import { useRecordingsList } from '../../api/hooks/lists';
import { Text } from '../../design';
import { eventStart } from '../../lib/calendar-events';
import { useAppRouter } from '../../state';
import { HomeCardWidget } from './HomeCardWidget';
import styles from './HomeCardWidget.module.css';
import { type LinkedRecord, LinkedRecordsCountBadge } from './LinkedRecordsCountBadge';

const RECORDINGS_LIMIT = 3;
const BADGES = [
  ['Opportunity', 'opportunities'],
  ['Account', 'accounts'],
  ['Contact', 'contacts'],
] as const;

type RecordingRow = {
  id?: unknown;
  uid?: unknown;
  title?: unknown;
  start?: unknown;
  sfRecordCounts?: Partial<Record<(typeof BADGES)[number][1], number>> | null;
  sfLinkedRecords?: LinkedRecord[] | null;
};

const startLabel = (start: Date | null) =>
  start ? `${format(start, 'MMM d, yyyy')}, ${format(start, 'h:mma').toLowerCase()}` : '';

/** The newest recordings among the first ones in `recordings`, by start. */
export function newestRecordings<R extends { start?: unknown }>(recordings: readonly R[], limit: number): R[] {
  const time = (recording: R) => eventStart(recording.start)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...recordings].sort((a, b) => time(b) - time(a)).slice(0, limit);
}

/** The three newest recordings with a transcript, each with its linked records by object type. */
export function PastRecordingsCard({ title }: Readonly<{ title: string }>) {
  const { recordings, isLoading } = useRecordingsList(true, true);
  const router = useAppRouter();
  const rows = newestRecordings(recordings as RecordingRow[], RECORDINGS_LIMIT);
  return (
    <HomeCardWidget
      title={title}
      icon="playCircle"
      topRightLink={{ label: 'All Recordings', href: '/ci/recordings' }}
      emptyStateTitle="No Recordings so far"
      loading={isLoading}
      content={
        rows.length > 0
          ? rows.map((recording) => {
              const open = () => void router.push(`/ci/recordings/${encodeURIComponent(String(recording.id))}`);
              const linked = Array.isArray(recording.sfLinkedRecords) ? recording.sfLinkedRecords : [];
              return (
                // the row holds the badges' own controls, so it cannot be a button itself
                // biome-ignore lint/a11y/useSemanticElements: see above
                <div
                  key={String(recording.uid ?? recording.id)}
                  role="link"
                  tabIndex={0}
                  className={`${styles.row} ${styles.clickable}`}
                  onClick={open}
                  onKeyDown={(event) => event.key === 'Enter' && event.target === event.currentTarget && open()}
                  data-testid="past-recording-row"
                >
                  <div className={styles.main}>
                    <Text weight="semi-bold" color="grey-900" shouldHideOverflow>
                      {typeof recording.title === 'string' ? recording.title : ''}
                    </Text>
                    <Text weight="regular" color="grey-500">
                      {startLabel(eventStart(recording.start))}
                    </Text>
                  </div>
                  <div className={styles.side}>
                    {BADGES.map(([sobject, member]) => (
                      <LinkedRecordsCountBadge
                        key={sobject}
                        sobject={sobject}
                        count={recording.sfRecordCounts?.[member]}
                        records={linked.filter((record) => record.type === sobject)}
                      />
                    ))}
                  </div>
                </div>
              );
            })
          : undefined
      }
    />
  );
}
