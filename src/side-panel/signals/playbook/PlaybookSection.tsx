import { useCallback, useEffect, useRef, useState } from 'react';
import { regeneratePlaybookEvaluation, savePlaybookElementValue } from '../../../api/endpoints/ask-ai';
import { Button } from '../../../design/Button';
import { Icon } from '../../../design/Icon';
import { DialogContent } from '../../../design/Modal';
import { Spinner } from '../../../design/Spinner';
import { Text } from '../../../design/Text';
import { DocumentEventName, documentEventBus } from '../../../lib/document-event-bus';
import { useModals } from '../../../state/useModals';
import { useToastNotifications } from '../../../state/useToastNotifications';
import styles from './Playbook.module.css';
import { PlaybookElementRow, playbookStatusClass } from './PlaybookElementRow';
import { pollPlaybookGenerationRun, replacePlaybookElementEvaluation } from './playbookStore';
import {
  type Playbook,
  type PlaybookElementEvaluation,
  type PlaybookEvaluations,
  playbookFieldName,
  TERMINAL_RUN_STATUSES,
} from './playbookTypes';
import { usePlaybookEvaluations } from './usePlaybookEvaluations';

export const ALL_ELEMENTS = '__all__';
export const PLAYBOOK_RUN_TIMEOUT_MS = 300_000;
const CHOICE_MODAL_ID = 'playbook-regenerate-choice';

type Scope = 'element' | 'playbook';

const CHOICE_TEXT: Record<Scope, string> = {
  element:
    'A human-entered value exists for this element. Re-evaluate it with AI (keeping the entered text), or let AI write a fresh value that replaces it?',
  playbook:
    'One or more elements have human-entered values. Re-evaluate them with AI (keeping the entered text), or let AI write fresh values that replace them?',
};

export function PlaybookRegenerateChoice({
  scope,
  onCancel,
  onReEvaluate,
  onLetAiWrite,
}: Readonly<{ scope: Scope; onCancel: () => void; onReEvaluate: () => void; onLetAiWrite: () => void }>) {
  return (
    <DialogContent
      text={CHOICE_TEXT[scope]}
      actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={onCancel} />]}
      actionItems={[
        <Button key="re-evaluate" variant="secondary" label="Re-evaluate" onClick={onReEvaluate} />,
        <Button key="write" variant="primary" label="Let AI write this" onClick={onLetAiWrite} />,
      ]}
    />
  );
}

type BlockProps = Readonly<{
  playbook: Playbook;
  sobject: string;
  recordId: string;
  onElementUpdated: (playbookUid: string, evaluation: PlaybookElementEvaluation) => void;
  reloadDetails: (keepOnEmpty?: boolean) => Promise<PlaybookEvaluations | null>;
}>;

const hasHumanValue = (evaluation: PlaybookElementEvaluation | undefined) =>
  evaluation?.source === 'human' && (evaluation.value ?? '').trim() !== '';

/** One playbook: letters, elements, and AI generation for one element or the whole playbook. */
export function PlaybookBlock({ playbook, sobject, recordId, onElementUpdated, reloadDetails }: BlockProps) {
  const { pushNotification } = useToastNotifications();
  const { pushModal, removeModal } = useModals();
  const [isExpanded, setIsExpanded] = useState(true);
  const [marker, setMarker] = useState<string | null>(null);
  const mounted = useRef(true);
  const resumed = useRef<string | null>(null);
  const shown = useRef(playbook.evaluations);
  shown.current = playbook.evaluations;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = useCallback(
    (message: string) => {
      if (mounted.current) void pushNotification(message, 'error');
    },
    [pushNotification],
  );

  const announce = useCallback(
    (reloaded: readonly PlaybookElementEvaluation[]) => {
      documentEventBus.dispatch(DocumentEventName.PLAYBOOK_EVALUATION_UPDATED, {
        sobject,
        recordId,
        playbookUid: playbook.playbookUid,
        fieldName: playbookFieldName(playbook.playbookUid),
        elements: shown.current.map((evaluation) => ({
          elementId: evaluation.elementId,
          letter: evaluation.letter,
          status:
            (reloaded.find((entry) => entry.elementId === evaluation.elementId) ?? evaluation).status ?? 'incomplete',
        })),
      });
    },
    [sobject, recordId, playbook.playbookUid],
  );

  /** Follows a run to its end; true when it completed. */
  const waitForRun = useCallback(
    async (runUid: string, isCurrent: () => boolean = () => true) => {
      const alive = () => mounted.current && isCurrent();
      const run = await pollPlaybookGenerationRun(runUid, PLAYBOOK_RUN_TIMEOUT_MS, alive);
      if (!alive()) return;
      if (!run) {
        toast('Could not check generation status');
        return;
      }
      if (run.status !== 'completed') {
        toast(run.errorMessage || 'Could not generate playbook evaluation');
        return;
      }
      const reloaded = await reloadDetails();
      const fresh = reloaded?.playbooks.find((entry) => entry.playbookUid === playbook.playbookUid);
      if (!fresh) {
        toast('Generated, but could not refresh values');
        return;
      }
      announce(fresh.evaluations);
    },
    [toast, reloadDetails, playbook.playbookUid, announce],
  );

  const generate = useCallback(
    async (elementId: string | null, overrideHuman: boolean) => {
      setMarker(elementId ?? ALL_ELEMENTS);
      try {
        const answer = await regeneratePlaybookEvaluation({
          playbookUid: playbook.playbookUid,
          recordId,
          sobject,
          ...(elementId ? { elementId } : {}),
          overrideHuman,
        });
        const runUid = answer.success ? (answer.data as { runUid?: unknown } | null)?.runUid : undefined;
        if (typeof runUid !== 'string' || !runUid) toast('Could not start generation');
        else await waitForRun(runUid);
      } catch {
        toast('Could not generate');
      } finally {
        if (mounted.current) setMarker(null);
      }
    },
    [playbook.playbookUid, recordId, sobject, toast, waitForRun],
  );

  const requestGeneration = (elementId: string | null) => {
    const inScope = elementId
      ? playbook.evaluations.filter((evaluation) => evaluation.elementId === elementId)
      : playbook.evaluations;
    if (!inScope.some(hasHumanValue)) {
      void generate(elementId, false);
      return;
    }
    const scope: Scope = elementId ? 'element' : 'playbook';
    const close = () => void removeModal(CHOICE_MODAL_ID);
    void pushModal({
      id: CHOICE_MODAL_ID,
      title: scope === 'element' ? 'Re-evaluate or replace?' : 'Re-evaluate or replace values?',
      size: 's',
      height: 'auto',
      noHeaderBoxShadow: true,
      content: (
        <PlaybookRegenerateChoice
          scope={scope}
          onCancel={close}
          onReEvaluate={() => {
            close();
            void generate(elementId, false);
          }}
          onLetAiWrite={() => {
            close();
            void generate(elementId, true);
          }}
        />
      ),
    });
  };

  const save = async (elementId: string, value: string) => {
    try {
      const answer = await savePlaybookElementValue({
        playbookUid: playbook.playbookUid,
        recordId,
        sobject,
        elementId,
        value,
      });
      const saved = answer.success ? (answer.data as PlaybookElementEvaluation | null) : null;
      if (!saved) {
        toast('Could not save');
        return true;
      }
      onElementUpdated(playbook.playbookUid, saved);
      announce([saved]);
      // the AI grades what was typed
      if (value.trim()) void generate(elementId, false);
    } catch {
      toast('Could not save');
    }
    return true;
  };

  // a generation already running when the deal opens is followed too
  const active = playbook.activeGenerationRun;
  useEffect(() => {
    const runUid = active?.runUid;
    if (!runUid || TERMINAL_RUN_STATUSES.has(active.status ?? '') || runUid === resumed.current) return;
    resumed.current = runUid;
    // the reload at the run's end drops the run from the data: only a newer run takes this one's place
    const isCurrent = () => resumed.current === runUid;
    setMarker(active.elementId ?? ALL_ELEMENTS);
    waitForRun(runUid, isCurrent)
      .catch(() => {
        if (isCurrent()) toast('Could not generate');
      })
      .finally(() => {
        if (isCurrent() && mounted.current) setMarker(null);
      });
  }, [active?.runUid, active?.status, active?.elementId, waitForRun, toast]);

  const generated = playbook.evaluations.some((evaluation) => evaluation.createdAt);
  const byElement = new Map(playbook.evaluations.map((evaluation) => [evaluation.elementId, evaluation]));
  return (
    <div className={styles.block} data-testid="playbook-block">
      <div className={styles.blockHeader}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={isExpanded}
          onClick={() => setIsExpanded((value) => !value)}
        >
          <Icon iconID="template" width={14} color="grey-500" />
          <span className={styles.blockName}>{playbook.name}</span>
          <Icon iconID={isExpanded ? 'chevronDown' : 'chevronUp'} width={12} color="grey-500" />
        </button>
        <Button
          variant="secondary"
          size="small"
          label={generated ? 'Regenerate' : 'Generate'}
          iconLeft={{ id: 'refresh' }}
          isLoading={marker === ALL_ELEMENTS}
          isDisabled={marker !== null}
          onClick={() => requestGeneration(null)}
        />
      </div>
      {isExpanded && (
        <>
          <div className={styles.letters} data-testid="playbook-letters">
            {playbook.evaluations.map((evaluation) => (
              <span
                key={evaluation.elementId}
                className={`${styles.letter} ${playbookStatusClass(evaluation.status) ?? ''}`}
                data-status={evaluation.status ?? ''}
              >
                {evaluation.letter}
              </span>
            ))}
          </div>
          {playbook.elements.map((element) => {
            const detail = byElement.get(element.id);
            return (
              <PlaybookElementRow
                key={element.id}
                element={element}
                detail={detail}
                isRegenerating={marker === element.id || marker === ALL_ELEMENTS}
                regenerateTitle={detail?.createdAt ? 'Regenerate with AI' : 'Generate with AI'}
                onSave={(text) => save(element.id, text)}
                onRegenerate={() => requestGeneration(element.id)}
              />
            );
          })}
        </>
      )}
    </div>
  );
}

/** The record's playbooks, when the company has any for this object. */
export function PlaybookSection({ sobject, recordId }: Readonly<{ sobject: string; recordId: string }>) {
  const { data, isLoading, load, reload, setData } = usePlaybookEvaluations(sobject, recordId);
  useEffect(() => void load(), [load]);

  const handleElementUpdated = useCallback(
    (playbookUid: string, evaluation: PlaybookElementEvaluation) =>
      setData((old) => (old ? replacePlaybookElementEvaluation(old, playbookUid, evaluation) : old)),
    [setData],
  );

  if (isLoading && !data) return <Spinner width={14} timeout={0} />;
  if (!data || data.playbooks.length === 0) return null;
  return (
    <section className={styles.section} aria-label="Playbook">
      <div className={styles.sectionHeader}>
        <Icon iconID="ai" width={16} color="royal-blue" />
        <Text tag="h4" size="xs" weight="semi-bold" color="grey-900">
          Playbook
        </Text>
      </div>
      {data.playbooks.map((playbook) => (
        <PlaybookBlock
          key={playbook.playbookUid}
          playbook={playbook}
          sobject={sobject}
          recordId={recordId}
          onElementUpdated={handleElementUpdated}
          reloadDetails={reload}
        />
      ))}
    </section>
  );
}
