/*
 * Keeps a map of states by templateUid that the initial load, the start of a run and the polling
 * all write to. A run marked 'generating' in that map is what turns polling on, whether it came
 * from the backend or was put there optimistically by a start. Each round is a single timeout, and
 * the next is planned when the round changes the map or the failure count. Polling ends once no
 * run in the map is generating.
 */
import { useCallback, useEffect, useState } from 'react';
import { generateCIFieldsUpdateRun, getCIFieldsUpdateState, getCIFieldsUpdateStates } from '../endpoints/recordings';
import { memberOf } from './data-hook';
import { useMountedRef } from './useMountedRef';

// Suggested Salesforce field updates of a recording, one state per template, polled while a run generates.

export const FIELDS_UPDATE_POLL_MS = 3000;
export const GENERATE_FAILED_MESSAGE = "Couldn't start generating field updates. Please try again.";
/** Poll rounds in a row without any answer before a generation counts as failed. */
export const FIELDS_UPDATE_MAX_FAILED_POLLS = 20;
export const POLLING_GAVE_UP_MESSAGE = "Couldn't check on the suggestions. Please try again.";
/**
 * Marks a run that exists only in this hook, so a refused start can tell its own placeholder from
 * a run the backend reported.
 */
const PENDING_RUN_UID = 'pending';

export type FieldsUpdateRun = {
  uid: string;
  /**
   * Any string is accepted, but only 'generating' is polled; an unknown status therefore ends
   * polling like a finished one.
   */
  status: 'generating' | 'completed' | 'failed' | string;
  createdAt?: string;
  source?: string;
  errorMessage?: string | null;
  recordingId?: string | number;
  templateUid: string;
  sobject?: string;
  suggestedValues: Record<string, unknown>;
  linkedRecordIds: string[];
};

export type FieldsUpdateState = {
  templateUid: string;
  sobject?: string;
  current?: unknown;
  new?: unknown;
  run?: FieldsUpdateRun | null;
  isStale?: boolean;
  staleReasons?: unknown[];
  canGenerate?: boolean;
  cannotGenerateReason?: string | null;
};

type StatesByTemplate = Record<string, FieldsUpdateState>;

/**
 * Checks templateUid alone, because it becomes the key in the map; the other members are taken as
 * they come.
 */
const isState = (value: unknown): value is FieldsUpdateState =>
  typeof value === 'object' && value !== null && typeof (value as FieldsUpdateState).templateUid === 'string';

/**
 * Stands in until the start request is answered. Its status 'generating' also sets the poll timer
 * going, and its suggestedValues are empty, so values of an earlier run do not show as new ones.
 */
const optimisticRun = (state: FieldsUpdateState): FieldsUpdateRun => ({
  uid: PENDING_RUN_UID,
  recordingId: state.run?.recordingId ?? 0,
  templateUid: state.templateUid,
  ...(state.sobject === undefined ? {} : { sobject: state.sobject }),
  status: 'generating',
  suggestedValues: {},
  linkedRecordIds: [],
});

/**
 * Returns the same object when the template has no state, so React sees no change and no entry is
 * made up for it.
 */
const withRun = (states: StatesByTemplate, templateUid: string, run: (state: FieldsUpdateState) => FieldsUpdateRun) => {
  const state = states[templateUid];
  return state ? { ...states, [templateUid]: { ...state, run: run(state) } } : states;
};

export function useFieldsUpdateStates({ recordingUid, enabled = true }: { recordingUid: string; enabled?: boolean }) {
  const [statesByTemplate, setStatesByTemplate] = useState<StatesByTemplate>({});
  const [isInitialLoading, setIsInitialLoading] = useState(enabled);
  const [hasError, setHasError] = useState(false);
  const [errorsByTemplate, setErrorsByTemplate] = useState<Record<string, string>>({});
  const [failedPolls, setFailedPolls] = useState(0);
  const mounted = useMountedRef();

  // A successful load replaces the whole map, dropping entries without a templateUid. A failed one
  // only sets hasError and leaves the states already loaded in place.
  const refreshAll = useCallback(async () => {
    const result = await getCIFieldsUpdateStates(recordingUid);
    // The component may be gone by the time the answer arrives; the same check follows the other
    // awaits.
    if (!mounted.current) return;
    setIsInitialLoading(false);
    const states = memberOf(result.data, 'states');
    if (result.success && Array.isArray(states)) {
      setHasError(false);
      setStatesByTemplate(Object.fromEntries(states.filter(isState).map((state) => [state.templateUid, state])));
    } else {
      setHasError(true);
    }
  }, [recordingUid]);

  // refreshAll changes with recordingUid, so another recording triggers a new load as well.
  useEffect(() => {
    if (!enabled) {
      setIsInitialLoading(false);
      return;
    }
    setIsInitialLoading(true);
    void refreshAll();
  }, [enabled, refreshAll]);

  useEffect(() => {
    const generating = Object.values(statesByTemplate)
      .filter((state) => state.run?.status === 'generating')
      .map((state) => state.templateUid);
    if (generating.length === 0) return;
    // A timeout instead of an interval: a round that takes longer than 3 s does not by itself
    // start another on top.
    const timer = setTimeout(async () => {
      const answers = await Promise.all(generating.map((uid) => getCIFieldsUpdateState(recordingUid, uid)));
      if (!mounted.current) return;
      // The state may come wrapped in a 'state' member or bare. Failed answers are dropped, and
      // one usable answer among several is enough for the round to count as answered.
      const fresh = answers.flatMap((answer) => {
        const state = memberOf(answer.data, 'state') ?? answer.data;
        return answer.success && isState(state) ? [state] : [];
      });
      // a round without any answer tries again, up to a bound; then the generation counts as failed, so the
      // panel offers "Try again" instead of a skeleton for ever
      if (fresh.length === 0) {
        // With a limit of 20, rounds 1 to 19 raise the count, which reruns this effect and plans
        // the next round. In the 20th, 19 + 1 is not below 20 and the runs are failed.
        if (failedPolls + 1 < FIELDS_UPDATE_MAX_FAILED_POLLS) {
          setFailedPolls(failedPolls + 1);
          return;
        }
        setFailedPolls(0);
        setStatesByTemplate((current) =>
          generating.reduce(
            (states, uid) =>
              withRun(states, uid, (state) => ({
                ...(state.run ?? optimisticRun(state)),
                status: 'failed',
                errorMessage: POLLING_GAVE_UP_MESSAGE,
              })),
            current,
          ),
        );
        return;
      }
      setFailedPolls(0);
      // Merges into the latest map, so templates outside this round keep their state. The new
      // object reruns the effect even if every status is the same, which is what plans the next
      // round.
      setStatesByTemplate((current) => ({
        ...current,
        ...Object.fromEntries(fresh.map((state) => [state.templateUid, state])),
      }));
    }, FIELDS_UPDATE_POLL_MS);
    // Clears only a timer that is still waiting; a round already asking runs on.
    return () => clearTimeout(timer);
  }, [statesByTemplate, failedPolls, recordingUid]);

  // Never rejects for a refused start: the outcome is read from errorsByTemplate and the
  // template's run.
  const generate = useCallback(
    async (templateUid: string) => {
      // Takes this template's old error out and keeps those of the others.
      setErrorsByTemplate(({ [templateUid]: _cleared, ...rest }) => rest);
      setStatesByTemplate((current) => withRun(current, templateUid, optimisticRun));
      const result = await generateCIFieldsUpdateRun(recordingUid, templateUid);
      if (!mounted.current) return;
      const run = (memberOf(result.data, 'run') ?? result.data) as FieldsUpdateRun | null;
      if (result.success && typeof run?.uid === 'string') {
        setStatesByTemplate((current) => withRun(current, templateUid, () => run));
        return;
      }
      setErrorsByTemplate((current) => ({ ...current, [templateUid]: GENERATE_FAILED_MESSAGE }));
      // A poll may have replaced the placeholder with a backend run while the start was open. Only
      // a run that still has the 'pending' uid is marked failed.
      setStatesByTemplate((current) => {
        const pending = current[templateUid]?.run;
        if (pending?.uid !== PENDING_RUN_UID) return current;
        return withRun(current, templateUid, () => ({ ...pending, status: 'failed' }));
      });
    },
    [recordingUid],
  );

  return { statesByTemplate, isInitialLoading, hasError, errorsByTemplate, generate, refreshAll };
}
