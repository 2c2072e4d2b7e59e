import { useCallback, useEffect, useState } from 'react';
import { requestTranscript } from '../../api/endpoints/recordings';
import { Button } from '../../design/Button';
import { CopyButton } from '../../design/CopyButton';
import { Text } from '../../design/Text';
import { RecordingSummaryContent, SummaryLoadingSkeleton } from '../../side-panel';
import { useToastNotifications } from '../../state/useToastNotifications';
import { HoverTooltip } from '../shared/HoverTooltip';
import type { Recording } from '../types';
import styles from './aiTabs.module.css';
import { summaryCopyHtml } from './copyHtml';
import {
  evaluateRegeneration,
  REGENERATION_EVALUATE_MS,
  type RegenerateButtonState,
  readRegenerationTimes,
  writeRegenerationTimes,
} from './regeneration';
import { type AITemplate, TemplatePicker, useTemplateSelection } from './TemplatePicker';
import { useRecordingSummary } from './useRecordingSummary';

export type SummaryTabProps = Readonly<{
  recording: Recording;
  templates?: readonly AITemplate[];
  refreshRecording: () => unknown;
}>;

const NO_TEMPLATES: readonly AITemplate[] = [];

/** The AI summary along the chosen template, with copy and a rate-limited Regenerate. */
export function SummaryTab({ recording, templates = NO_TEMPLATES, refreshRecording }: SummaryTabProps) {
  const [selected, setSelected] = useTemplateSelection(templates);
  const { summary, isLoading, hasError, mutate } = useRecordingSummary(recording.id, selected?.id ?? null);
  const { pushNotification } = useToastNotifications();
  const [button, setButton] = useState<RegenerateButtonState>({ kind: 'available' });

  const evaluate = useCallback(
    () => setButton(evaluateRegeneration(recording.start, readRegenerationTimes(recording.id), Date.now())),
    [recording.id, recording.start],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new updatedAt restarts the timer and judges again
  useEffect(() => {
    evaluate();
    const timer = setInterval(evaluate, REGENERATION_EVALUATE_MS);
    return () => clearInterval(timer);
  }, [evaluate, recording.updatedAt]);

  const regenerate = async () => {
    if (button.kind !== 'available') return;
    setButton({ kind: 'working' });
    try {
      const result = await requestTranscript(String(recording.id), recording.transcriptLanguage || 'en');
      const answer = result.data as { success?: boolean; message?: string } | null;
      if (!result.success) throw result.error;
      if (answer?.success === false) {
        pushNotification(answer.message || 'Error regenerating summary', 'error');
        setButton({ kind: 'available' });
        return;
      }
    } catch (error) {
      console.error('Error regenerating summary', error);
      pushNotification('Error regenerating summary', 'error');
      setButton({ kind: 'available' });
      return;
    }
    void refreshRecording();
    void mutate();
    pushNotification('Summary is being regenerated', 'success');
    writeRegenerationTimes(recording.id, [...readRegenerationTimes(recording.id), Date.now()]);
    evaluate();
  };

  const working = button.kind === 'working';
  return (
    <div className={styles.tab} data-testid="summary-tab">
      <div className={styles.bar}>
        <TemplatePicker
          templates={templates}
          selected={selected}
          onSelect={setSelected}
          searchPlaceholder="Search Summary Template"
        />
        <div className={styles.barActions}>
          <HoverTooltip message={button.kind === 'disabled' ? button.reason : undefined}>
            <Button
              variant="secondary"
              size="small"
              color={working ? 'brand' : 'premium'}
              label={working ? 'Regenerating...' : 'Regenerate'}
              iconLeft={
                working ? { id: 'spinner', colorOverwrite: 'royal-blue' } : { id: 'ai', colorOverwrite: 'grey-600' }
              }
              isDisabled={button.kind === 'disabled'}
              onClick={() => void regenerate()}
            />
          </HoverTooltip>
          {summary && !hasError ? (
            <HoverTooltip message="Copy Summary">
              <CopyButton
                valueToCopy={summaryCopyHtml(summary)}
                isRichText
                iconSize={16}
                iconColor="grey-600"
                onclick={() => void pushNotification('Summary was copied to clipboard', 'success')}
              />
            </HoverTooltip>
          ) : null}
        </div>
      </div>
      {isLoading ? (
        <div className={styles.area}>
          <SummaryLoadingSkeleton />
        </div>
      ) : hasError ? (
        <div className={`${styles.area} ${styles.centered}`}>
          <Text size="sm" color="grey-500">
            An error has occurred while loading summary
          </Text>
        </div>
      ) : !summary ? (
        <div className={`${styles.area} ${styles.centered}`}>
          <Text size="sm" color="grey-500">
            Summary not available
          </Text>
        </div>
      ) : (
        <div className={styles.scroll} data-testid="summary-content">
          <RecordingSummaryContent summary={summary} />
        </div>
      )}
    </div>
  );
}
