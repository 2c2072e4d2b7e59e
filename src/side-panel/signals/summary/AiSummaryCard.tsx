/*
 * Shows a record's summary and lets the user generate or regenerate it. The first read on mount or
 * record change fills the summary state, and that state's status decides what is drawn. While the
 * status is "generating", an effect arms one timer at a time, reads again when it fires, and
 * stores the answer, which arms the next timer. A run ends with another status, with too many
 * failed reads in a row, or at the time limit. Failure count and start time live in a ref, since
 * changing them need not redraw anything.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { generateAISummarySObject, getAISummarySObject } from '../../../api/endpoints/ask-ai';
import { Button } from '../../../design/Button';
import { Icon } from '../../../design/Icon';
import { SearchingLoader } from '../../../design/Spinner';
import { Text } from '../../../design/Text';
import { SignalsMarkdown } from '../SignalsMarkdown';
import styles from './AiSummaryCard.module.css';
import { AiSummarySkeleton } from './AiSummarySkeleton';
import { formatAiSummaryUpdatedAt } from './formatAiSummaryUpdatedAt';

export type AiSummary = {
  uid: string;
  sobject: string;
  sobjectId: string;
  /**
   * The trailing string widens the union, so any status text is accepted. One the card doesn't
   * know, such as "queued", is not polled and shows the empty state.
   */
  status: 'generating' | 'completed' | 'failed' | string;
  summary?: string | null;
  createdAt?: string | null;
};

/**
 * Counted from the moment an answer is stored, not from the previous request, so a slow read
 * delays the next one instead of overlapping it.
 */
export const AI_SUMMARY_POLL_INTERVAL_MS = 3000;
/** Failed re-reads in a row that are tried again before the card gives up on a generation. */
export const AI_SUMMARY_RETRIES = 3;
/** A generation still running after this long is taken as lost. */
export const AI_SUMMARY_GENERATING_LIMIT_MS = 300_000;
export const AI_SUMMARY_START_FAILED_TEXT = "Couldn't start generating the summary. Please try again.";
export const aiSummarySObjects: ReadonlySet<string> = new Set(['Account', 'Contact', 'Lead', 'Opportunity']);

/**
 * Checks only that status is a string; the other fields are taken as they come. Null data, meaning
 * no summary, gives null.
 */
const asSummary = (data: unknown): AiSummary | null =>
  typeof data === 'object' && data !== null && typeof (data as AiSummary).status === 'string'
    ? (data as AiSummary)
    : null;

type Props = Readonly<{ sobject: string; recordId: string }>;

/** The record's AI-written summary, with generation followed until it ends. */
export function AiSummaryCard({ sobject, recordId }: Props) {
  const supported = aiSummarySObjects.has(sobject);
  const [summary, setSummary] = useState<AiSummary | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isCollapsed, setIsCollapsed] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const [isOverflowing, setIsOverflowing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [retry, setRetry] = useState(0);
  const contentRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // since is the time the current run was first seen generating, or null when none is followed.
  const following = useRef({ failures: 0, since: null as number | null });

  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect, so an answer for a previous record that arrives late is
    // dropped instead of overwriting the new record's state.
    let live = true;
    setIsLoading(true);
    setSummary(null);
    setErrorText(null);
    setIsExpanded(false);
    if (!supported) {
      setIsLoading(false);
      return;
    }
    void getAISummarySObject(sobject, recordId).then((answer) => {
      if (!live) return;
      setIsLoading(false);
      // A failed first read and an answer without a summary both become null and lead to the
      // Generate button. A summary that is already generating is followed from here without a
      // click.
      setSummary(answer.success ? asSummary(answer.data) : null);
    });
    return () => {
      live = false;
    };
  }, [sobject, recordId, supported]);

  const giveUp = useCallback(() => {
    // The "failed" status stops the polling effect and brings up the empty state, the one branch
    // that displays the error text.
    setSummary((current) => (current ? { ...current, status: 'failed' } : current));
    setErrorText(AI_SUMMARY_START_FAILED_TEXT);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `retry` re-arms the timer after a failed read
  useEffect(() => {
    const state = following.current;
    if (summary?.status !== 'generating') {
      state.failures = 0;
      state.since = null;
      return;
    }
    // Assigned only when null, so the limit runs from the start of the generation although this
    // effect runs again after every poll.
    state.since ??= Date.now();
    let live = true;
    const timer = setTimeout(async () => {
      // Tested before the request: with a limit of 300,000 ms, a timer firing at exactly 300 s
      // gives up without another read.
      if (Date.now() - (state.since ?? 0) >= AI_SUMMARY_GENERATING_LIMIT_MS) {
        giveUp();
        return;
      }
      const answer = await getAISummarySObject(sobject, recordId);
      if (!live) return;
      const next = answer.success ? asSummary(answer.data) : null;
      if (next) {
        state.failures = 0;
        // The answer is a new object even if its status is still "generating", so this effect runs
        // again and arms the next timer.
        setSummary(next);
        return;
      }
      // A failed read leaves the summary unchanged, so the retry counter has to change to arm the
      // timer again. Failures 1 to 3 do that; the fourth gives up. A good read in between sets the
      // count back to 0.
      state.failures += 1;
      // the first failed read and then up to three more tries
      if (state.failures > AI_SUMMARY_RETRIES) giveUp();
      else setRetry((count) => count + 1);
    }, AI_SUMMARY_POLL_INTERVAL_MS);
    // Clearing the timer stops a read that hasn't begun; the live flag discards the answer of one
    // already under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [summary, retry, sobject, recordId, giveUp]);

  const generate = async () => {
    setErrorText(null);
    setIsExpanded(false);
    // Gives the new run its full time limit and failure allowance.
    following.current = { failures: 0, since: null };
    const placeholder: AiSummary = { uid: 'pending', sobject, sobjectId: recordId, status: 'generating', summary: '' };
    // Already has the status "generating", so the loader appears and polling starts before the
    // generate call has answered.
    setSummary(placeholder);
    const answer = await generateAISummarySObject(sobject, recordId);
    if (!mounted.current) return;
    const data = answer.success ? asSummary(answer.data) : null;
    if (data) {
      setSummary(data);
      return;
    }
    setErrorText(AI_SUMMARY_START_FAILED_TEXT);
    // Only the untouched placeholder is marked failed. If a poll has meanwhile stored a real
    // summary, or a record change has cleared the state, that stays as it is.
    setSummary((current) => (current?.uid === 'pending' ? { ...current, status: 'failed' } : current));
  };

  const isGenerating = summary?.status === 'generating';
  // A completed summary of blanks, such as three spaces and a line break, counts as none and gets
  // the empty state.
  const hasSummary = summary?.status === 'completed' && (summary.summary ?? '').trim() !== '';
  const updatedAt = formatAiSummaryUpdatedAt(summary?.createdAt);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new summary text is measured again
  useLayoutEffect(() => {
    const box = contentRef.current;
    // While expanded, the clamped class is off and a measurement would say nothing about the
    // clamped box, so the last result is kept. The box is also absent while collapsed or loading.
    if (!hasSummary || isExpanded || !box) return;
    // Tolerates small differences: 124 px of content in a 120 px box gives 4 and no "View more",
    // while 125 px gives 5 and shows it.
    setIsOverflowing(box.scrollHeight - box.clientHeight > 4);
  }, [hasSummary, summary, isExpanded]);

  // Has to come after all the hooks, because React requires the same hooks in the same order on
  // each render.
  if (!supported) return null;

  return (
    <section className={styles.card} aria-label="AI Summary" data-testid="ai-summary-card">
      <div className={styles.header}>
        <div className={styles.headerLeft}>
          <Icon iconID="ai" width={16} color="royal-blue" />
          <Text tag="h4" size="xs" weight="semi-bold" color="grey-900">
            AI Summary
          </Text>
          {hasSummary && !isCollapsed && (
            <>
              <Button
                variant="secondary"
                color="brand"
                size="small"
                label="Regenerate"
                iconLeft={{ id: 'arrowsCounterClockwise' }}
                onClick={() => void generate()}
              />
              {updatedAt && (
                <span className={styles.updated}>
                  <Icon iconID="clock" width={12} color="grey-500" />
                  <Text tag="span" size="3xs" color="grey-500">
                    Updated: {updatedAt}
                  </Text>
                </span>
              )}
            </>
          )}
        </div>
        <Button
          variant="tertiary"
          color="neutral"
          size="small"
          label={isCollapsed ? 'Show more' : 'Show less'}
          iconRight={{ id: isCollapsed ? 'chevronDown' : 'chevronUp' }}
          onClick={() => setIsCollapsed((value) => !value)}
        />
      </div>
      {!isCollapsed && (
        <div className={styles.body}>
          {isLoading ? (
            <AiSummarySkeleton />
          ) : isGenerating ? (
            <div className={styles.centered} aria-busy="true">
              <SearchingLoader width={64} timeout={0} />
              <Text size="2xs" color="grey-500">
                Generating...
              </Text>
            </div>
          ) : hasSummary ? (
            <>
              <div
                ref={contentRef}
                className={isExpanded ? styles.content : `${styles.content} ${styles.clamped}`}
                data-testid="ai-summary-text"
              >
                <SignalsMarkdown text={summary.summary ?? ''} className={styles.markdown} />
                {!isExpanded && isOverflowing && <div className={styles.fade} />}
              </div>
              {(isOverflowing || isExpanded) && (
                <button type="button" className={styles.viewMore} onClick={() => setIsExpanded((value) => !value)}>
                  {isExpanded ? 'View less' : 'View more'}
                </button>
              )}
            </>
          ) : (
            <div className={styles.centered}>
              <Text size="xs" weight="semi-bold" color="grey-900">
                No AI Summary yet
              </Text>
              <Text size="2xs" color="grey-500" centered>
                Generate an AI-powered summary to get key insights and analytics
              </Text>
              {errorText && (
                <p className={styles.error} role="alert">
                  {errorText}
                </p>
              )}
              <Button
                variant="primary"
                color="brand"
                size="small"
                label="Generate AI Summary"
                iconLeft={{ id: 'aiFilled' }}
                onClick={() => void generate()}
              />
            </div>
          )}
        </div>
      )}
    </section>
  );
}
