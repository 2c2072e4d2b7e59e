import { type ReactNode, useId, useState } from 'react';
import { Card } from '../../design/Card';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import styles from './scorecard.module.css';
import {
  type CoachingTemplate,
  isRatedSection,
  orderedSections,
  type ScoreBand,
  type Scorecard,
  scoreBand,
} from './scoring';

const BAND_CLASS: Record<ScoreBand, string | undefined> = {
  low: styles.low,
  middle: styles.middle,
  high: styles.high,
};

export function ScoreStamp({
  num,
  start = 1,
  end = 5,
  noScore = false,
}: Readonly<{ num?: number | null; start?: number; end?: number; noScore?: boolean }>) {
  if (noScore || !num) {
    return (
      <span className={cx(styles.stamp, styles.noScore)} data-testid="score-stamp">
        -
      </span>
    );
  }
  return (
    <span className={cx(styles.stamp, BAND_CLASS[scoreBand(num, start, end)])} data-testid="score-stamp">
      {num}
    </span>
  );
}

export function RatingScale({
  onRatingChange,
  rating,
  readonly = false,
  start = 1,
  end = 5,
}: Readonly<{
  onRatingChange?: (rating: number) => void;
  rating?: number | null;
  readonly?: boolean;
  start?: number;
  end?: number;
}>) {
  const numbers = Array.from({ length: end - start + 1 }, (_, index) => start + index);
  return (
    <fieldset className={styles.scale} aria-label="Rating">
      {numbers.map((number) => (
        <button
          key={number}
          type="button"
          className={cx(
            styles.scaleNumber,
            !readonly && styles.selectable,
            BAND_CLASS[scoreBand(number, start, end)],
            number === rating && styles.colored,
          )}
          aria-pressed={number === rating}
          aria-disabled={readonly}
          onClick={(event) => {
            event.stopPropagation();
            if (!readonly) onRatingChange?.(number);
          }}
        >
          {number}
        </button>
      ))}
    </fieldset>
  );
}

export function AccordionItem({
  children,
  content,
  defaultOpen = false,
}: Readonly<{ children: ReactNode; content: ReactNode; defaultOpen?: boolean }>) {
  const [open, setOpen] = useState(defaultOpen);
  const region = useId();
  return (
    <div className={styles.accordionItem}>
      <div className={styles.accordionHeader}>
        <button
          type="button"
          className={styles.accordionToggle}
          aria-expanded={open}
          aria-controls={region}
          aria-label={open ? 'Collapse section' : 'Expand section'}
          onClick={() => setOpen((value) => !value)}
        >
          <Icon iconID={open ? 'chevronUp' : 'chevronDown'} width={12} color="grey-600" />
        </button>
        {children}
      </div>
      <div id={region} className={cx(styles.accordionContent, open && styles.accordionOpen)} aria-hidden={!open}>
        <div className={styles.accordionInner}>{content}</div>
      </div>
    </div>
  );
}

export function OverallAssessmentCard({
  scorecard,
  selectedTemplate,
}: Readonly<{ scorecard: Scorecard; selectedTemplate: CoachingTemplate | null }>) {
  const rated = !!selectedTemplate?.sections?.some((section) => section.type === '1-5-rating');
  const rating = scorecard.overall?.rating ?? 0;
  return (
    <Card className={styles.overall}>
      <ScoreStamp num={rating} noScore={!rated || rating <= 0} />
      <div>
        <Text size="sm" weight="semi-bold" color="grey-850">
          Overall assessment:
        </Text>
        <Text size="sm" color="grey-750">
          {scorecard.overall?.text || '...'}
        </Text>
      </div>
    </Card>
  );
}

export type ScorecardSectionsProps = Readonly<{
  selectedTemplate: CoachingTemplate | null;
  scorecard: Scorecard | null;
  isManager?: boolean;
  onRescore: (rating: number, sectionUid: string) => void;
}>;

export function ScorecardSections({
  selectedTemplate,
  scorecard,
  isManager = false,
  onRescore,
}: ScorecardSectionsProps) {
  if (!scorecard) {
    return (
      <div className={styles.centered}>
        <Text size="sm" color="grey-500">
          Summary is being generated...
        </Text>
      </div>
    );
  }
  return (
    <div className={styles.sections} data-testid="scorecard-sections">
      <OverallAssessmentCard scorecard={scorecard} selectedTemplate={selectedTemplate} />
      <div className={styles.accordion}>
        {orderedSections(scorecard, selectedTemplate).map((section) => {
          const rated = isRatedSection(selectedTemplate, section.uid);
          const byManager = rated && !!section.rescoredByManager;
          return (
            <AccordionItem
              key={section.uid}
              content={
                <ul className={styles.items}>
                  {(section.items ?? []).map((item, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: feedback items are plain texts that never reorder
                    <li key={index}>{item.text}</li>
                  ))}
                </ul>
              }
            >
              <div className={styles.sectionHeader} data-testid="scorecard-section">
                <Text size="sm" weight="semi-bold" color="grey-850">
                  {section.title}
                </Text>
                <Tooltip message={byManager ? 'Scored by Manager' : 'Scored by Raveza AI'} delay={300}>
                  {(show, hide) => (
                    // biome-ignore lint/a11y/noStaticElementInteractions: a hover area for the tooltip only
                    <span
                      className={styles.scoredBy}
                      onMouseEnter={show}
                      onMouseLeave={hide}
                      title={byManager ? 'Scored by Manager' : 'Scored by Raveza AI'}
                    >
                      <Icon iconID={byManager ? 'portrait' : 'ai'} width={14} color="grey-600" />
                    </span>
                  )}
                </Tooltip>
                {rated && section.rating ? (
                  <span className={styles.sectionScale}>
                    <RatingScale
                      rating={section.rating}
                      readonly={!isManager}
                      onRatingChange={(rating) => onRescore(rating, section.uid)}
                    />
                  </span>
                ) : null}
              </div>
            </AccordionItem>
          );
        })}
      </div>
    </div>
  );
}
