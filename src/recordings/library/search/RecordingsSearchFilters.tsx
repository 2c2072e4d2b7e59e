import { useAtom } from 'jotai';
import { RESET } from 'jotai/utils';
import { memo } from 'react';
import { Button } from '../../../design/Button';
import { Icon } from '../../../design/Icon';
import { recordingsSearchFilterOptions } from '../../../state';
import { DateRangePresetPicker } from '../filters/DateRangePresetPicker';
import { rangeToFilterDates } from '../filters/datePresets';
import type { MenuOpener } from '../filters/filterRules';
import filterStyles from '../filters/filters.module.css';
import { MeetingTypeFilter } from '../filters/MeetingTypeFilter';
import { RecordingOwnerPicker } from '../owners/RecordingOwnerPicker';
import styles from './search.module.css';
import { hasActiveSearchFilters, ownerFilterLabel } from './searchRows';

export type SearchFilterKey = 'meetingType' | 'owner' | 'date';

export function FilterChip({ label, onClick }: Readonly<{ label: string; onClick: MenuOpener }>) {
  return (
    <button type="button" className={filterStyles.chip} onClick={(event) => onClick(event)}>
      {label}
      <Icon iconID="chevronDown" width={12} />
    </button>
  );
}

/** The search dropdown's own filters: meeting type, owner and date, with "All time". */
export const RecordingsSearchFilters = memo(function RecordingsSearchFilters({
  onMenuToggle,
}: Readonly<{ onMenuToggle: (key: SearchFilterKey, isOpen: boolean) => void }>) {
  const [filters, setFilters] = useAtom(recordingsSearchFilterOptions);
  const owners = filters.sfUsersToInclude ?? [];
  const uids = (filters.classificationUids as string[] | undefined) ?? [];
  return (
    <div className={styles.filters}>
      <MeetingTypeFilter
        classificationUids={uids}
        includeOther={filters.includeOther === true}
        onChange={(classificationUids, includeOther) =>
          setFilters((current) => ({ ...current, classificationUids, includeOther }))
        }
        trigger={(open, label) => <FilterChip label={label} onClick={open} />}
        onToggle={(isOpen) => onMenuToggle('meetingType', isOpen)}
      />
      <RecordingOwnerPicker
        feature="ci"
        selectedIds={owners.map((owner) => owner.id)}
        handleFilterChange={(ids, users) =>
          setFilters((current) => ({
            ...current,
            sfUsersToInclude:
              users.length === 0
                ? []
                : ids.map((id, index) => ({ id, email: users[index]?.email ?? '', name: users[index]?.name ?? '' })),
          }))
        }
        showRavezaOnly
        includeViewOnlyUsers
        selectMeAsDefault={false}
        customButton={(open) => <FilterChip label={ownerFilterLabel(owners)} onClick={open} />}
        onToggle={(isOpen) => onMenuToggle('owner', isOpen)}
      />
      <DateRangePresetPicker
        startDate={new Date(filters.startDate)}
        endDate={new Date(filters.endDate)}
        presetStorageKey={null}
        allowAllTime
        onDateRangeChange={(from, to) => setFilters((current) => ({ ...current, ...rangeToFilterDates(from, to) }))}
        trigger={(open, label) => <FilterChip label={label} onClick={open} />}
        onToggle={(isOpen) => onMenuToggle('date', isOpen)}
      />
      {hasActiveSearchFilters(filters) && (
        <Button
          variant="ghost"
          color="neutral"
          size="tiny"
          iconLeft={{ id: 'close' }}
          ariaLabel="Reset filters"
          onClick={() => setFilters(RESET)}
        />
      )}
    </div>
  );
});
