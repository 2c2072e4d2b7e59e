import type { ReactNode } from 'react';
import { AppLink } from '../../design/AppLink';
import { Icon } from '../../design/Icon';
import { SObjectIcon } from '../../design/SObjectIcon';
import { Spinner } from '../../design/Spinner';
import { AudioRecordingPlaceholder } from '../shared/AudioRecordingPlaceholder';
import { HoverTooltip } from '../shared/HoverTooltip';
import { countLinkedRecordsByType, formatCardMinutes, formatRecordingDate, type LinkedRecordRef } from './cardRules';
import styles from './library.module.css';
import { Thumbnail } from './Thumbnail';

export type RecordingCardProps = Readonly<{
  title?: string | null;
  durationMs?: number | null;
  startDate?: Date | null;
  thumbnail?: string | null;
  href?: string;
  isLoading?: boolean;
  priority?: boolean;
  isExternal?: boolean;
  isDemo?: boolean;
  isProcessing?: boolean;
  isFailed?: boolean;
  isMediaDeleted?: boolean;
  isAudioOnly?: boolean;
  linkedRecords?: readonly LinkedRecordRef[];
  retryThumbnail?: boolean;
}>;

export function LinkedRecordsBadge({ records }: Readonly<{ records: readonly LinkedRecordRef[] }>) {
  if (records.length === 0) return null;
  const list = (
    <ul className={styles.linkedList}>
      {records.map((record) => (
        <li key={`${record.type}:${record.id}`}>
          <SObjectIcon sobject={record.type} width={16} />
          <span>{record.name || record.id}</span>
        </li>
      ))}
    </ul>
  );
  return (
    <HoverTooltip message={list} direction="bottom">
      <span className={styles.linkedBadge} data-testid="linked-records-badge">
        {countLinkedRecordsByType(records).map(({ type, count }) => (
          <span key={type} className={styles.linkedGroup}>
            <SObjectIcon sobject={type} width={14} color="grey-500" />
            {count}
          </span>
        ))}
      </span>
    </HoverTooltip>
  );
}

function CardFrame({ href, children, testId }: Readonly<{ href?: string; children: ReactNode; testId?: string }>) {
  if (!href) {
    return (
      <div className={styles.card} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <AppLink href={href} className={`${styles.card} ${styles.cardLink} ${styles.springy}`} data-testid={testId}>
      {children}
    </AppLink>
  );
}

export function RecordingCard({
  title,
  durationMs,
  startDate,
  thumbnail,
  href = '',
  isLoading = false,
  priority = false,
  isExternal = false,
  isDemo = false,
  isProcessing = false,
  isFailed = false,
  isMediaDeleted = false,
  isAudioOnly = false,
  linkedRecords = [],
  retryThumbnail = false,
}: RecordingCardProps) {
  if (isLoading) {
    return (
      <div className={`${styles.card} ${styles.springy}`} data-testid="recording-card-skeleton">
        <div className={styles.imageArea}>
          <div className={styles.skeleton} />
        </div>
        <div className={styles.info} />
      </div>
    );
  }
  const hasState = isMediaDeleted || isFailed || isProcessing;
  let image: ReactNode;
  if (isMediaDeleted) {
    image = <div className={styles.imageState}>Removed in accordance with internal data policies.</div>;
  } else if (isFailed) {
    image = (
      <div className={styles.imageState}>
        <Icon iconID="warning" width={24} />
        Processing failed
      </div>
    );
  } else if (isProcessing) {
    image = (
      <div className={styles.imageState}>
        <Spinner timeout={0} />
        Processing…
      </div>
    );
  } else if (isAudioOnly) {
    image = (
      <div className={styles.imageArea}>
        <AudioRecordingPlaceholder className={styles.audio} />
      </div>
    );
  }
  const overlays = (
    <>
      {isDemo ? (
        <span className={styles.badge}>Demo</span>
      ) : isExternal ? (
        <span className={styles.badge}>External</span>
      ) : null}
      {!hasState && typeof durationMs === 'number' ? (
        <span className={styles.duration}>{formatCardMinutes(durationMs)}</span>
      ) : null}
    </>
  );
  return (
    <CardFrame href={isProcessing || isFailed ? undefined : href} testId="recording-card">
      {image ? (
        <div className={styles.imageBox}>
          {image}
          {overlays}
        </div>
      ) : (
        <Thumbnail url={thumbnail} priority={priority} retry={retryThumbnail} useCache>
          {overlays}
        </Thumbnail>
      )}
      <div className={styles.info}>
        <span className={styles.title} title={title ?? ''}>
          {title || 'Untitled recording'}
        </span>
        {startDate ? <span className={styles.date}>{formatRecordingDate(startDate)}</span> : null}
        <LinkedRecordsBadge records={linkedRecords} />
      </div>
    </CardFrame>
  );
}
