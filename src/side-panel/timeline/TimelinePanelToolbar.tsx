/*
 * Draws the controls above the timeline and holds no filter or search state of its own. The
 * current filter comes in through props, and choices and search text go back out through
 * callbacks; only the full-screen button acts by itself, by changing the route.
 */
import { memo } from 'react';
import { Button } from '../../design/Button';
import { ExpandingSearch } from '../../design/ExpandingSearch';
import { SelectDropdown } from '../../design/SelectDropdown';
import { useAppRouter } from '../../state';
import styles from './Timeline.module.css';
import { TIMELINE_FILTERS, type TimelineFilter } from './timelineData';

export type TimelinePanelToolbarProps = Readonly<{
  activeItemID: TimelineFilter;
  onSelect: (filter: TimelineFilter) => void;
  sobject: string;
  recordId: string;
  onSearch: (text: string) => void;
  onCancel: () => void;
}>;

/** The timeline's header: the kind filter, the search and the full-screen button. */
export const TimelinePanelToolbar = memo(function TimelinePanelToolbar({
  activeItemID,
  onSelect,
  sobject,
  recordId,
  onSearch,
  onCancel,
}: TimelinePanelToolbarProps) {
  const router = useAppRouter();
  // An id that matches no filter falls back to the first one for the label, though no entry is
  // then marked as selected.
  const active = TIMELINE_FILTERS.find((item) => item.id === activeItemID) ?? TIMELINE_FILTERS[0];
  return (
    <div className={styles.toolbar}>
      <div className={styles.filter}>
        <SelectDropdown
          hasBorder
          fullWidth
          size="medium"
          zIndex={200}
          label={active?.title}
          dataTestId="timeline-filter"
          items={TIMELINE_FILTERS.map((item) => ({
            id: item.id,
            title: item.title,
            isSelected: item.id === activeItemID,
            // Only reports the choice; the label and the selected mark change once the parent
            // passes a new activeItemID.
            onClick: () => onSelect(item.id),
          }))}
        />
      </div>
      <ExpandingSearch label="Search" buttonWidth={100} onSearch={onSearch} onCancel={onCancel} />
      <Button
        variant="secondary"
        color="neutral"
        size="medium"
        iconLeft={{ id: 'fullscreen' }}
        ariaLabel="Full screen"
        onClick={() => router.push(`/timeline/${encodeURIComponent(sobject)}/${encodeURIComponent(recordId)}`)}
      />
    </div>
  );
});
