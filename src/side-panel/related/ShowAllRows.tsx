import { Fragment, type ReactNode, useState } from 'react';
import { Button } from '../../design/Button';
import styles from './Related.module.css';

export const SHOWN_ROWS = 3;

/** The first three rows, then all of them once "Show All (n)" is pressed; each row is followed by a divider. */
export function ShowAllRows({ rows }: Readonly<{ rows: readonly { key: string; node: ReactNode }[] }>) {
  const [showsAll, setShowsAll] = useState(false);
  const shown = showsAll ? rows : rows.slice(0, SHOWN_ROWS);
  return (
    <>
      {shown.map((row) => (
        <Fragment key={row.key}>
          {row.node}
          <div className={styles.divider} />
        </Fragment>
      ))}
      {rows.length > SHOWN_ROWS ? (
        <div className={styles.showMore}>
          <Button
            variant="tertiary"
            color="brand"
            size="tiny"
            label={showsAll ? 'Show less' : `Show All (${rows.length})`}
            onClick={() => setShowsAll(!showsAll)}
          />
        </div>
      ) : null}
    </>
  );
}
