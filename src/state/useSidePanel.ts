import { useStore } from 'jotai';
import { useMemo } from 'react';
import { activityTimelineState, sidePanelState } from './atoms';
import type { Store } from './store';
import type { RecordPanelSection, SidePanelRouteEntry, SidePanelState } from './types';

/** How long a closed panel keeps its content, so that it can animate out. */
export const SIDE_PANEL_CLEAR_DELAY_MS = 500;

// One pending clear per store: it belongs to the panel, not to the component that closed it.
const pendingClears = new WeakMap<Store, ReturnType<typeof setTimeout>>();

function cancelPendingClear(store: Store): void {
  const timer = pendingClears.get(store);
  if (timer === undefined) return;
  clearTimeout(timer);
  pendingClears.delete(store);
}

/** Operations on the record side panel; none of them changes its width. */
export function useSidePanel() {
  const store = useStore();
  return useMemo(() => {
    const change = (next: (panel: SidePanelState) => SidePanelState, opens = true) => {
      // reopening or rerouting within the clear delay must not be blanked by the pending clear
      if (opens) cancelPendingClear(store);
      store.set(sidePanelState, next);
      return Promise.resolve();
    };
    return {
      openSidePanel: (hasOverlay = false) => change((panel) => ({ ...panel, isVisible: true, hasOverlay })),
      closeSidePanel: () => change((panel) => ({ ...panel, isVisible: false }), false),
      toggleSidePanel: (hasOverlay = false, yOffset?: number) =>
        change(
          (panel) => ({ ...panel, isVisible: !panel.isVisible, hasOverlay, yOffset: yOffset ?? 0 }),
          !store.get(sidePanelState).isVisible,
        ),
      changeRoute: (route: SidePanelRouteEntry[]) => change((panel) => ({ ...panel, route: [...route] })),
      changeCurrentRouteSection: (section: RecordPanelSection) =>
        change((panel) =>
          panel.route.length === 0
            ? panel
            : { ...panel, route: [...panel.route.slice(0, -1), { ...panel.route.at(-1), initialSection: section }] },
        ),
      pushToRoute: (entry: SidePanelRouteEntry) => change((panel) => ({ ...panel, route: [...panel.route, entry] })),
      popFromRoute: () =>
        change((panel) => (panel.route.length === 0 ? panel : { ...panel, route: panel.route.slice(0, -1) }), false),
      openSidePanelWithRoute: (route: SidePanelRouteEntry[], hasOverlay?: boolean, yOffset?: number) =>
        change((panel) => ({
          ...panel,
          route: [...route],
          isVisible: true,
          // an open panel keeps its overlay and offset unless new ones are given
          hasOverlay: panel.isVisible ? hasOverlay || panel.hasOverlay : Boolean(hasOverlay),
          yOffset: panel.isVisible ? yOffset || panel.yOffset : (yOffset ?? 0),
        })),
      closeSidePanelAndClearContent: () => {
        cancelPendingClear(store);
        store.set(sidePanelState, (panel) => ({ ...panel, isVisible: false }));
        pendingClears.set(
          store,
          setTimeout(() => {
            pendingClears.delete(store);
            store.set(sidePanelState, (panel) => ({ ...panel, route: [] }));
          }, SIDE_PANEL_CLEAR_DELAY_MS),
        );
        return Promise.resolve();
      },
    };
  }, [store]);
}

/** Chooses the record shown in the activity timeline. */
export function useActivityTimelineSelection() {
  const store = useStore();
  return useMemo(
    () => ({
      setCurrentRecord: (record: unknown) => {
        store.set(activityTimelineState, { selectedRecord: record });
        return Promise.resolve();
      },
    }),
    [store],
  );
}
