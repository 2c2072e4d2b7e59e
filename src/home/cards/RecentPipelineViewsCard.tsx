import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { getViewsAll } from '../../api/endpoints/pipelines';
import { Text } from '../../design';
import { pickRecentPipelineViews } from '../../lib/pipeline-views';
import {
  type PipelineView,
  recentlyUsedViewsState,
  selectecViewState,
  useAppRouter,
  usePipelineTabs,
} from '../../state';
import { HomeCardWidget } from './HomeCardWidget';
import styles from './HomeCardWidget.module.css';

const VIEWS_LIMIT = 4;

/** Opens a pipeline view in a tab of its own and goes to it. */
export function useOpenPipelineView() {
  const tabs = usePipelineTabs();
  const router = useAppRouter();
  const store = useStore();
  return useCallback(
    async (view: PipelineView) => {
      await tabs.addTab({ uid: view.uid });
      await tabs.selectTab(view.uid);
      store.set(selectecViewState, view);
      router.push(`/pipeline/${encodeURIComponent(view.uid)}/${String(view.viewType ?? '').toLowerCase()}`);
    },
    [tabs, router, store],
  );
}

const viewsOf = (data: unknown): PipelineView[] => {
  const list = Array.isArray(data) ? data : (data as { views?: unknown } | null)?.views;
  return Array.isArray(list)
    ? list.filter((view): view is PipelineView => typeof (view as PipelineView | null)?.uid === 'string')
    : [];
};

/** Pipeline views by recent use; part of the stored layout, not drawn on the desktop home. */
export function RecentPipelineViewsCard({ title }: Readonly<{ title: string }>) {
  const recentlyUsed = useAtomValue(recentlyUsedViewsState) as PipelineView[];
  const [views, setViews] = useState<PipelineView[] | null>(null);
  const openView = useOpenPipelineView();
  const router = useAppRouter();

  useEffect(() => {
    let live = true;
    getViewsAll().then(
      // a failed load shows the empty state rather than loading for ever
      (result) => live && setViews(result.success ? viewsOf(result.data) : []),
      () => live && setViews([]),
    );
    return () => {
      live = false;
    };
  }, []);

  const picked = views ? pickRecentPipelineViews(views, recentlyUsed, VIEWS_LIMIT) : [];
  return (
    <HomeCardWidget
      title={title}
      icon="pipeline"
      topRightLink={{ label: 'Go to Pipeline', href: '/pipeline' }}
      emptyStateTitle="No Views so far"
      emptyStateButtonText="+ Add New View"
      emptyStateButtonFn={() => router.push('/pipeline')}
      loading={views === null}
      content={
        picked.length > 0
          ? picked.map((view) => (
              <button
                key={view.uid}
                type="button"
                className={`${styles.row} ${styles.rowButton} ${styles.clickable}`}
                onClick={() => void openView(view)}
              >
                <Text shouldHideOverflow>{view.name ?? ''}</Text>
              </button>
            ))
          : undefined
      }
    />
  );
}
