// A list of tasks edited in place, in one of its presentations; its host performs the updates and deletions.
import { format } from 'date-fns';
import { AnimatePresence, motion } from 'motion/react';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import type { CurrentUser } from '../../api/current-user';
import { EmptyMessage } from '../../design/EmptyMessage';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { TaskListItem, type TaskListItemStyle } from './TaskListItem';
import {
  compareDueDates,
  compareSubjects,
  parseDueDate,
  type SalesforceTask,
  TaskListFilter,
  type TaskPatch,
} from './tasks';
import styles from './tasks.module.css';

/**
 * This message replaces the whole list when there are no tasks. The two below it fill a single
 * empty group while the other group is still shown.
 */
export const NO_TASKS_MESSAGE = 'There is nothing to show here. Create a new one or change a filter.';
export const NO_TASKS_TODAY = 'There are no tasks due for today.';
export const NO_TASKS_OVERDUE = 'There are no overdue tasks.';
/**
 * How long the end of the list must stay in view before more tasks are requested; scrolling away
 * sooner cancels the request.
 */
const LOAD_MORE_DELAY_MS = 100;

/**
 * The list keeps no copy of the tasks: an edit leaves through updateTask or deleteTask and shows
 * once the host passes new tasks.
 */
export type TaskListProps = Readonly<{
  tasks?: readonly SalesforceTask[];
  deleteTask: (taskId: string) => unknown;
  updateTask: (taskId: string, patch: TaskPatch) => unknown;
  selectedFilter?: TaskListFilter;
  selectedTaskId?: string;
  isLoading?: boolean;
  hasMoreData?: boolean;
  /**
   * Called from the scroll observer only while hasMoreData is true and neither isLoading nor
   * hasError is set.
   */
  fetchTasks?: () => unknown;
  hasError?: boolean;
  zIndex?: number;
  user?: CurrentUser | null;
  expandable?: boolean;
  showContextMenu?: boolean;
  fullWidth?: boolean;
  listItemStyle?: TaskListItemStyle;
}>;

/**
 * The heading also serves as the React key of the group, so headings must be unique within one
 * result. The empty text is shown in place of rows when the group has no tasks.
 */
type Group = { heading: string; tasks: SalesforceTask[]; empty?: string };

/** The headed groups a presentation shows; one unheaded group for the plain ones. */
export function taskGroupsOf(tasks: readonly SalesforceTask[], filter: TaskListFilter, now = new Date()): Group[] {
  if (filter === TaskListFilter.TODAYOVERDUE) {
    // Both sides are compared as calendar-day text, with today taken in local time. '2026-03-04'
    // is never turned into an instant, so no time zone can shift it to another day.
    const today = format(now, 'yyyy-MM-dd');
    const isDueToday = (task: SalesforceTask) => (task.ActivityDate ?? '').slice(0, 10) === today;
    // Both groups are returned even when empty. The second takes whatever is not due today,
    // undated tasks included, so it relies on the caller to pass no future ones. filter creates
    // new arrays, which leaves the caller's order untouched by sort.
    return [
      { heading: 'Today', tasks: tasks.filter(isDueToday).sort(compareSubjects), empty: NO_TASKS_TODAY },
      {
        heading: 'Overdue',
        tasks: tasks.filter((task) => !isDueToday(task)).sort(compareDueDates),
        empty: NO_TASKS_OVERDUE,
      },
    ];
  }
  if (filter === TaskListFilter.NEXT7DAYS) {
    // A Map iterates in insertion order, so filling it from sorted tasks puts the days in due
    // order too.
    const groups = new Map<string, SalesforceTask[]>();
    // Sorts a copy, since sort works in place and the array belongs to the caller.
    for (const task of [...tasks].sort(compareDueDates)) {
      const day = parseDueDate(task.ActivityDate);
      // The key is the weekday name alone, so the tasks must span at most seven days: 2026-03-04
      // and 2026-03-11 would both land under Wednesday. Undated tasks share the empty heading,
      // which is rendered without a title.
      const heading = day ? format(day, 'EEEE') : '';
      groups.set(heading, [...(groups.get(heading) ?? []), task]);
    }
    return [...groups].map(([heading, grouped]) => ({ heading, tasks: grouped }));
  }
  return [{ heading: '', tasks: [...tasks] }];
}

export function TaskList({
  tasks = [],
  deleteTask,
  updateTask,
  selectedFilter = TaskListFilter.OVERVIEW,
  selectedTaskId,
  isLoading = false,
  hasMoreData = false,
  fetchTasks,
  hasError = false,
  zIndex,
  user,
  expandable = true,
  showContextMenu = true,
  fullWidth = false,
  listItemStyle = 'tasks',
}: TaskListProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  // Refreshed on each render so that the observer's delayed callback reads current props without
  // the observer being rebuilt whenever one changes.
  const state = useRef({ isLoading, hasMoreData, hasError, fetchTasks });
  state.current = { isLoading, hasMoreData, hasError, fetchTasks };

  // Must match the condition that renders the sentinel at the bottom, because the effect below
  // attaches to that element only when this value changes.
  const showsSentinel = isLoading || hasMoreData;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the observer is set up again when the sentinel appears
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The bottom margin of 300px makes the sentinel count as visible before it is scrolled into
    // view, so loading can start early.
    const observer = new IntersectionObserver(
      ([entry]) => {
        // Drops the timer of an earlier report, so at most one request is waiting and leaving the
        // area cancels it.
        clearTimeout(timer);
        if (!entry?.isIntersecting) return;
        timer = setTimeout(() => {
          // Read when the timer fires, not when it is set, because a load may have started or
          // failed during the delay.
          const { isLoading: loading, hasMoreData: more, hasError: failed, fetchTasks: fetch } = state.current;
          if (!loading && more && !failed) fetch?.();
        }, LOAD_MORE_DELAY_MS);
      },
      { rootMargin: '0px 0px 300px 0px' },
    );
    observer.observe(element);
    // Without clearing the timer, a fetch could still start after the list has unmounted.
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [showsSentinel]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the selected task is brought into view once, on mount
  useEffect(() => {
    if (!selectedTaskId) return;
    // The index is the position in tasks and has to agree with the taskIndex given to each row. An
    // unknown id gives -1, which matches no row, and nothing scrolls.
    const index = tasks.findIndex((task) => task.Id === selectedTaskId);
    const row = container.current?.querySelector(`[data-testid="task-index-${index}"]`);
    row?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, []);

  // Placed after the hooks because React needs them to run in the same order on each render. An
  // empty list that is still loading passes on to the spinner.
  if (tasks.length === 0 && !isLoading) {
    return (
      <EmptyMessage
        message={NO_TASKS_MESSAGE}
        icon={<img src="/racquet.png" width={64} height={64} alt="No filter" />}
      />
    );
  }

  // Keyed by object identity: grouping reorders the tasks but keeps the same objects, so each row
  // can still find its position in the original array.
  const positions = new Map(tasks.map((task, index) => [task, index]));
  // The test on task.Id in isOpen matters for a task without an Id: with no selection, undefined
  // would equal undefined and the row would open. Such a task also takes its key from its
  // position.
  const row = (task: SalesforceTask): ReactNode => {
    const index = positions.get(task) ?? 0;
    return (
      <motion.div
        key={task.Id ?? `task-${index}`}
        layout
        initial={{ opacity: 0, y: -14 }}
        animate={{ opacity: 1, y: 0 }}
        exit={{ opacity: 0, y: 14 }}
        transition={{ duration: 0.36, ease: 'anticipate' }}
      >
        <TaskListItem
          task={task}
          isOpen={task.Id !== undefined && task.Id === selectedTaskId}
          taskIndex={`task-index-${index}`}
          zIndex={zIndex}
          user={user}
          expandable={expandable}
          showContextMenu={showContextMenu}
          listItemStyle={listItemStyle}
          onTaskUpdate={(patch) => updateTask(task.Id ?? '', patch)}
          onDelete={deleteTask}
        />
      </motion.div>
    );
  };

  // Grouped on each render from the current tasks, so a changed due date moves the row to its new
  // group as soon as the host passes it in.
  const groups = taskGroupsOf(tasks, selectedFilter);
  const className = [styles.list, fullWidth && styles.listFull, listItemStyle === 'home' && styles.listHome]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} ref={container}>
      {groups.map((group, groupIndex) => (
        <Fragment key={group.heading || 'all'}>
          {group.heading && (
            <div className={groupIndex > 0 ? `${styles.groupHeading} ${styles.groupSpaced}` : styles.groupHeading}>
              <Text tag="span" size="2xs" weight="medium" color="grey-600">
                {group.heading}
              </Text>
              <span className={styles.groupLine} />
            </div>
          )}
          {group.tasks.length === 0 && group.empty ? (
            <Text tag="p" size="3xs" weight="medium" color="grey-400" className={styles.groupEmpty}>
              {group.empty}
            </Text>
          ) : (
            <AnimatePresence initial={false}>{group.tasks.map(row)}</AnimatePresence>
          )}
        </Fragment>
      ))}
      {(isLoading || hasMoreData) && (
        <div ref={sentinel} className={styles.sentinel}>
          <Spinner />
        </div>
      )}
    </div>
  );
}
