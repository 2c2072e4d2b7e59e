import { useMemo, useState } from 'react';
import { useUserTrackers } from '../../api/hooks';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import { getContrastTextColor } from '../../lib/platform';
import { SummaryLoadingSkeleton } from '../../side-panel';
import { EmptyTemplateState } from '../shared/EmptyTemplateState';
import type { TranscriptChunk } from '../transcript/model';
import styles from './email.module.css';
import { type Tracker, trackerRows } from './trackerRows';

export type TrackersTabProps = Readonly<{
  recordingId: string | number;
  recordingUid: string;
  transcript?: readonly TranscriptChunk[] | null;
}>;

const isTracker = (value: unknown): value is Tracker =>
  typeof (value as Tracker)?.name === 'string' && typeof (value as Tracker)?.color === 'string';

/** The account's keyword trackers with their hits, and the turns of this meeting where the chosen one was heard. */
export function TrackersTab({ recordingId, recordingUid, transcript }: TrackersTabProps) {
  const { trackers: loaded, isLoading } = useUserTrackers(recordingUid);
  const trackers = useMemo(() => loaded.filter(isTracker), [loaded]);
  const [chosenId, setChosenId] = useState<Tracker['id']>(() => trackers[0]?.id ?? 0);
  const chosen = trackers.find((tracker) => tracker.id === chosenId) ?? trackers[0];
  const rows = useMemo(
    () => (chosen ? trackerRows(chosen, recordingId, transcript ?? []) : []),
    [chosen, recordingId, transcript],
  );

  if (isLoading) return <SummaryLoadingSkeleton />;
  if (trackers.length === 0) {
    return (
      <EmptyTemplateState
        title="No keyword trackers found"
        description="No trackers have been configured for your account."
      />
    );
  }
  return (
    <div data-testid="trackers-tab">
      <fieldset className={styles.chips} aria-label="Trackers">
        {trackers.map((tracker) => {
          const isChosen = tracker === chosen;
          const count = tracker.matches?.length ?? 0;
          return (
            <Tooltip key={tracker.id} message={tracker.name}>
              {(show, hide) => (
                <button
                  type="button"
                  className={styles.chip}
                  aria-pressed={isChosen}
                  onMouseEnter={show}
                  onMouseLeave={hide}
                  onClick={() => setChosenId(tracker.id)}
                  style={
                    isChosen
                      ? {
                          background: tracker.color,
                          borderColor: tracker.color,
                          color: getContrastTextColor(tracker.color),
                        }
                      : undefined
                  }
                >
                  {`${tracker.name} ${count > 0 ? count : ''}`}
                </button>
              )}
            </Tooltip>
          );
        })}
      </fieldset>
      {rows.length === 0 ? (
        <EmptyTemplateState
          title="No matches found"
          description="No tracker matches were detected in this recording."
        />
      ) : (
        <div className={styles.rows} data-testid="tracker-matches">
          {rows.map((row) => (
            <div key={row.index} className={styles.row} data-testid="tracker-match">
              <span>
                {row.before}
                {row.term ? (
                  <span className={styles.term} style={{ color: chosen?.color }}>
                    {row.term}
                  </span>
                ) : null}
                {row.after}
              </span>
              <Text size="xs" color="grey-500">
                {row.time}
              </Text>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
