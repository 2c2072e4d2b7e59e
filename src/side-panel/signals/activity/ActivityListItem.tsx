import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Icon } from '../../../design/Icon';
import { stripHtmlTags } from '../../../lib/html/plain-text';
import { useModals } from '../../../state/useModals';
import styles from './Activity.module.css';
import {
  ACTIVITY_MODAL_ID,
  ACTIVITY_TASK_MODAL_ID,
  EMAIL_MODAL_ID,
  EmailDetails,
  MeetingDetails,
  TaskDetails,
} from './ActivityDetails';
import { type ActivityEntry, activityKind, isEmailType, toValidDate } from './activityKinds';

// over the side panel and its dropdowns
const LAYERS = { contentZIndex: 500, backdropZIndex: 499 } as const;

/** One activity in a short list; a click opens its details. */
export function ActivityListItem({ item, list }: Readonly<{ item: ActivityEntry; list: readonly ActivityEntry[] }>) {
  const { pushModal } = useModals();
  const { content } = item;
  const type = content.type;
  const date = toValidDate(item.date);
  const message = typeof content.message === 'string' ? stripHtmlTags(content.message) : '';
  const attachment = content.attachment?.name;
  const native = (content.nativeContent ?? {}) as Record<string, unknown>;

  const open = () => {
    if (isEmailType(type)) {
      void pushModal({
        id: EMAIL_MODAL_ID,
        title: 'Email details',
        size: 'xl',
        height: 'fullscreen',
        ...LAYERS,
        content: <EmailDetails emails={list} />,
      });
    } else if (type === 'meeting' || type === 'call') {
      void pushModal({
        id: ACTIVITY_MODAL_ID,
        title: type === 'call' ? 'Call details' : 'Meeting details',
        size: 'm',
        height: 'm',
        ...LAYERS,
        content: <MeetingDetails record={native} />,
      });
    } else if (type === 'task') {
      void pushModal({
        id: ACTIVITY_TASK_MODAL_ID,
        title: 'Task details',
        size: 'm',
        height: 'm',
        ...LAYERS,
        content: <TaskDetails task={native} />,
      });
    }
  };

  const hasSecondLine = !!message || (!!attachment && type !== 'files');
  return (
    <button type="button" className={styles.item} onClick={open} data-testid="activity-list-item" data-type={type}>
      <span className={styles.dateBox} data-accent={type}>
        <span className={styles.day}>{date ? format(date, 'dd') : '--'}</span>
        <span className={styles.month}>{date ? format(date, 'MMM') : '---'}</span>
      </span>
      <span className={hasSecondLine ? styles.itemText : `${styles.itemText} ${styles.centred}`}>
        <span className={type === 'call' ? `${styles.itemTitle} ${styles.muted}` : styles.itemTitle}>
          {type === 'files' ? (
            <>
              <Icon iconID="chatterAttachment" width={14} color="grey-500" />
              {attachment ?? content.name}
            </>
          ) : (
            content.name
          )}
        </span>
        {message && <span className={styles.itemMessage}>{message}</span>}
        {attachment && type !== 'files' && (
          <span className={type === 'call' ? styles.itemAttachmentDark : styles.itemAttachment}>
            <Icon iconID="chatterAttachment" width={12} color={type === 'call' ? 'grey-750' : 'grey-500'} />
            {attachment}
          </span>
        )}
      </span>
    </button>
  );
}

/** A type's header (icon, label, and what is said on the right) over a scrolling list of its entries. */
export function ActivityEntriesList({
  type,
  aside,
  items,
  testId,
}: Readonly<{ type: string; aside: ReactNode; items: readonly ActivityEntry[]; testId: string }>) {
  const kind = activityKind(type);
  return (
    <div className={styles.dropdown} data-testid={testId}>
      <div className={styles.dropdownHeader}>
        <span className={styles.dropdownTitle}>
          <Icon iconID={kind.icon} width={14} color={kind.color} />
          {kind.label}
        </span>
        <span className={styles.dropdownAside}>{aside}</span>
      </div>
      <div className={styles.dropdownList}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
          <ActivityListItem key={index} item={item} list={items} />
        ))}
      </div>
    </div>
  );
}

/** The activities of one type, as a contact row's badge or a heatmap pill opens them. */
export function ActivityTypeDropdown({ type, items }: Readonly<{ type: string; items: readonly ActivityEntry[] }>) {
  return (
    <ActivityEntriesList
      type={type}
      items={items}
      testId="activity-type-dropdown"
      aside={`${items.length}${items.length === 1 ? ' activity' : ' activities'}`}
    />
  );
}
