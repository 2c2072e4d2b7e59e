import { Suspense } from 'react';
import { Outlet, useLocation } from 'react-router';
// deep: the notes and salesforce indexes would bring the editor and the record screens into the first chunk
import { useNoteDraftRecovery } from '../../notes/page/draftRecovery';
import { LazyBadgeNotePage } from '../../notes/page/lazy';
import { PageErrorBoundary } from '../../page-frame';
import { LiveTranscriptPanel, MeetingPill, RecordingProvider } from '../../recorder';
import { useRecordHistoryEntries } from '../../recordings/shared/history';
// deep: the salesforce index would bring every record screen into the first chunk
import { registerRelatedNotePage } from '../../salesforce/badges/relatedNotePage';
import { FieldChangeConfirmationProvider } from '../../salesforce/records/FieldChangeConfirmation';
import { useUser } from '../../state';
import { UpdateNotification } from '../about/UpdateNotification';
import { SHELL_PAINTED_MARK, usePaintMark } from '../paint-marks';
import { platformIsWindows } from '../platform';
import { MeetingReminders } from '../reminders/MeetingReminders';
import styles from './DesktopShell.module.css';
import { ModalHost } from './ModalHost';
import { ShellToasts } from './ShellToasts';
import { Sidebar } from './Sidebar';
import { SidePanelDock } from './SidePanelDock';

registerRelatedNotePage(LazyBadgeNotePage);

/** The frame around every signed-in screen. */
export function DesktopShell() {
  const { pathname } = useLocation();
  useNoteDraftRecovery(useUser()?.uid);
  usePaintMark(SHELL_PAINTED_MARK);
  useRecordHistoryEntries();
  return (
    <RecordingProvider>
      <FieldChangeConfirmationProvider>
        <div className={styles.shell}>
          <Sidebar />
          <main className={styles.mainColumn}>
            {platformIsWindows && <div className={styles.dragStrip} data-testid="window-drag-strip" />}
            {/* Keyed by path: every navigation mounts a fresh page, so a crash screen never outlives it. */}
            <PageErrorBoundary key={pathname}>
              {/* The rail stays while a page waits for its data. */}
              <Suspense fallback={null}>
                <Outlet />
              </Suspense>
            </PageErrorBoundary>
          </main>
          <SidePanelDock />
          <ShellToasts />
          <ModalHost />
          <LiveTranscriptPanel />
          <div className={styles.notices}>
            <UpdateNotification />
            <MeetingPill />
          </div>
          <MeetingReminders />
        </div>
      </FieldChangeConfirmationProvider>
    </RecordingProvider>
  );
}
