import type { ReactNode } from 'react';
import { HoverTooltip } from '../../shared/HoverTooltip';
import styles from './filters.module.css';

const LOCKED_MESSAGE = (
  <span className={styles.lockedTooltip}>
    To edit, duplicate this view or make
    <br />
    changes in the Admin Console.
  </span>
);

/** A tooltip under a locked view's control; nothing while unlocked. */
export function LockedViewTooltip({ isLocked, children }: Readonly<{ isLocked: boolean; children: ReactNode }>) {
  return (
    <HoverTooltip message={isLocked ? LOCKED_MESSAGE : undefined} direction="bottom">
      {children}
    </HoverTooltip>
  );
}
