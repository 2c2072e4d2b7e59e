import { format } from 'date-fns';
import { Suspense, useEffect, useRef, useState } from 'react';
import { getActivityTimeline, searchActivities } from '../../api/endpoints/activities';
import { Button } from '../../design/Button';
import { Divider } from '../../design/Divider';
import { Dropdown } from '../../design/Dropdown';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import { Spinner } from '../../design/Spinner';
import { TextInput } from '../../design/TextInput';
import { Tooltip } from '../../design/Tooltip';
import { WeekRangePicker } from '../../design/WeekRangePicker';
import { LazyLogToSalesforceModal, LazyTaskByIdModalContent } from '../../side-panel';
import { useModal, useModals } from '../../state';
import styles from './NotePage.module.css';
import { NoteActivityType } from './noteTypes';

export type ConnectableActivity = Record<string, unknown> & {
  Id?: string;
  Subject?: string;
  ActivitySubtype?: string;
  StartDateTime?: string;
  EndDateTime?: string;
  ActivityDate?: string;
  CreatedDate?: string;
};

export type ConnectActivityDropdownProps = Readonly<{
  activities?: ConnectableActivity[];
  onConnectActivity?: (activity: ConnectableActivity) => void;
  onRemoveConnectedActivity?: () => void;
  sobject?: string;
  sobjectId?: string;
  disabled?: boolean;
  existingActivity?: ConnectableActivity | null;
  existingActivityReferenceId?: string | null;
  existingActivityReferenceType?: string | null;
  record?: { Id?: string; Name?: string; attributes?: { type?: string } } | null;
  isNoteSynched?: boolean;
  noteActivityType?: string;
}>;

const SEARCH_DELAY_MS = 300;
export const CONNECTED_TASK_MODAL_ID = 'connected-activity-task-modal';

const ACTIVITY_STYLES: Record<string, readonly [IconId, IconColor]> = {
  Call: ['call', 'purple'],
  Task: ['checkCircle', 'heart-gold'],
  Event: ['calendar', 'accent-red'],
  Meeting: ['calendar', 'accent-red'],
};

function ActivityIcon({ kind }: Readonly<{ kind?: string | null }>) {
  const style = kind ? ACTIVITY_STYLES[kind] : undefined;
  return style ? <Icon iconID={style[0]} width={16} color={style[1]} /> : null;
}

const asTasks = (list: unknown) =>
  (Array.isArray(list) ? list : []).map(
    (task) => ({ ...(task as object), ActivitySubtype: 'Task' }) as ConnectableActivity,
  );
const calls = (list: unknown) =>
  (Array.isArray(list) ? (list as ConnectableActivity[]) : []).filter((activity) => activity.Subject === 'Call');
const listOf = (list: unknown) => (Array.isArray(list) ? (list as ConnectableActivity[]) : []);

/** The week's answer as one list: each day's calls, then its meetings, then its tasks. */
export function activitiesOfTimeline(timeline: unknown): ConnectableActivity[] {
  if (!timeline || typeof timeline !== 'object') return [];
  return Object.values(timeline as Record<string, Record<string, Record<string, unknown>>>).flatMap((month) =>
    Object.values(month ?? {}).flatMap((day) => [
      ...calls(day.activities),
      ...listOf(day.meetings),
      ...asTasks(day.tasks),
    ]),
  );
}

/** The calendar day of an activity, or null when it has no date. */
export function activityDay(activity: ConnectableActivity): string | null {
  const value = activity.StartDateTime ?? activity.ActivityDate ?? activity.CreatedDate;
  if (!value) return null;
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00`) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : format(date, 'MMM dd');
}

const timeOf = (value?: string) => {
  const date = value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? format(date, 'HH:mm') : '';
};

export function activitySubLabel(activity: ConnectableActivity): string {
  if (activity.ActivitySubtype === 'Task') return 'Task';
  const end = activity.EndDateTime ? ` - ${timeOf(activity.EndDateTime)}` : '';
  return `${activity.ActivitySubtype ?? ''} • ${timeOf(activity.StartDateTime)}${end}`;
}

/**
 * The connected activity as shown: the given one, until an edit made here changes it; a new input replaces it.
 * It always carries the id it is connected by.
 */
function useConnectedActivity(given: ConnectableActivity | null | undefined, referenceId: string | null | undefined) {
  // the host builds a planned activity afresh on every draw, so the input is compared by its content
  const inputKey = JSON.stringify(given ?? null);
  const [edited, setEdited] = useState<{ key: string; activity: ConnectableActivity } | null>(null);
  const shown = edited?.key === inputKey ? edited.activity : given;
  const activity = shown ? { ...shown, Id: shown.Id ?? referenceId ?? undefined } : null;
  const update = (fields: Record<string, unknown>) =>
    setEdited({ key: inputKey, activity: { ...(activity ?? {}), ...fields } as ConnectableActivity });
  return { activity, update };
}

type ConnectedEditorOptions = ReturnType<typeof useConnectedActivity> &
  Pick<ConnectActivityDropdownProps, 'record' | 'sobject' | 'noteActivityType'>;

/** Opens the connected activity's form: a task in the task form, any other activity in the log form. */
function useConnectedActivityEditor({ activity, update, record, sobject, noteActivityType }: ConnectedEditorOptions) {
  const { pushModal } = useModals();
  const isMeeting = noteActivityType === NoteActivityType.MEETING;
  const tab = isMeeting ? 'new-meeting' : 'log-activity';
  const object = sobject ?? record?.attributes?.type ?? '';
  const [showLogModal] = useModal(
    (hide) => (
      <Suspense fallback={null}>
        <LazyLogToSalesforceModal
          title="Log to Salesforce"
          hideModal={hide}
          record={{ ...record, Type: object }}
          sobject={object}
          preselectedTab={tab}
          availableTabs={[tab]}
          existingActivity={activity ?? undefined}
          fieldsToExclude={['Description']}
          handleSuccessfullSave={update}
        />
      </Suspense>
    ),
    [activity?.Id, object, tab],
  );
  return () => {
    if (!activity?.Id) return;
    if (noteActivityType !== NoteActivityType.TASK) {
      showLogModal();
      return;
    }
    void pushModal({
      id: CONNECTED_TASK_MODAL_ID,
      title: 'Edit task',
      size: 'm',
      height: 'auto',
      noHeaderBoxShadow: true,
      content: (
        <Suspense fallback={<Spinner />}>
          <LazyTaskByIdModalContent task={activity} modalId={CONNECTED_TASK_MODAL_ID} onSaved={update} />
        </Suspense>
      ),
    });
  };
}

/** The note's connected (or planned) activity, and a picker of the linked record's calls, meetings and tasks. */
export function ConnectActivityDropdown({
  activities = [],
  onConnectActivity,
  onRemoveConnectedActivity,
  sobject,
  sobjectId,
  disabled = false,
  existingActivity,
  existingActivityReferenceId,
  existingActivityReferenceType,
  record,
  isNoteSynched,
  noteActivityType,
}: ConnectActivityDropdownProps) {
  const connected = useConnectedActivity(existingActivity, existingActivityReferenceId);
  const editConnected = useConnectedActivityEditor({ ...connected, record, sobject, noteActivityType });
  const [list, setList] = useState<ConnectableActivity[]>(activities);
  const [isLoading, setIsLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const week = useRef<{ start: Date; end: Date } | null>(null);
  // only the latest week load or search may fill the list: an older answer arriving late is dropped
  const latestRequest = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  const loadWeek = async (start: Date, end: Date) => {
    week.current = { start, end };
    if (!sobject || !sobjectId) return;
    const request = ++latestRequest.current;
    setIsLoading(true);
    setList([]);
    const result = await getActivityTimeline(sobject, sobjectId, end, start);
    if (request !== latestRequest.current) return;
    setList(result.success ? activitiesOfTimeline((result.data as { timeline?: unknown } | null)?.timeline) : []);
    setIsLoading(false);
  };

  const search = async (text: string) => {
    if (!sobject || !sobjectId || !text) return;
    const request = ++latestRequest.current;
    setIsSearching(true);
    const result = await searchActivities(text, sobject, sobjectId);
    if (request !== latestRequest.current) return;
    const data = (result.success ? result.data : null) as Record<string, unknown> | null;
    setList(data ? [...listOf(data.meetings), ...asTasks(data.tasks), ...calls(data.activities)] : []);
    setIsSearching(false);
    setIsLoading(false);
  };

  const handleSearchText = (text: string) => {
    setSearchText(text);
    clearTimeout(searchTimer.current);
    if (text.length >= 2) searchTimer.current = setTimeout(() => void search(text), SEARCH_DELAY_MS);
    else if (text === '' && week.current) void loadWeek(week.current.start, week.current.end);
  };

  if (existingActivityReferenceId) {
    const kind =
      noteActivityType && noteActivityType !== NoteActivityType.NONE
        ? noteActivityType
        : existingActivity?.ActivitySubtype;
    return (
      <div className={styles.connected}>
        <ActivityIcon kind={kind ?? existingActivityReferenceType} />
        <span className={styles.connectedSubject}>{connected.activity?.Subject ?? ''}</span>
        <span className={styles.connectedDivider} />
        <Tooltip message={isNoteSynched ? undefined : 'You need to sync the note before editing'} direction="bottom">
          {(show, hide) => (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Edit connected activity"
              aria-disabled={!isNoteSynched}
              onClick={() => isNoteSynched && editConnected()}
              onMouseEnter={show}
              onMouseLeave={hide}
            >
              <Icon iconID="cog" width={16} color={isNoteSynched ? 'royal-blue' : 'grey-200'} />
            </button>
          )}
        </Tooltip>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Remove connected activity"
          onClick={() => onRemoveConnectedActivity?.()}
        >
          <Icon iconID="close" width={10} color="grey-500" />
        </button>
      </div>
    );
  }

  let previousDay: string | null = null;
  return (
    <Dropdown
      placement="bottom-start"
      zIndex={200}
      dropdownContent={(_toggle, close) => (
        <div className={styles.connectPicker}>
          <div className={styles.connectSearch}>
            <TextInput
              autoFocus
              noBorder
              placeholder="Type to search..."
              iconID="search"
              iconColor="grey-500"
              loading={isSearching}
              value={searchText}
              ariaLabel="Search activities"
              onChange={(event) => handleSearchText(event.target.value)}
            />
            {searchText === '' && <WeekRangePicker onChange={(start, end) => void loadWeek(start, end)} />}
          </div>
          <Divider />
          {isLoading && <Spinner />}
          {!isLoading && list.length === 0 && <p className={styles.muted}>No activities found</p>}
          <ul className={styles.connectList} aria-label="Activities">
            {list.map((activity, index) => {
              const day = activityDay(activity);
              const heading = day && day !== previousDay ? day : null;
              if (day) previousDay = day;
              const isConnected = activity.Id === existingActivityReferenceId;
              return (
                <li key={activity.Id ?? `${activity.Subject}-${day}`} className={styles.activityItem}>
                  {heading && index > 0 && <Divider />}
                  {heading && <p className={styles.dayHeading}>{heading}</p>}
                  <button
                    type="button"
                    className={styles.activityRow}
                    onClick={() => {
                      close();
                      if (isConnected) onRemoveConnectedActivity?.();
                      else onConnectActivity?.(activity);
                    }}
                  >
                    <ActivityIcon kind={activity.ActivitySubtype} />
                    <span className={styles.activityText}>
                      <span>{activity.Subject}</span>
                      <span className={styles.muted}>{activitySubLabel(activity)}</span>
                    </span>
                    <span className={isConnected ? styles.disconnect : styles.muted}>
                      {isConnected ? 'Disconnect' : 'Connect →'}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    >
      {(toggle) => (
        <Button
          variant="ghost"
          color="brand"
          size="small"
          label="Connect existing activity"
          iconLeft={{ id: 'linkOpen' }}
          isDisabled={disabled}
          onClick={toggle}
        />
      )}
    </Dropdown>
  );
}
