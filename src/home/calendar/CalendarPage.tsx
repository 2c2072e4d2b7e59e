import { useAtom } from 'jotai';
import { Suspense, useEffect } from 'react';
import Skeleton from 'react-loading-skeleton';
import { SkeletonThemeWrapper, Text, TextInput } from '../../design';
import { PageContent, PageHeader } from '../../page-frame';
import styles from './Calendar.module.css';
import { calendarSearchQuery } from './calendarSearchQuery';
import { UpcomingMeetingsCalendarList } from './UpcomingMeetingsCalendarList';

export function CalendarPageHeader() {
  const [query, setQuery] = useAtom(calendarSearchQuery);
  // leaving the page empties the search, so the calendar always opens unfiltered
  useEffect(() => () => setQuery(''), [setQuery]);
  return (
    <PageHeader
      pageTitle="Calendar"
      hidePanelButton
      customActionButton={
        <div className={styles.search}>
          <TextInput
            size="small"
            placeholder="Search..."
            ariaLabel="Search meetings"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
      }
    />
  );
}

const SKELETON_ROWS = [0, 1];

export function CalendarListSkeleton() {
  return (
    <SkeletonThemeWrapper>
      <div data-testid="calendar-skeleton" aria-busy="true">
        {['This week', 'Next week'].map((title) => (
          <section key={title} className={styles.section}>
            <Text tag="h2" weight="semi-bold" color="grey-900" className={styles.sectionTitle}>
              {title}
            </Text>
            <div className={styles.rows}>
              {SKELETON_ROWS.map((row) => (
                <div key={row} className={`${styles.row} ${styles.bordered}`}>
                  <Skeleton width={50} height={40} />
                  <span className={styles.divider} />
                  <div className={styles.skeletonLines}>
                    <Skeleton width={120} height={18} />
                    <Skeleton width={50} height={12} />
                  </div>
                </div>
              ))}
            </div>
          </section>
        ))}
      </div>
    </SkeletonThemeWrapper>
  );
}

/** The calendar screen: this week's and next week's meetings, with the bot's live meetings above them. */
export default function CalendarPage() {
  return (
    <>
      <CalendarPageHeader />
      <PageContent>
        <Suspense fallback={<CalendarListSkeleton />}>
          <UpcomingMeetingsCalendarList compactTop />
        </Suspense>
      </PageContent>
    </>
  );
}
