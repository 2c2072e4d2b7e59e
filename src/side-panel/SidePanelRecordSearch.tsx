import { useState } from 'react';
import { EmptyMessage } from '../design/EmptyMessage';
import type { IconColor, IconId } from '../design/Icon';
import { Icon } from '../design/Icon';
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
  searchResults?: readonly SidePanelSearchResult[];
}>;

/** A search field over the records the user may open in the panel, with the rows found. */
export function SidePanelRecordSearch({
  isSearching = false,
  onSearch,
  searchResults = [],
}: SidePanelRecordSearchProps) {
  const [query, setQuery] = useState('');
  return (
    <div className={styles.search}>
      <TextInput
        isSearch
        fullWidth
        autoFocus
        value={query}
        placeholder="Search for Opportunities, Accounts, Leads, ..."
        ariaLabel="Search records"
        loading={isSearching}
        onChange={(event) => {
          setQuery(event.target.value);
          onSearch(event.target.value);
        }}
      />
      {searchResults.length === 0 ? (
        <div className={styles.searchEmpty}>
          <EmptyMessage
            message="No recent records yet"
            icon={<img src="/joystick.png" alt="No recent records" width={64} height={64} loading="eager" />}
          />
        </div>
      ) : (
        <ul className={styles.results} aria-label="Records found">
          {searchResults.map((result) => (
            <li key={`${result.type}-${result.value}`}>
              <button type="button" className={styles.result} onClick={result.onClick}>
                <Icon iconID={result.iconID} width={20} color={result.iconColor} />
                <span className={styles.resultText}>
                  <Text tag="span" size="sm" weight="medium" color="grey-900" shouldHideOverflow>
                    {result.title}
                  </Text>
                  <Text tag="span" size="5xs" color="grey-500">
                    {result.type}
                  </Text>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
