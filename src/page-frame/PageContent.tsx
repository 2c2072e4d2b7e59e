import type { ReactNode } from 'react';
import { cx } from '../design/classes';
import styles from './PageContent.module.css';

export type PageContentProps = Readonly<{
  children?: ReactNode;
  /** No inner spacing; at least the window height minus 90 px. */
  fullSize?: boolean;
  /** The light grey page background. */
  isGrey?: boolean;
  /** No inner spacing; at least the window height minus 56 px. */
  shared?: boolean;
  /** Exactly the parent's height, overflow clipped: the page scrolls inside itself. */
  noScroll?: boolean;
}>;

/** The body of a routed page, below its header. */
export function PageContent({ children, fullSize, isGrey, shared, noScroll }: PageContentProps) {
  return (
    <div
      className={cx(
        styles.pageContent,
        fullSize && styles.fullSize,
        shared && styles.shared,
        isGrey && styles.isGrey,
        noScroll && styles.noScroll,
      )}
    >
      {children}
    </div>
  );
}
