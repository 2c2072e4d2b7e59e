import { format, isToday } from 'date-fns';
import { type MouseEvent, type ReactNode, useState } from 'react';
import { Icon } from '../../../design/Icon';
import { getSObjectIconColor, getSObjectIconId } from '../../../design/SObjectIcon';
import { stripHtmlTags } from '../../../lib/html/plain-text';
import { useModals } from '../../../state/useModals';
import { useSidePanel } from '../../../state/useSidePanel';
import { SignalsMarkdown } from '../SignalsMarkdown';
import styles from './Activity.module.css';
import { type ActivityEntry, toValidDate } from './activityKinds';
import { safeEmailDocument } from './safeEmailDocument';

export const EMAIL_MODAL_ID = 'email-modal';
export const ACTIVITY_MODAL_ID = 'activity-modal';
export const ACTIVITY_TASK_MODAL_ID = 'activity-task-modal';

/** "Today, 14:05" or "Mar 5, 2026". */
export function verbalDate(value: unknown): string {
  const date = toValidDate(value);
  if (!date) return '';
  return isToday(date) ? `Today, ${format(date, 'HH:mm')}` : format(date, 'MMM d, yyyy');
}

const DETAIL_DATE_FORMAT = 'eeee, MMM do, yyyy, HH:mm aa';
const detailDate = (value: unknown) => {
  const date = toValidDate(value);
  return date ? format(date, DETAIL_DATE_FORMAT) : '';
};

const isEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || value === false;

export function DetailRow({ label, value }: Readonly<{ label: string; value: ReactNode }>) {
  return (
    <div className={styles.detailRow}>
      <div className={styles.detailLabel}>{label}</div>
      {isEmpty(value) ? (
        <div className={styles.noValue}>No value</div>
      ) : (
        <div className={styles.detailValue}>{value}</div>
      )}
    </div>
  );
}

export function DetailRowGroup({ children }: Readonly<{ children: ReactNode }>) {
  return <div className={styles.detailGroup}>{children}</div>;
}

type RecordLike = { Name?: unknown; attributes?: { url?: unknown; type?: unknown } | null };

/** Id and object name of a record from its address: the last and second-last segments. */
export function recordAddressParts(record: RecordLike | null | undefined): { id: string; sobject: string } | null {
  const url = record?.attributes?.url;
  if (typeof url !== 'string') return null;
  const parts = url.split('/').filter(Boolean);
  const id = parts.at(-1);
  const sobject = parts.at(-2);
  return id && sobject ? { id, sobject } : null;
}

/** A record as a chip; a click shows it in the side panel (on its Signals) and then calls `onOpened`. */
export function RecordChipButton({
  id,
  sobject,
  name,
  onOpened,
  noMargins = false,
}: Readonly<{ id: string; sobject: string; name: string; onOpened?: () => void; noMargins?: boolean }>) {
  const { pushToRoute, openSidePanel } = useSidePanel();
  const open = (event: MouseEvent) => {
    // tiles and rows around the chip have actions of their own
    event.stopPropagation();
    void pushToRoute({ recordId: id, sobject, recordName: name, initialSection: 'insights' });
    void openSidePanel();
    onOpened?.();
  };
  return (
    <button
      type="button"
      className={noMargins ? `${styles.recordChip} ${styles.noMargins}` : styles.recordChip}
      onClick={open}
    >
      <Icon
        iconID={getSObjectIconId(sobject) ?? 'customObject'}
        width={14}
        color={getSObjectIconColor(sobject) ?? 'accent-blue'}
      />
      <span>{name}</span>
    </button>
  );
}

/** A record named in an activity, found by its address. */
export function DetailRecordChip({
  sObjectDetailed,
  onCloseCallback,
  noMargins = false,
}: Readonly<{ sObjectDetailed: RecordLike; onCloseCallback?: () => void; noMargins?: boolean }>) {
  const parts = recordAddressParts(sObjectDetailed);
  const name = typeof sObjectDetailed.Name === 'string' ? sObjectDetailed.Name : '';
  if (!parts) return <span>{name}</span>;
  return (
    <RecordChipButton
      id={parts.id}
      sobject={parts.sobject}
      name={name}
      onOpened={onCloseCallback}
      noMargins={noMargins}
    />
  );
}

const asRecord = (value: unknown): RecordLike | null =>
  typeof value === 'object' && value !== null ? (value as RecordLike) : null;

function RelatedRows({ record, onClose }: Readonly<{ record: Record<string, unknown>; onClose: () => void }>) {
  const who = asRecord(record.Who);
  const related = asRecord(record.relatedRecord) ?? asRecord(record.Opportunity);
  const sameAsWho = !!who && !!related && who.attributes?.url === related.attributes?.url;
  const label = typeof record.relatedRecordLabel === 'string' ? record.relatedRecordLabel : 'Related opportunity';
  if (!who && (!related || sameAsWho)) return null;
  return (
    <DetailRowGroup>
      {who && (
        <DetailRow
          label="Related contact"
          value={<DetailRecordChip sObjectDetailed={who} onCloseCallback={onClose} />}
        />
      )}
      {related && !sameAsWho && (
        <DetailRow label={label} value={<DetailRecordChip sObjectDetailed={related} onCloseCallback={onClose} />} />
      )}
    </DetailRowGroup>
  );
}

const markdownOrNothing = (value: unknown) =>
  typeof value === 'string' && value.trim() ? <SignalsMarkdown text={value} className={styles.markdown} /> : null;

export function MeetingDetails({ record }: Readonly<{ record: Record<string, unknown> }>) {
  const { removeModal } = useModals();
  return (
    <div className={styles.details}>
      <DetailRow label="Subject" value={record.Subject as string} />
      <DetailRowGroup>
        <DetailRow label="Start Date" value={detailDate(record.StartDateTime)} />
        {!!record.EndDateTime && <DetailRow label="End Date" value={detailDate(record.EndDateTime)} />}
      </DetailRowGroup>
      <DetailRowGroup>
        <DetailRow label="Location" value={record.Location as string} />
        {!!record.stageName && <DetailRow label="Stage" value={record.stageName as string} />}
      </DetailRowGroup>
      <RelatedRows record={record} onClose={() => void removeModal(ACTIVITY_MODAL_ID)} />
      <DetailRow label="Description" value={markdownOrNothing(record.Description)} />
    </div>
  );
}

export function TaskDetails({ task }: Readonly<{ task: Record<string, unknown> }>) {
  const { removeModal } = useModals();
  return (
    <div className={styles.details}>
      <DetailRow label="Subject" value={task.Subject as string} />
      <DetailRow label="Due Date" value={detailDate(task.StartDateTime)} />
      <DetailRowGroup>
        <DetailRow label="Status" value={task.Status as string} />
        <DetailRow label="Priority" value={task.Priority as string} />
      </DetailRowGroup>
      <RelatedRows record={task} onClose={() => void removeModal(ACTIVITY_TASK_MODAL_ID)} />
      <DetailRow label="Comments" value={markdownOrNothing(task.Description)} />
    </div>
  );
}

const nativeOf = (entry: ActivityEntry | undefined) => (entry?.content.nativeContent ?? {}) as Record<string, unknown>;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The e-mails of a list on the left, the chosen one on the right, its body in a sandboxed frame. */
export function EmailDetails({ emails }: Readonly<{ emails: readonly ActivityEntry[] }>) {
  const [selected, setSelected] = useState(0);
  const [frameHeight, setFrameHeight] = useState<number | string>('100%');
  const email = emails[selected] ?? emails[0];
  const native = nativeOf(email);
  const from = textOf(native.from) || textOf(native.fromAddress);
  const to = textOf(native.to) || textOf(native.toAddress);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: clicks inside the reader stay inside it
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do on a key, only the click is held back
    <div className={styles.reader} onClick={(event) => event.stopPropagation()}>
      <ul className={styles.readerList} aria-label="Emails">
        {emails.map((entry, index) => {
          const subject = textOf(entry.content.title);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the reader is open
            <li key={index}>
              <button
                type="button"
                className={index === selected ? `${styles.readerEntry} ${styles.isSelected}` : styles.readerEntry}
                aria-current={index === selected || undefined}
                onClick={() => {
                  setSelected(index);
                  setFrameHeight('100%');
                }}
              >
                <span className={styles.readerEntryText}>
                  {subject && <strong>{`${subject}\u00a0・\u00a0`}</strong>}
                  {stripHtmlTags(textOf(entry.content.message))}
                  {entry.content.attachment && <Icon iconID="chatterAttachment" width={13} color="grey-500" />}
                </span>
                <span className={styles.readerEntryFrom}>{textOf(nativeOf(entry).from)}</span>
                <span className={styles.readerEntryDate}>{verbalDate(entry.date)}</span>
              </button>
            </li>
          );
        })}
      </ul>
      {email && (
        <div className={styles.readerBody}>
          <div className={styles.readerHeader}>
            <h3 className={styles.readerSubject}>{textOf(email.content.title) || 'No subject'}</h3>
            <span className={styles.readerDate}>{verbalDate(email.date)}</span>
          </div>
          <div className={styles.readerMeta}>from: {from}</div>
          <div className={styles.readerMeta}>to: {to}</div>
          <iframe
            key={selected}
            title="Email body"
            className={styles.frame}
            style={{ height: frameHeight }}
            sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
            srcDoc={safeEmailDocument(email.content.message)}
            onLoad={(event) => {
              const body = event.currentTarget.contentDocument?.body;
              if (body) setFrameHeight(body.scrollHeight + 100);
            }}
          />
          {email.content.attachment && (
            <div className={styles.attachments}>
              <div className={styles.detailLabel}>Attachments</div>
              <div className={styles.attachment}>
                <Icon iconID="chatterAttachment" width={14} color="grey-500" />
                <span>{textOf(email.content.attachment.name)}</span>
              </div>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
