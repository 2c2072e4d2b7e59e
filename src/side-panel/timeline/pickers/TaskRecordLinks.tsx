// A task's What and Who links: one picker when it has neither, the link and "Link another" when it has one of
// them (never a What beside a lead), both links when it has both.
import type { CSSProperties } from 'react';
import { useAccessibleSObjects } from '../../../state';
import { recordTypeOf, type TaskPatch, type TaskRecordRef } from '../tasks';
import { LinkToSalesforcePicker, type PickerLabelsSize } from './LinkToSalesforcePicker';
import styles from './pickers.module.css';

export const LINK_ANOTHER_LABEL = 'Link another';

export type TaskRecordLinksProps = Readonly<{
  hasEditDropdown?: boolean;
  dataTestId?: string;
  /**
   * Each side may come as an id, a record or both.
   */
  task: Readonly<{ What?: TaskRecordRef | null; Who?: TaskRecordRef | null; WhatId?: string; WhoId?: string }>;
  onTaskUpdate: (patch: TaskPatch) => void;
  /**
   * Matters only when the task has exactly one link.
   */
  showLinkAnother?: boolean;
  labelsSize?: PickerLabelsSize;
  sidePanelOffset?: number;
  buttonStyle?: CSSProperties;
  zIndex?: number;
}>;

/**
 * Either an id or a record with an Id counts as a link; empty strings count as none.
 */
const hasLink = (record: TaskRecordRef | null | undefined, id: string | undefined) => Boolean(id || record?.Id);

export function TaskRecordLinks({
  hasEditDropdown = false,
  dataTestId,
  task,
  onTaskUpdate,
  showLinkAnother = true,
  labelsSize = 'small',
  sidePanelOffset = 0,
  buttonStyle,
  zIndex,
}: TaskRecordLinksProps) {
  const { getWhatSObjectsForTasks } = useAccessibleSObjects();
  const whatObjects = getWhatSObjectsForTasks(true);
  // Props common to each picker below. An undefined zIndex lets the picker's own default of 100
  // apply.
  const shared = { hasEditDropdown, onTaskUpdate, labelsSize, sidePanelOffset, buttonStyle, zIndex };
  const hasWhat = hasLink(task.What, task.WhatId);
  const hasWho = hasLink(task.Who, task.WhoId);

  // One picker serves both sides: linkPatchOf sends a chosen Contact to WhoId and the other
  // objects to WhatId.
  if (!hasWhat && !hasWho) {
    return (
      <div className={styles.links}>
        <LinkToSalesforcePicker {...shared} dataTestId={dataTestId} sobjects={[...whatObjects, 'Contact']} />
      </div>
    );
  }
  // The Who goes through the taskWhat props, as the picker shows either kind. The test id is given
  // to the first picker alone, so it isn't doubled.
  if (hasWhat && hasWho) {
    return (
      <div className={styles.links}>
        <LinkToSalesforcePicker {...shared} taskWhat={task.What} taskWhatId={task.WhatId} dataTestId={dataTestId} />
        <LinkToSalesforcePicker {...shared} taskWhat={task.Who} taskWhatId={task.WhoId} />
      </div>
    );
  }
  // Exactly one side is linked from here on, so a missing What means that the Who is there.
  const [record, id] = hasWhat ? [task.What, task.WhatId] : [task.Who, task.WhoId];
  // Type is checked by itself because recordTypeOf prefers the attributes: a Who with Type 'Lead'
  // and attributes.type 'Name' would come out as 'Name'.
  const isLead = hasWho && (task.Who?.Type === 'Lead' || recordTypeOf(task.Who) === 'Lead');
  // The second picker offers the side still free: What objects beside a contact, only Contact
  // beside a What. It gets no record, so it stays a plain link trigger.
  return (
    <div className={styles.links}>
      <LinkToSalesforcePicker
        {...shared}
        taskWhat={record}
        taskWhatId={id}
        dataTestId={dataTestId}
        sobjects={[...whatObjects, 'Contact']}
      />
      {showLinkAnother && !isLead && (
        <LinkToSalesforcePicker
          {...shared}
          hasEditDropdown={false}
          label={LINK_ANOTHER_LABEL}
          sobjects={hasWho ? whatObjects : ['Contact']}
        />
      )}
    </div>
  );
}
