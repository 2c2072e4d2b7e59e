import { Fragment } from 'react';
import { Text } from '../../design/Text';
import styles from './RecordingSummaryContent.module.css';

/** A recording's AI summary: a plain text and titled sections of bullet items. */
export type SummaryObject = Readonly<{
  summary?: string | null;
  sections?: readonly Readonly<{ title?: string; items?: readonly Readonly<{ text?: string }>[] | null }>[] | null;
}>;

export type RecordingSummaryContentProps = Readonly<{ summary?: SummaryObject | null }>;

/** The recording page's summary: the sections with a rule between two of them. */
export function RecordingSummaryContent({ summary }: RecordingSummaryContentProps) {
  if (!summary) {
    return (
      <div className={styles.pending}>
        <Text size="2xs" color="grey-500">
          Summary is being generated...
        </Text>
      </div>
    );
  }
  const sections = summary.sections ?? [];
  return (
    <div className={styles.summary}>
      {sections.length === 0 && summary.summary ? (
        <>
          <h3 className={styles.heading}>Summary</h3>
          <p className={styles.paragraph}>{summary.summary}</p>
        </>
      ) : null}
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections have no identity of their own and never reorder
        <Fragment key={index}>
          {index > 0 && <hr className={styles.rule} />}
          <h3 className={styles.heading}>{section.title}</h3>
          <ul className={styles.list}>
            {(section.items ?? []).map((item, itemIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items are plain texts that never reorder
              <li key={itemIndex}>{item.text}</li>
            ))}
          </ul>
        </Fragment>
      ))}
    </div>
  );
}
