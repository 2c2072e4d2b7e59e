import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { RecordSelectPlaceholder, SidePanel, SidePanelRecordSearch } from '../../side-panel';
import { sidePanelState, useSidePanel } from '../../state';
import styles from './DesktopShell.module.css';
import { useRecordSearch } from './useRecordSearch';

/** What the side panel shows while no record is open in it. */
export function SidePanelSearchFallback() {
  const { isSearching, results, onSearch } = useRecordSearch();
  return (
    <>
      <RecordSelectPlaceholder />
      <SidePanelRecordSearch isSearching={isSearching} onSearch={onSearch} searchResults={results} />
    </>
  );
}

export const SIDE_PANEL_DOCK_WIDTH_PX = 648;

/** Hosts the record side panel beside the page; every navigation closes it. */
export function SidePanelDock() {
  const { pathname } = useLocation();
  const panel = useAtomValue(sidePanelState);
  const { closeSidePanelAndClearContent } = useSidePanel();
  const lastPath = useRef(pathname);

  useEffect(() => {
    if (lastPath.current === pathname) return;
    lastPath.current = pathname;
    void closeSidePanelAndClearContent();
  }, [pathname, closeSidePanelAndClearContent]);

  const frame = (
    <SidePanel
      isVisible={panel.isVisible || !panel.hasOverlay}
      isOverlayed={panel.hasOverlay}
      yOffset={panel.yOffset}
      width={panel.width}
      onClose={() => void closeSidePanelAndClearContent()}
      // mounted only while shown, so its search field does not take the focus from the page
      fallbackComponent={panel.isVisible ? <SidePanelSearchFallback /> : null}
    />
  );
  if (panel.hasOverlay) return <div className={styles.overlayPanel}>{frame}</div>;
  return (
    <aside
      className={styles.dock}
      style={{ width: panel.isVisible ? SIDE_PANEL_DOCK_WIDTH_PX : 0 }}
      aria-hidden={!panel.isVisible}
      // a closed dock keeps the panel mounted: nothing in it may take the keyboard focus
      inert={!panel.isVisible}
    >
      {frame}
    </aside>
  );
}
