import { type ReactNode, useState } from 'react';
import { useMeetingTypeClassifications } from '../../../api/hooks';
import { Button } from '../../../design/Button';
import { Dropdown } from '../../../design/Dropdown';
import { ItemList } from '../../../design/ItemList';
import type { MenuOpener } from './filterRules';
import {
  type MeetingTypeClassification,
  meetingTypeFilterItems,
  meetingTypeFilterLabel,
  toggleIn,
} from './filterRules';

export type MeetingTypeFilterProps = Readonly<{
  classificationUids: readonly string[];
  includeOther: boolean;
  onChange: (uids: string[], includeOther: boolean) => void;
  trigger?: (open: MenuOpener, label: string) => ReactNode;
  onToggle?: (isOpen: boolean) => void;
}>;

const asClassifications = (list: readonly unknown[]): MeetingTypeClassification[] =>
  list.filter(
    (entry): entry is MeetingTypeClassification =>
      typeof (entry as MeetingTypeClassification)?.uid === 'string' &&
      typeof (entry as MeetingTypeClassification)?.name === 'string',
  );

export function MeetingTypeFilter({
  classificationUids,
  includeOther,
  onChange,
  trigger,
  onToggle,
}: MeetingTypeFilterProps) {
  const { classifications: loaded, isLoading } = useMeetingTypeClassifications();
  const classifications = asClassifications(loaded);
  const [search, setSearch] = useState('');
  const label = meetingTypeFilterLabel(classifications, classificationUids, includeOther);
  const items = meetingTypeFilterItems(
    classifications,
    classificationUids,
    includeOther,
    search,
    (uid) => onChange(toggleIn(classificationUids, uid), includeOther),
    () => onChange([...classificationUids], !includeOther),
  );
  return (
    <Dropdown
      placement="bottom-start"
      onToggle={onToggle}
      dropdownContent={() => (
        <ItemList
          items={items}
          loading={isLoading}
          handleKeyboard
          maxHeight={480}
          wrapperHasMaxHeight
          onSearch={setSearch}
          searchValue={search}
          searchPlaceholder="Search Meeting type"
          searchClearable
          onSearchClear={() => setSearch('')}
        />
      )}
    >
      {(toggle, _close, isOpen) =>
        trigger ? (
          trigger(toggle, label)
        ) : (
          <Button
            variant="secondary"
            color="brand"
            label={label}
            iconRight={{ id: isOpen ? 'chevronUp' : 'chevronDown' }}
            dataTestId="recordings-meeting-type-filter"
            ariaLabel="Filter by meeting type"
            onClick={(event) => toggle(event)}
          />
        )
      }
    </Dropdown>
  );
}
