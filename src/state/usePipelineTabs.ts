import { useStore } from 'jotai';
import { useMemo } from 'react';
import { pipelineRecentTabsState, pipelineTabActiveState, selectecViewState, sharedViewsState } from './atoms';
import { pipelineTabsState, viewsState } from './server-atoms';
import type { PipelineTab } from './types';

/** Open pipeline tabs, the active one and the recently used ones (oldest first). */
export function usePipelineTabs() {
  const store = useStore();
  return useMemo(() => {
    const tabs = () => Promise.resolve(store.get(pipelineTabsState));
    const removeTab = async (uid: string) => {
      await store.set(pipelineTabsState, (current) => current.filter((tab) => tab.uid !== uid));
    };
    const selectTab = async (uid: string | null) => {
      store.set(pipelineTabActiveState, uid);
    };
    const addRecentTab = async (uid?: string) => {
      await tabs();
      if (!uid) return;
      store.set(pipelineRecentTabsState, (current) => [...current.filter((tab) => tab.uid !== uid), { uid }]);
    };
    return {
      addTab: async (tab: PipelineTab) => {
        await store.set(pipelineTabsState, (current) => {
          const isOpen = current.some(
            (open) => open.uid === tab.uid || (tab.hash !== undefined && open.hash === tab.hash),
          );
          return isOpen ? current : [...current, tab];
        });
        await addRecentTab(tab.uid);
      },
      removeTab,
      selectTab,
      addRecentTab,
      removeRecentTab: async (uid: string) => {
        store.set(pipelineRecentTabsState, (current) => current.filter((tab) => tab.uid !== uid));
      },
      removeTabAndOpenNext: async (uid: string) => {
        if (store.get(pipelineTabActiveState) !== uid) return removeTab(uid);
        const open = await tabs();
        const index = open.findIndex((tab) => tab.uid === uid);
        if (open.length === 1 && index === 0) {
          store.set(selectecViewState, null);
          await removeTab(uid);
          return selectTab(null);
        }
        // the tab before it, or for the first tab the second one
        const next = index < 0 ? undefined : open[index === 0 ? 1 : index - 1];
        await removeTab(uid);
        if (next) await selectTab(next.uid);
      },
      moveTab: async ({ fromIndex, toIndex }: { fromIndex: number; toIndex: number }) => {
        const [views, shared] = await Promise.all([store.get(viewsState), store.get(sharedViewsState)]);
        const known = new Set([...views, ...shared].map((view) => view.uid));
        await store.set(pipelineTabsState, (current) => {
          const kept = current.filter((tab) => known.has(tab.uid));
          const [moved] = kept.splice(fromIndex, 1);
          if (moved) kept.splice(toIndex, 0, moved);
          return kept;
        });
      },
    };
  }, [store]);
}
