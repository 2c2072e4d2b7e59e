import { useCallback, useEffect, useRef, useState } from 'react';
import { useSWRConfig } from 'swr';
import {
  buildLinkedRecordsUrl,
  buildRecordingUrl,
  type FieldsUpdateState,
  useFieldsUpdateStates,
} from '../../api/hooks';
import type { AITemplate } from '../summary/TemplatePicker';

export type FieldsUpdateTemplate = AITemplate & {
  sobject: string;
  selectedFields?: readonly { name: string; originalName?: string }[] | null;
  prompts?: Record<string, unknown> | null;
};

/** The field-update states of a recording's templates, the active template, and generation once per template. */
export function useFieldUpdateGeneration(
  templates: readonly FieldsUpdateTemplate[],
  recording: Readonly<{ id: string | number; uid: string }>,
) {
  const recordingUid = recording.uid;
  const { mutate } = useSWRConfig();
  const { statesByTemplate, isInitialLoading, errorsByTemplate, generate, refreshAll } = useFieldsUpdateStates({
    recordingUid,
    enabled: templates.length > 0,
  });
  const [activeId, setActiveId] = useState<string | null>(templates[0]?.uid ?? null);
  const started = useRef(new Set<string>());
  const active = activeId ?? templates[0]?.uid ?? null;
  const state: FieldsUpdateState | undefined = active ? statesByTemplate[active] : undefined;

  // a template with linked records and no run yet is generated once, when it is first shown
  useEffect(() => {
    if (!active || !state || state.run || !state.canGenerate || started.current.has(active)) return;
    started.current.add(active);
    void generate(active);
  }, [active, state, generate]);

  const onGenerate = useCallback(
    (uid: string) => {
      started.current.add(uid);
      void generate(uid);
    },
    [generate],
  );
  const refresh = useCallback(async () => {
    // the header's chips and the page follow a link made or a record written here
    await Promise.all([mutate(buildRecordingUrl(recording.id)), mutate(buildLinkedRecordsUrl(recording.id))]);
    await refreshAll();
    if (active) started.current.delete(active);
  }, [mutate, recording.id, refreshAll, active]);

  return {
    activeId: active,
    setActiveId,
    templateStates: statesByTemplate,
    errorsByTemplate,
    isInitialLoading,
    onGenerate,
    refresh,
  };
}
