import { useAtomValue } from 'jotai';
import { lazy, type ReactNode, Suspense } from 'react';
import { Spinner } from '../design/Spinner';
import { currentSidePanelPageSelector, sidePanelInitialSectionPerSObjectState, useUser } from '../state';
import { initialSectionFor } from './initialSection';
import styles from './SidePanel.module.css';
import { SidePanelAskAIView } from './SidePanelAskAIView';

const RecordPanelContent = lazy(() =>
  import('./record/RecordPanelContent').then((module) => ({ default: module.RecordPanelContent })),
);

/** A full-height centred spinner while a panel page loads. */
export function PanelLoading() {
  return (
    <div className={styles.loading}>
      <Spinner width={24} />
    </div>
  );
}

/** What the panel shows for its current route entry: the Ask AI view, the record page, or the fallback. */
export function SidePanelContent({ fallbackComponent = null }: Readonly<{ fallbackComponent?: ReactNode }>) {
  const entry = useAtomValue(currentSidePanelPageSelector);
  const remembered = useAtomValue(sidePanelInitialSectionPerSObjectState);
  const user = useUser();
  if (entry?.view === 'ask-ai') return <SidePanelAskAIView />;
  if (!entry) return <>{fallbackComponent}</>;
  return (
    <Suspense fallback={<PanelLoading />}>
      <RecordPanelContent
        user={user}
        recordId={entry.recordId ?? ''}
        recordName={entry.recordName}
        fields={entry.fields}
        sobject={entry.sobject ?? ''}
        initialSection={initialSectionFor(entry, remembered)}
      />
    </Suspense>
  );
}
