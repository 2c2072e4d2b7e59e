/*
 * Shows one day's timeline items of a single kind as a card. TimelineCard picks the card from the
 * list name, and the card maps its items to rows, reading loosely typed fields through String() or
 * a cast with a fallback. From there a click leads out: to a modal, an app route, a web address or
 * a callback of the caller. Activities and meetings share useLogModal, which keeps the clicked
 * item in state and builds the form from it. The field updates card needs the timeline's own
 * record from the context when its items carry no source record.
 */
import { memo, useState } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { updateTask } from '../../api/endpoints/activities';
import { useCurrencyFormatter } from '../../api/hooks/currency';
import type { IconColor, IconId } from '../../design/Icon';
import { DATE_DISPLAY_FORMAT, formatDisplayDate } from '../../lib/displayDates';
import { openWebAddress } from '../../lib/links';
import { salesforceNoteUrl } from '../../salesforce';
import { useAppRouter, useModal, useModals, useToastNotifications } from '../../state';
import { EmailTimelineEntry } from '../widgets/EmailTimelineEntry';
import { TimelineItem } from '../widgets/TimelineItem';
import { CheckboxRow, FieldChangeRow, IconRow, LabelRow, MutedLabelRow } from '../widgets/TimelineRows';
import type { SourceRecord } from '../widgets/types';
import { LogToSalesforceModal } from './log/LogToSalesforceModal';
import {
  TIMELINE_NOTES_MODAL_ID,
  TIMELINE_TASKS_MODAL_ID,
  TimelineNoteModalContent,
  timelineModalTitle,
} from './TimelineModals';
import {
  EDIT_TASK_MODAL_ID,
  EditTaskModalContent,
  TimelineTasksModalContent,
  useTimelineTaskUpdate,
} from './TimelineTaskModals';
import type { SalesforceTask } from './tasks';
import type { TimelineItem as Item, TimelineList } from './timelineData';

export const TASK_UPDATE_FAILED_TEXT = 'Could not update task';
/**
 * Fields whose old and new values are shown as money. The match is on the exact, case-sensitive
 * field name; a field in neither this list nor the date list is shown as plain text.
 */
export const TIMELINE_CURRENCY_FIELDS = ['Amount', 'AnnualRevenue', 'ExpectedRevenue'];
export const TIMELINE_DATE_FIELDS = [
  'CloseDate',
  'CreatedDate',
  'LastActivityDate',
  'LastModifiedDate',
  'LastReferencedDate',
  'LastViewedDate',
  'ConvertedDate',
  'Birthdate',
  'SystemModstamp',
];

type CommonProps = Readonly<{
  /**
   * Handed to the card header and the modal titles unchanged, so it must already be in display
   * form.
   */
  timelineDate: string;
  items: Item[];
  /**
   * Used for the Salesforce address of a note and as the fallback source of the currency code; the
   * other cards ignore it.
   */
  user: CurrentUser | null;
  onSourceRecordClick?: (record: SourceRecord) => void;
}>;

/**
 * What the cards need to know about the timeline's own record. FieldUpdatesCard uses the ids, name
 * and currency, while the log forms use only the record.
 */
export type FieldUpdatesContext = Readonly<{
  /** The timeline's own record, for logged activities without a related one. */
  record: { Id: string; Name: string; Type: string } | null;
  recordId: string;
  sobject: string;
  recordName: string;
  currencyIsoCode?: string;
  /**
   * Receives the distinct field names of the day together with the record they changed on, which
   * may be a source record other than the timeline's own.
   */
  onClick: (fields: string[], recordId: string, sobject: string, recordName: string) => void;
}>;

/**
 * Turns a missing source record into null, so rows and handlers have a single empty case to deal
 * with.
 */
const sourceOf = (item: Item) => (item.sourceRecord ?? null) as SourceRecord | null;

/** Icon, colour and label of a logged activity: calls by the words of their subject, quote before email. */
export function activityStyle(subtype: unknown, subject: unknown): readonly [IconId, IconColor, string] {
  if (subtype === 'Call') {
    // A missing subject becomes an empty string, which matches no word below and ends in the Call
    // fallback.
    const text = String(subject ?? '').toLowerCase();
    // The first match wins and parts of words count: "Quote by email" gives Quote, while "Recall
    // the quote" gives Call because "recall" contains "call". Reordering these tests changes the
    // labels.
    if (text.includes('call')) return ['call', 'purple', 'Call'];
    if (text.includes('quote')) return ['quote', 'secondary-green', 'Quote'];
    if (text.includes('email')) return ['email', 'biscany', 'Email'];
    if (text.includes('letter')) return ['letter', 'gold', 'Letter'];
    if (text.includes('other')) return ['kebabHorizontal', 'grey-900', 'Other'];
    return ['call', 'purple', 'Call'];
  }
  if (subtype === 'Event') return ['calendar', 'accent-red', 'Meeting'];
  if (subtype === 'Email') return ['email', 'biscany', 'Email'];
  return ['kebabHorizontal', 'grey-900', 'Other'];
}

function NotesCard({ timelineDate, items, user, onSourceRecordClick }: CommonProps) {
  const { pushModal } = useModals();
  // Routes a note by its origin: one with an app uid opens in the note modal, any other opens as a
  // Salesforce page.
  const open = (note: Item) => {
    const appNote = note.ravezaNote as { uid?: string } | undefined;
    // An empty uid counts as missing too, since the modal could not load a note page without one.
    if (!appNote?.uid) {
      openWebAddress(salesforceNoteUrl(user, String(note.Id ?? '')));
      return;
    }
    void pushModal({
      id: TIMELINE_NOTES_MODAL_ID,
      size: 'xl',
      height: 'fullscreen',
      title: timelineModalTitle('note', 'orange', 'Note', timelineDate),
      content: <TimelineNoteModalContent note={note} readOnly={note.IsReadOnly === true} />,
    });
  };
  return (
    <TimelineItem iconId="note" iconColor="orange" backgroundColor="#E7891C33" title="Notes" date={timelineDate}>
      {items.map((note, index) => (
        <MutedLabelRow
          key={String(note.Id ?? index)}
          label={String((note.ravezaNote as { title?: string } | undefined)?.title ?? note.Title ?? '')}
          sourceRecord={sourceOf(note)}
          onSourceRecordClick={onSourceRecordClick}
          onClick={() => open(note)}
        />
      ))}
    </TimelineItem>
  );
}

function TasksCard({ timelineDate, items, onSourceRecordClick }: CommonProps) {
  const { pushNotification } = useToastNotifications();
  const { pushModal, removeModal } = useModals();
  // Serves the day modal only; the checkboxes on the card go through tick instead.
  const update = useTimelineTaskUpdate();
  const openTask = (task: Item) =>
    void pushModal({
      id: EDIT_TASK_MODAL_ID,
      title: 'Edit task',
      size: 'm',
      content: <EditTaskModalContent task={task as SalesforceTask} />,
    });
  // Hands over ids rather than the items, because the modal reads the tasks itself by id when it
  // opens.
  const openDay = () =>
    void pushModal({
      id: TIMELINE_TASKS_MODAL_ID,
      size: 'xl',
      title: timelineModalTitle('checkCircle', 'heart-gold', 'Tasks', timelineDate),
      content: (
        <TimelineTasksModalContent
          taskIds={items.map((task) => String(task.Id ?? ''))}
          updateTaskRemote={update}
          hideModal={() => void removeModal(TIMELINE_TASKS_MODAL_ID)}
        />
      ),
    });
  // ticked state shown at once; the backend follows
  const [ticked, setTicked] = useState<Record<string, boolean>>({});
  // Stores the tick before awaiting the request, and the row prefers that entry over IsClosed. An
  // unticked row therefore stays unticked even while its item still says closed. It calls
  // updateTask directly, so unlike the modals' update it dispatches no timeline reload.
  const tick = async (task: Item, checked: boolean) => {
    const id = String(task.Id ?? '');
    setTicked((current) => ({ ...current, [id]: checked }));
    const result = await updateTask(id, { Status: checked ? 'Completed' : 'Not Started' });
    if (!result.success) void pushNotification(TASK_UPDATE_FAILED_TEXT, 'error');
  };
  return (
    <TimelineItem
      iconId="checkCircle"
      iconColor="heart-gold"
      backgroundColor="#A8AC051A"
      title="Tasks"
      date={timelineDate}
      onClick={openDay}
    >
      {items.map((task, index) => {
        const id = String(task.Id ?? index);
        // Without a usable due date this is empty, and the sub-label falls back to the creation
        // date.
        const due = formatDisplayDate(task.ActivityDate, DATE_DISPLAY_FORMAT);
        return (
          <CheckboxRow
            key={id}
            label={String(task.Subject ?? '')}
            checked={ticked[id] ?? task.IsClosed === true}
            subLabel={due ? `due on ${due}` : `created on ${formatDisplayDate(task.CreatedDate) ?? ''}`}
            sourceRecord={sourceOf(task)}
            onSourceRecordClick={onSourceRecordClick}
            onChange={(checked) => void tick(task, checked)}
            onClick={() => openTask(task)}
          />
        );
      })}
    </TimelineItem>
  );
}

/**
 * Each row leads to an in-app page by its RecordingId, encoded so that a slash or question mark in
 * the id cannot break the path.
 */
function RecordedMeetingsCard({ timelineDate, items, onSourceRecordClick }: CommonProps) {
  const router = useAppRouter();
  return (
    <TimelineItem
      iconId="videoRecording"
      iconColor="secondary-green"
      backgroundColor="#DDF9ED"
      title="Recorded meeting"
      date={timelineDate}
    >
      {items.map((recording, index) => (
        <LabelRow
          key={String(recording.RecordingId ?? index)}
          label={String(recording.Name ?? '')}
          sourceRecord={sourceOf(recording)}
          onSourceRecordClick={onSourceRecordClick}
          onClick={() => router.push(`/ci/recordings/${encodeURIComponent(String(recording.RecordingId ?? ''))}`)}
        />
      ))}
    </TimelineItem>
  );
}

/** The record a logged activity belongs to: its related record, else the timeline's own. */
const itemRecordOf = (item: Item, record: FieldUpdatesContext['record']) => {
  const source = item.sourceRecord;
  // Only three fields are taken from the source record. The type is then repeated under
  // attributes, in the shape of a Salesforce record, so both places always agree. With neither a
  // source nor a timeline record the result is null and no form is built.
  const base = source ? { Id: source.Id, Name: source.Name, Type: source.Type } : record;
  return base ? { ...base, attributes: { type: base.Type } } : null;
};

/** Opens the log-to-Salesforce form on an activity or meeting of the timeline. */
function useLogModal(tab: 'log-activity' | 'new-meeting', record: FieldUpdatesContext['record']) {
  // The clicked item has to live in state because show() takes no item: the modal's content is
  // built from the values of the render.
  const [selected, setSelected] = useState<Item | null>(null);
  const target = selected ? itemRecordOf(selected, record) : null;
  // The dependency list names what the content is built from. Leaving out the selected item could
  // keep the form of a previously clicked row.
  const [show] = useModal(
    (hide) =>
      target ? (
        <LogToSalesforceModal
          title="Log to Salesforce"
          hideModal={hide}
          record={target}
          sobject={target.Type}
          preselectedTab={tab}
          availableTabs={[tab]}
          existingActivity={selected as SalesforceTask}
        />
      ) : null,
    [selected, record?.Id],
  );
  // Selects first, then shows, so that the render which follows has a target for the form.
  return (item: Item) => {
    setSelected(item);
    show();
  };
}

function ActivitiesCard({
  timelineDate,
  items,
  onSourceRecordClick,
  context,
}: CommonProps & Readonly<{ context: FieldUpdatesContext }>) {
  // One modal serves the whole card; the row passes its activity when clicked.
  const open = useLogModal('log-activity', context.record);
  return (
    <TimelineItem
      iconId="activity"
      iconColor="royal-blue"
      backgroundColor="#E8E6F8"
      title="Activities"
      date={timelineDate}
    >
      {items.map((activity, index) => {
        const [iconId, iconColor, label] = activityStyle(activity.ActivitySubtype, activity.Subject);
        // The owner may be null or lack a name, in which case the row has no sub-label at all
        // rather than a bare "by".
        const owner = (activity.Owner as { Name?: string } | null | undefined)?.Name;
        return (
          <IconRow
            key={String(activity.Id ?? index)}
            iconId={iconId}
            iconColor={iconColor}
            label={label}
            subLabel={owner ? `by ${owner}` : undefined}
            sourceRecord={sourceOf(activity)}
            onSourceRecordClick={onSourceRecordClick}
            onClick={() => open(activity)}
          />
        );
      })}
    </TimelineItem>
  );
}

function FieldUpdatesCard({
  timelineDate,
  items,
  user,
  onSourceRecordClick,
  context,
}: CommonProps & Readonly<{ context: FieldUpdatesContext }>) {
  const formatMoney = useCurrencyFormatter();
  // The first item stands for the whole card when the target record is chosen. An empty list gives
  // null here, so the click falls back to the context's record.
  const source = sourceOf(items[0] ?? {});
  const handleClick = () => {
    // The Set drops repeats and keeps first-seen order: changes to Amount, StageName and Amount
    // again give Amount, StageName.
    const fields = [...new Set(items.map((item) => String(item.Field ?? '')))];
    context.onClick(
      fields,
      source?.Id ?? context.recordId,
      source?.Type ?? context.sobject,
      source?.Name ?? context.recordName,
    );
  };
  // The record's own currency goes before the user's default. The || also skips an empty code,
  // which ?? would let through.
  const isoCode = context.currencyIsoCode || (user?.defaultCurrencyIsoCode as string | undefined);
  // Formats a raw change value by its field name and is applied to both the old and the new value,
  // so the two sides of a row read alike.
  const shownValue = (field: string, value: unknown) => {
    // Number() may give NaN for text, which || 0 turns into zero. An empty amount is thus shown as
    // a formatted zero, not as a blank.
    if (TIMELINE_CURRENCY_FIELDS.includes(field)) return formatMoney(Number(value ?? 0) || 0, { isoCode });
    // An empty date stays blank, as does one the formatter returns nothing for.
    if (TIMELINE_DATE_FIELDS.includes(field)) return value ? (formatDisplayDate(value) ?? '') : '';
    // Tests for null and undefined only, so false and 0 still appear as "false" and "0".
    return value === null || value === undefined ? '' : String(value);
  };
  return (
    <TimelineItem
      iconId="table"
      iconColor="green"
      backgroundColor="#E1F3EE"
      title="Field Updates"
      date={timelineDate}
      onClick={handleClick}
    >
      {items.map((item, index) => {
        const field = String(item.Field ?? '');
        return (
          <FieldChangeRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a day's changes keep their order and never move
            key={`${field}-${index}`}
            label={String(item.FieldLabel ?? field)}
            fromValue={shownValue(field, item.OldValue)}
            toValue={shownValue(field, item.NewValue)}
            sourceRecord={sourceOf(item)}
            onSourceRecordClick={onSourceRecordClick}
            onClick={handleClick}
          />
        );
      })}
    </TimelineItem>
  );
}

function EmailsCard({ timelineDate, items, onSourceRecordClick }: CommonProps) {
  // One flag for the whole card: its entries open and close together.
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <TimelineItem
      iconId="email"
      iconColor="biscany"
      backgroundColor="#E1F1F4"
      title="Emails"
      date={timelineDate}
      // a click on an entry reaches the card too, so the card's toggle is the one that counts
      onExpand={(wasExpanded) => setIsExpanded(!wasExpanded)}
    >
      {items.map((email, index) => (
        <EmailTimelineEntry
          key={String(email.Id ?? index)}
          subject={String(email.Subject ?? '')}
          content={String(email.Description ?? '')}
          isLast={index === items.length - 1}
          isEmailExpanded={isExpanded}
          sourceRecord={sourceOf(email)}
          onSourceRecordClick={onSourceRecordClick}
        />
      ))}
    </TimelineItem>
  );
}

function MeetingsCard({
  timelineDate,
  items,
  onSourceRecordClick,
  context,
}: CommonProps & Readonly<{ context: FieldUpdatesContext }>) {
  // Same form as for activities, but limited to the meeting tab.
  const open = useLogModal('new-meeting', context.record);
  return (
    <TimelineItem
      iconId="calendar"
      iconColor="accent-red"
      backgroundColor="rgba(246, 226, 234, 1)"
      title="Meetings"
      date={timelineDate}
    >
      {items.map((meeting, index) => (
        <LabelRow
          key={String(meeting.Id ?? index)}
          label={String(meeting.Subject || meeting.Description || '')}
          sourceRecord={sourceOf(meeting)}
          onSourceRecordClick={onSourceRecordClick}
          onClick={() => open(meeting)}
        />
      ))}
    </TimelineItem>
  );
}

/** One day card of the timeline, by the kind of its items. */
export const TimelineCard = memo(function TimelineCard({
  list,
  context,
  ...props
}: CommonProps & Readonly<{ list: TimelineList; context: FieldUpdatesContext }>) {
  // The context is split from the other props above, so only the three cards that need it receive
  // it. As the component is memoised, a caller that builds a new context or items array on each
  // render makes it render again.
  switch (list) {
    case 'notes':
      return <NotesCard {...props} />;
    case 'tasks':
      return <TasksCard {...props} />;
    case 'videoRecordings':
      return <RecordedMeetingsCard {...props} />;
    case 'activities':
      return <ActivitiesCard {...props} context={context} />;
    case 'history':
      return <FieldUpdatesCard {...props} context={context} />;
    case 'emails':
      return <EmailsCard {...props} />;
    case 'meetings':
      return <MeetingsCard {...props} context={context} />;
  }
});
