import { Suspense } from 'react';
import { AskAIPanel } from '../panel/AskAIPanel';
import type { ChatSource, SuggestedQuestion } from '../types';
import { useAskAISourceCategories } from '../useAskAISources';

export type AskAIOpenerPanelProps = Readonly<{
  initialSources: readonly ChatSource[];
  suggestedQuestions: readonly SuggestedQuestion[];
  onClose: () => void;
}>;

function PanelWithPicker({ initialSources, suggestedQuestions, onClose }: AskAIOpenerPanelProps) {
  const { categories, pipelineViewItems, recordingItems } = useAskAISourceCategories();
  return (
    <AskAIPanel
      onClose={onClose}
      initialSources={initialSources}
      suggestedQuestions={suggestedQuestions}
      sourceCategories={categories}
      pipelineViewItems={pipelineViewItems}
      recordingItems={recordingItems}
    />
  );
}

/** The floating panel the opener loads on demand, with the source picker's lists. */
export function AskAIOpenerPanel(props: AskAIOpenerPanelProps) {
  return (
    <Suspense fallback={null}>
      <PanelWithPicker {...props} />
    </Suspense>
  );
}
