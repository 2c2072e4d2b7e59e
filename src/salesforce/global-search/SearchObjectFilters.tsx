import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { sortByObjectOrder } from '../search/ranking';
import styles from './GlobalSearch.module.css';
import { nextFilters, type SearchResults } from './searchResults';

export type SearchObjectFiltersProps = Readonly<{
  searchResults: Pick<SearchResults, 'meta'>;
  selectedFilters: readonly string[];
  onSelectFilter: (filters: string[]) => void;
}>;

/** The "I am searching for..." chips: all records, or the object types picked. */
export function SearchObjectFilters({ searchResults, selectedFilters, onSelectFilter }: SearchObjectFiltersProps) {
  const chips = [
    { name: null, label: 'All Records', isSelected: selectedFilters.length === 0 },
    ...sortByObjectOrder(searchResults.meta, (entry) => entry.name).map((entry) => ({
      name: entry.name,
      label: entry.labelPlural ?? entry.name,
      isSelected: selectedFilters.includes(entry.name),
    })),
  ];
  return (
    <div className={styles.filters}>
      <Text size="3xs" color="grey-400">
        I am searching for...
      </Text>
      <div className={styles.chips}>
        {chips.map((chip) => (
          <button
            key={chip.name ?? ''}
            type="button"
            aria-pressed={chip.isSelected}
            className={chip.isSelected ? styles.chipSelected : styles.chip}
            onClick={() => onSelectFilter(nextFilters(selectedFilters, chip.name))}
          >
            {chip.isSelected && <Icon iconID="checkmark" width={12} color="royal-blue" />}
            {chip.label}
          </button>
        ))}
      </div>
    </div>
  );
}
