import { useState } from 'react';
import { cx } from '../../design/classes';
import type { MentionUser } from '../../state';
import styles from './ChatterComposer.module.css';
import { usersMatching } from './mentions';

export type MentionPeopleListProps = Readonly<{
  users: readonly MentionUser[];
  activeIndex?: number;
  insertMentionCallback: (user: MentionUser, fromList: true) => void;
  closeDropdown?: () => void;
  /** The typed name the users were matched with, when the list follows typing. */
  searchValue?: string;
  showSearch?: boolean;
}>;

/** People to mention; a click picks one. The list never takes the focus from the editor. */
export function MentionPeopleList({
  users,
  activeIndex,
  insertMentionCallback,
  closeDropdown,
  showSearch = false,
}: MentionPeopleListProps) {
  const [search, setSearch] = useState('');
  const shown = showSearch ? usersMatching(users, search) : users;
  return (
    <div className={styles.people}>
      {showSearch && (
        <input
          className={styles.peopleSearch}
          placeholder="Search people"
          aria-label="Search people"
          value={search}
          // biome-ignore lint/a11y/noAutofocus: the search is what the mention button opens
          autoFocus
          onChange={(event) => setSearch(event.target.value)}
        />
      )}
      <div className={styles.peopleRows}>
        {shown.map((user, index) => (
          <button
            type="button"
            key={user.Id}
            tabIndex={-1}
            aria-current={index === activeIndex || undefined}
            className={cx(styles.person, index === activeIndex && styles.isActivePerson)}
            // the editor keeps the focus and its selection
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              insertMentionCallback(user, true);
              closeDropdown?.();
            }}
          >
            {user.Name}
          </button>
        ))}
      </div>
    </div>
  );
}
