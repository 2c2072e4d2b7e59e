import { useState } from 'react';
import type { IconColor, IconId } from '../design/Icon';
import { Icon } from '../design/Icon';
import { Spinner } from '../design/Spinner';
import { Text } from '../design/Text';
import { TextInput } from '../design/TextInput';
import styles from './SidePanel.module.css';

export type SidePanelSearchResult = Readonly<{
  iconID: IconId;
  iconColor?: IconColor;
  title: string;
  value: string;
  type: string;
  onClick: () => void;
}>;

export type SidePanelRecordSearchProps = Readonly<{
  isSearching?: boolean;
  onSearch: (text: string) => void;
  searchResults: readonly SidePanelSearchResult[];
}>;

/** A search field over the records the user may open in the panel, with the rows found. */
export function SidePanelRecordSearch({ isSearching = false, onSearch, searchResults }: SidePanelRecordSearchProps) {
  const [query, setQuery] = useState('');
  return (
    <div className={styles.search}>
      <TextInput
        isSearch
        fullWidth
        autoFocus
        value={query}
        placeholder="Search records"
        ariaLabel="Search records"
        loading={isSearching}
        onChange={(event) => {
          setQuery(event.target.value);
          onSearch(event.target.value);
        }}
      />
      {isSearching && searchResults.length === 0 && <Spinner width={16} timeout={250} />}
      {searchResults.length === 0 ? (
        !isSearching && (
          <Text color="grey-500" size="sm" centered spacingTop="2x">
            No recent records yet
          </Text>
        )
      ) : (
        <ul className={styles.results} aria-label="Records found">
          {searchResults.map((result) => (
            <li key={`${result.type}-${result.value}`}>
              <button type="button" className={styles.result} onClick={result.onClick}>
                <Icon iconID={result.iconID} width={16} color={result.iconColor} />
                <Text tag="span" size="sm" shouldHideOverflowInline>
                  {result.title}
                </Text>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
