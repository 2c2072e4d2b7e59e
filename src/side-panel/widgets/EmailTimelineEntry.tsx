import { type KeyboardEvent, memo } from 'react';
import { cx } from '../../design/classes';
import styles from './EmailTimelineEntry.module.css';
import { SourceRecordChip } from './SourceRecordChip';
import type { SourceRecord } from './types';

export type EmailTimelineEntryProps = Readonly<{
  subject?: string | null;
  content?: string | null;
  /** Called with the expansion at the time of the click. */
  onClick?: (isExpanded: boolean) => void;
  isEmailExpanded?: boolean;
  isLast?: boolean;
  sourceRecord?: SourceRecord | null;
  onSourceRecordClick?: (sourceRecord: SourceRecord) => void;
}>;

/** The text after a marker such as "Email:" when the text holds it, else the whole text; trimmed. */
export function textAfterMarker(text: string | null | undefined, marker: string): string {
  const value = text ?? '';
  const at = value.indexOf(marker);
  return (at === -1 ? value : value.slice(at + marker.length)).trim();
}

/** One logged e-mail of the timeline: its subject line and its body, one line until expanded. */
export const EmailTimelineEntry = memo(function EmailTimelineEntry({
  subject,
  content,
  onClick,
  isEmailExpanded = false,
  isLast = false,
  sourceRecord,
  onSourceRecordClick,
}: EmailTimelineEntryProps) {
  const handleClick = () => onClick?.(isEmailExpanded);
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.key !== 'Enter') return;
    event.preventDefault();
    handleClick();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry holds the source chip's own button
    <div
      role="button"
      tabIndex={0}
      aria-expanded={isEmailExpanded}
      className={cx(styles.entry, isLast && styles.isLast)}
      onClick={handleClick}
      onKeyDown={handleKeyDown}
    >
      <div className={styles.subjectLine}>
        <span className={styles.subject}>Subject: {textAfterMarker(subject, 'Email:')}</span>
        <SourceRecordChip sourceRecord={sourceRecord} onClick={onSourceRecordClick} />
      </div>
      <div className={cx(styles.content, isEmailExpanded && styles.isExpanded)}>
        {textAfterMarker(content, 'Body:')}
      </div>
    </div>
  );
});
