import { useEffect, useState } from 'react';
import {
  checkRecordingHasBeenScored,
  deleteRecordingScorecard,
  updateRecordingScorecard,
} from '../../api/endpoints/recordings';
import { getIsUserManagerRequest } from '../../api/endpoints/users';
import { Button } from '../../design/Button';
import { CopyButton } from '../../design/CopyButton';
import { Icon } from '../../design/Icon';
import { Modal } from '../../design/Modal';
import { Text } from '../../design/Text';
import { ToggleSwitch } from '../../design/ToggleSwitch';
import { Tooltip } from '../../design/Tooltip';
import { SummaryLoadingSkeleton } from '../../side-panel';
import { useToastNotifications } from '../../state/useToastNotifications';
import { HoverTooltip } from '../shared/HoverTooltip';
import { sectionsCopyHtml } from '../summary/copyHtml';
import { TemplatePicker, useTemplateSelection } from '../summary/TemplatePicker';
import { ScorecardSections } from './ScorecardSections';
import styles from './scorecard.module.css';
import { type CoachingTemplate, orderedSections, rescored } from './scoring';
import { useRecordingScorecard } from './useRecordingScorecard';

const MANAGER_HINT =
  'Only meetings with external participants are reviewed. Disabling this setting will remove the scorecard and coaching feedback.';
const OTHERS_HINT = 'Only your manager and admin can enable this setting.';

type Tristate = 'unknown' | 'yes' | 'no';
const NO_TEMPLATES: readonly CoachingTemplate[] = [];

export type CoachingTabProps = Readonly<{ templates?: readonly CoachingTemplate[]; recordingId: string | number }>;

/** The coaching scorecard of a meeting, its "Score Meeting" switch and a manager's rescoring. */
export function CoachingTab({ templates = NO_TEMPLATES, recordingId }: CoachingTabProps) {
  const [selected, setSelected] = useTemplateSelection(templates, true);
  const template = selected as CoachingTemplate | null;
  const [scored, setScored] = useState<Tristate>('unknown');
  const [checking, setChecking] = useState(true);
  const [scoring, setScoring] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [toggle, setToggle] = useState(false);
  const [manager, setManager] = useState<Tristate>('unknown');
  const [pending, setPending] = useState<{ newRating: number; sectionUid: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const { pushNotification } = useToastNotifications();
  const { scorecard, isLoading, hasError, mutate } = useRecordingScorecard(
    recordingId,
    scored === 'yes' ? (template?.id ?? null) : null,
  );

  useEffect(() => {
    let live = true;
    setChecking(true);
    checkRecordingHasBeenScored(String(recordingId))
      .then((result) => {
        const answer = result.success ? (result.data as { hasBeenScored?: boolean } | null) : null;
        const yes = !!answer?.hasBeenScored;
        if (!live) return;
        setScored(answer ? (yes ? 'yes' : 'no') : 'no');
        setToggle(yes);
      })
      .catch(() => {
        if (!live) return;
        setScored('no');
        setToggle(false);
      })
      .finally(() => {
        if (live) setChecking(false);
      });
    return () => {
      live = false;
    };
  }, [recordingId]);

  useEffect(() => {
    let live = true;
    getIsUserManagerRequest()
      .then((result) => live && setManager(result.success && result.data !== null ? 'yes' : 'no'))
      .catch(() => live && setManager('no'));
    return () => {
      live = false;
    };
  }, []);

  // A switch turned on waits for the scorecard the backend makes.
  useEffect(() => {
    if (!scoring) return;
    if (scorecard) {
      setScoring(false);
      pushNotification('Meeting scored successfully', 'success');
    } else if (hasError) {
      setScoring(false);
      setToggle(false);
      setScored('no');
      pushNotification('Failed to score meeting', 'error');
    }
  }, [scoring, scorecard, hasError, pushNotification]);

  const isManager = manager === 'yes';
  const switchScoring = async (on: boolean) => {
    if (on) {
      if (!template) return;
      setToggle(true);
      setScoring(true);
      setScored('yes');
      return;
    }
    setRemoving(true);
    try {
      const result = await deleteRecordingScorecard(String(recordingId));
      if (!result.success) throw result.error;
      setToggle(false);
      setScored('no');
      void mutate();
      pushNotification('Scorecard removed successfully', 'success');
    } catch {
      pushNotification('Failed to remove scorecard', 'error');
    } finally {
      setRemoving(false);
    }
  };

  const confirmRescore = async () => {
    if (!pending || !scorecard) return;
    setSaving(true);
    try {
      const result = await updateRecordingScorecard(rescored(scorecard, pending.sectionUid, pending.newRating));
      if (!result.success) throw result.error;
      void mutate();
    } catch {
      pushNotification('Failed to update recording', 'error');
    } finally {
      setSaving(false);
      setPending(null);
    }
  };

  const ordered = scorecard ? { ...scorecard, sections: orderedSections(scorecard, template) } : null;
  return (
    <div className={styles.tab} data-testid="coaching-tab">
      {checking ? null : (
        <div className={styles.bar}>
          <div className={styles.barSide}>
            <Icon iconID="ai" width={16} color="royal-blue" />
            <Text tag="h2" size="base" weight="semi-bold" color="grey-850">
              AI Coaching
            </Text>
          </div>
          <div className={styles.barSide}>
            <Tooltip message={isManager ? MANAGER_HINT : OTHERS_HINT} width={isManager ? 400 : undefined} zIndex={1001}>
              {(show, hide) => (
                // biome-ignore lint/a11y/noStaticElementInteractions: a hover area for the tooltip only
                <span onMouseEnter={show} onMouseLeave={hide} data-testid="score-meeting-info">
                  <Icon iconID="info" width={14} color="grey-500" />
                </span>
              )}
            </Tooltip>
            <ToggleSwitch
              label="Score Meeting"
              value={toggle}
              isDisabled={scoring || removing || !isManager}
              onChange={(on) => void switchScoring(on)}
            />
          </div>
        </div>
      )}
      {scored === 'yes' ? (
        <div className={styles.bar}>
          <TemplatePicker
            templates={templates}
            selected={selected}
            onSelect={setSelected}
            searchPlaceholder="Search Coaching Template"
          />
          {ordered && !hasError ? (
            <HoverTooltip message="Copy Coaching">
              <CopyButton
                valueToCopy={sectionsCopyHtml(ordered.sections)}
                isRichText
                iconSize={16}
                iconColor="grey-600"
                onclick={() => void pushNotification('Coaching was copied to clipboard', 'success')}
              />
            </HoverTooltip>
          ) : null}
        </div>
      ) : null}
      {hasError ? (
        <div className={styles.centered}>
          <Text size="sm" color="grey-500">
            Error generating coaching.
          </Text>
        </div>
      ) : checking || scoring || (scored === 'yes' && isLoading) ? (
        <SummaryLoadingSkeleton />
      ) : scored === 'no' ? (
        <div className={styles.centered} data-testid="coaching-not-reviewed">
          <Icon iconID="starFilled" width={44} height={42} color="amber" />
          <Text size="sm" weight="semi-bold" color="grey-850">
            We didn't review this meeting.
          </Text>
          <Text size="sm" color="grey-500" centered>
            This doesn't look like a sales meeting. If you want it scored to receive coaching, enable the toggle to
            "Score Meeting".
          </Text>
        </div>
      ) : ordered && template ? (
        <div className={styles.scroll}>
          <ScorecardSections
            selectedTemplate={template}
            scorecard={ordered}
            isManager={isManager}
            onRescore={(newRating, sectionUid) => setPending({ newRating, sectionUid })}
          />
        </div>
      ) : null}
      <Modal
        isOpen={pending !== null}
        onClose={() => setPending(null)}
        title="Are you sure?"
        size="s"
        height="auto"
        centered
        noHeaderBoxShadow
      >
        <div className={styles.confirm}>
          <Text size="sm" color="grey-750">
            Changing the rating will be saved permanently and visible to all users. You can update the rating again at
            any time if needed.
          </Text>
          <div className={styles.confirmActions}>
            <Button variant="tertiary" color="neutral" label="Cancel" onClick={() => setPending(null)} />
            <Button
              variant="primary"
              label="Confirm"
              iconLeft={{ id: 'checkCircle' }}
              isLoading={saving}
              onClick={() => void confirmRescore()}
            />
          </div>
        </div>
      </Modal>
    </div>
  );
}
