import type { ReactNode } from 'react';
import styles from './RelatedSectionFrame.module.css';

export type RelatedSectionFrameProps = Readonly<{
  headline: ReactNode;
  actionsContainer?: ReactNode;
  children?: ReactNode;
}>;

/** The bordered box of one related-records section: a header bar over its content. */
export function RelatedSectionFrame({ headline, actionsContainer, children }: RelatedSectionFrameProps) {
  return (
    <section className={styles.frame}>
      <header className={styles.header}>
        <span className={styles.headline}>{headline}</span>
        {actionsContainer}
      </header>
      <div className={styles.content}>{children}</div>
    </section>
  );
}
