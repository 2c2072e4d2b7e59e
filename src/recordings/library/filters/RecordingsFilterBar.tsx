import type { ReactNode } from 'react';
import { Button } from '../../../design/Button';
import { Dropdown } from '../../../design/Dropdown';
import { ItemList, type ItemListEntry } from '../../../design/ItemList';
import type { UserOption } from '../../../state';
import { RecordingOwnerPicker } from '../owners/RecordingOwnerPicker';
import { DateRangePresetPicker } from './DateRangePresetPicker';
import type { DatePresetKey } from './datePresets';
import type { MenuOpener } from './filterRules';
import {
  EXTERNAL_FILTER_LABELS,
  type ExternalFilter,
  type LinkedRecordChoice,
  RECORDINGS_SORT_LABELS,
  type RecordingsSort,
  sortIconFor,
  sortLabelFor,
} from './filterRules';
import styles from './filters.module.css';
import { LinkedRecordsFilter } from './LinkedRecordsFilter';
import { MeetingTypeFilter } from './MeetingTypeFilter';

export type RecordingsFilterBarProps = Readonly<{
  showOwnerFilter: boolean;
  sfUsersToInclude?: readonly UserOption[];
  onUsersChange: (users: UserOption[]) => void;
  onDateRangeChange: (from: Date, to: Date) => void;
  startDate: Date;
  endDate: Date;
  presetStorageKey?: string | null;
  defaultPreset?: DatePresetKey;
  allowAllTime?: boolean;
  externalFilter: ExternalFilter;
  onExternalFilterChange: (value: ExternalFilter) => void;
  classificationUids?: readonly string[];
  includeOther?: boolean;
  onMeetingTypeFilterChange: (uids: string[], includeOther: boolean) => void;
  linkedRecords?: readonly LinkedRecordChoice[];
  onLinkedRecordsChange: (records: LinkedRecordChoice[]) => void;
  showLinkedRecordsFilter?: boolean;
  sort: RecordingsSort;
  onSortChange: (sort: RecordingsSort) => void;
  extraFilters?: ReactNode;
}>;

const NONE: readonly never[] = [];

function MenuButton<T extends string>({
  entries,
  current,
  onChoose,
  trigger,
  placement = 'bottom-start',
}: Readonly<{
  entries: readonly { value: T; label: string }[];
  current: T;
  onChoose: (value: T) => void;
  trigger: (toggle: MenuOpener, isOpen: boolean) => ReactNode;
  placement?: 'bottom-start' | 'bottom-end';
}>) {
  return (
    <Dropdown
      placement={placement}
      dropdownContent={(_toggle, close) => {
        const items: ItemListEntry[] = entries.map((entry) => ({
          id: entry.value,
          value: entry.value,
          title: entry.label,
          isSelected: entry.value === current,
          showSelectedCheckmark: true,
          onClick: () => {
            onChoose(entry.value);
            close();
          },
        }));
        return <ItemList items={items} handleKeyboard />;
      }}
    >
      {(toggle, _close, isOpen) => trigger(toggle, isOpen)}
    </Dropdown>
  );
}

/** The recordings tabs' filter row: owner, dates, meeting type, internal or external, linked records and order. */
export function RecordingsFilterBar({
  showOwnerFilter,
  sfUsersToInclude = NONE,
  onUsersChange,
  onDateRangeChange,
  startDate,
  endDate,
  presetStorageKey,
  defaultPreset,
  allowAllTime,
  externalFilter,
  onExternalFilterChange,
  classificationUids = NONE,
  includeOther = false,
  onMeetingTypeFilterChange,
  linkedRecords = NONE,
  onLinkedRecordsChange,
  showLinkedRecordsFilter = true,
  sort,
  onSortChange,
  extraFilters,
}: RecordingsFilterBarProps) {
  const externalLabel = EXTERNAL_FILTER_LABELS.find((entry) => entry.value === externalFilter)?.label ?? 'All Meetings';
  return (
    <div className={styles.bar} data-testid="recordings-filter-bar">
      <div className={styles.group}>
        {showOwnerFilter ? (
          <>
            <span className={styles.caption}>Filter by</span>
            <RecordingOwnerPicker
              feature="ci"
              selectedIds={sfUsersToInclude.map((user) => user.id)}
              handleFilterChange={(ids, users) =>
                onUsersChange(
                  users.length === 0
                    ? []
                    : ids.map((id, index) => ({
                        id,
                        email: users[index]?.email ?? '',
                        name: users[index]?.name ?? '',
                      })),
                )
              }
              showRavezaOnly
              includeViewOnlyUsers
              selectMeAsDefault={false}
              publishLabel
            />
            <span className={styles.caption}>for</span>
          </>
        ) : (
          <span className={styles.caption}>Filter for</span>
        )}
        <DateRangePresetPicker
          startDate={startDate}
          endDate={endDate}
          onDateRangeChange={onDateRangeChange}
          {...(presetStorageKey !== undefined ? { presetStorageKey } : {})}
          {...(defaultPreset ? { defaultPreset } : {})}
          {...(allowAllTime !== undefined ? { allowAllTime } : {})}
        />
        <MeetingTypeFilter
          classificationUids={classificationUids}
          includeOther={includeOther}
          onChange={onMeetingTypeFilterChange}
        />
        <MenuButton
          entries={EXTERNAL_FILTER_LABELS}
          current={externalFilter}
          onChoose={onExternalFilterChange}
          trigger={(toggle, isOpen) => (
            <Button
              variant="secondary"
              color="brand"
              label={externalLabel}
              iconRight={{ id: isOpen ? 'chevronUp' : 'chevronDown' }}
              dataTestId="recordings-external-filter"
              onClick={(event) => toggle(event)}
            />
          )}
        />
        {showLinkedRecordsFilter && <LinkedRecordsFilter selected={linkedRecords} onChange={onLinkedRecordsChange} />}
        {extraFilters}
      </div>
      <div className={styles.group}>
        <span className={styles.caption}>Sort by</span>
        <MenuButton
          entries={RECORDINGS_SORT_LABELS}
          current={sort}
          placement="bottom-end"
          onChoose={onSortChange}
          trigger={(toggle, isOpen) => (
            <Button
              variant="secondary"
              color="brand"
              label={sortLabelFor(sort)}
              iconLeft={{ id: sortIconFor(sort) }}
              iconRight={{ id: isOpen ? 'chevronUp' : 'chevronDown' }}
              dataTestId="recordings-sort"
              ariaLabel="Sort recordings"
              onClick={(event) => toggle(event)}
            />
          )}
        />
      </div>
    </div>
  );
}
