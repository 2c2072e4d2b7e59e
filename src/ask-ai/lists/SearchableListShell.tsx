import type { ReactNode } from 'react';
import { Button, Icon, type IconId, Spinner, Text, TextInput } from '../../design';
import styles from './Lists.module.css';

export type SearchableListShellProps<T> = Readonly<{
  items: readonly T[];
  filteredItems: readonly T[];
  isLoading: boolean;
  error: string | null;
  searchQuery: string;
  onSearchChange: (text: string) => void;
  searchPlaceholder?: string;
  onRetry: () => void;
  emptyIcon: IconId;
  emptyMessage: string;
  emptyAction?: { label: string; onClick: () => void };
  noResultsMessage?: string;
  headerAction?: ReactNode;
  /** The filtered items' content; `scrollElement` is the section that scrolls, for lists that draw only what is seen. */
  renderList: (items: readonly T[], scrollElement: HTMLElement | null) => ReactNode;
  scrollElement?: HTMLElement | null;
  onScrollElement?: (element: HTMLElement | null) => void;
}>;

/** The frame of the Ask AI lists: search and header action, then loading, error, empty, no-result or the list. */
export function SearchableListShell<T>({
  items,
  filteredItems,
  isLoading,
  error,
  searchQuery,
  onSearchChange,
  searchPlaceholder = 'Search...',
  onRetry,
  emptyIcon,
  emptyMessage,
  emptyAction,
  noResultsMessage = 'No results found',
  headerAction,
  renderList,
  scrollElement = null,
  onScrollElement,
}: SearchableListShellProps<T>) {
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className={styles.centered}>
        <Spinner width={24} timeout={0} />
      </div>
    );
  } else if (error) {
    body = (
      <div className={styles.centered} role="alert">
        <Icon iconID="warning" width={24} color="accent-red" />
        <Text color="grey-500">{error}</Text>
        <Button variant="tertiary" size="small" label="Retry" onClick={onRetry} />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div className={styles.centered}>
        <Icon iconID={emptyIcon} width={32} color="grey-300" />
        <Text color="grey-400">{emptyMessage}</Text>
        {emptyAction && (
          <Button variant="primary" color="brand" label={emptyAction.label} onClick={emptyAction.onClick} />
        )}
      </div>
    );
  } else if (filteredItems.length === 0) {
    body = (
      <div className={styles.centered}>
        <Icon iconID="search" width={32} color="grey-300" />
        <Text color="grey-400">{noResultsMessage}</Text>
      </div>
    );
  } else {
    body = (
      <section ref={onScrollElement} className={styles.scroll} data-testid="searchable-list">
        {renderList(filteredItems, scrollElement)}
      </section>
    );
  }
  return (
    <div className={styles.shell}>
      <div className={styles.shellHeader}>
        <div className={styles.search}>
          <TextInput
            isSearch
            clearable
            fullWidth
            placeholder={searchPlaceholder}
            ariaLabel={searchPlaceholder}
            value={searchQuery}
            onChange={(event) => onSearchChange(event.target.value)}
            onClear={() => onSearchChange('')}
          />
        </div>
        {headerAction}
      </div>
      {body}
    </div>
  );
}
