import { lazy, useEffect, useState } from 'react';
import { NavLink, useNavigate } from 'react-router';
import { ENVIRONMENT, SIGN_UP_PATH } from '../../api/config';
import { logout } from '../../api/endpoints/auth';
import { setReportedUser } from '../../api/reporting';
import { getMeetingsBridge } from '../../bridges';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
// deep: the notes index would bring the editor into the shell's first chunk
import { dropAllDrafts, flushDrafts } from '../../notes/page/noteDrafts';
import { dropAllSaves, flushAllSaves } from '../../notes/page/saveQueue';
import { RecordButton, useRecording } from '../../recorder';
import { SALESFORCE_WORKBENCH_PATH } from '../../salesforce/workbench/path';
import { useModal, useToastNotifications, useUser } from '../../state';
import { platformIsMac } from '../platform';
import type { SettingsSection } from '../settings/settingsTables';
import styles from './Sidebar.module.css';
import {
  readSidebarCollapsed,
  type SidebarNavItem,
  sidebarNavItems,
  userDisplayName,
  writeSidebarCollapsed,
} from './sidebarNavItems';
import { UnsavedChangesDialog } from './UnsavedChangesDialog';
import { UserMenu } from './UserMenu';

export const LOG_OUT_FAILED_TEXT = 'Log out failed. Please try again.';

/** A full page load, so that nothing of the signed-out user survives in memory. */
function leaveForSignIn(): void {
  window.location.replace(new URL(SIGN_UP_PATH, window.location.origin).toString());
}

function NavItem({ item, collapsed }: Readonly<{ item: SidebarNavItem; collapsed: boolean }>) {
  return (
    <Tooltip message={collapsed ? item.label : undefined} direction="center-right">
      {(show, hide) => (
        <NavLink
          to={item.path}
          className={({ isActive }) => (isActive ? `${styles.navLink} ${styles.isActive}` : styles.navLink)}
          aria-label={collapsed ? item.label : undefined}
          onMouseEnter={show}
          onMouseLeave={hide}
        >
          {({ isActive }) => (
            <>
              <Icon iconID={item.icon} width={16} color={isActive ? 'white' : 'grey-200'} />
              {!collapsed && (
                <Text tag="span" size="sm" color={isActive ? 'white' : 'grey-200'} className={styles.label}>
                  {item.label}
                </Text>
              )}
            </>
          )}
        </NavLink>
      )}
    </Tooltip>
  );
}

// opened on demand only, so it stays out of the shell's first load
const SettingsModal = lazy(() =>
  import('../settings/SettingsModal').then((module) => ({ default: module.SettingsModal })),
);

/** The navigation rail: links, the record button and the user menu; its collapse survives restarts. */
export function Sidebar() {
  const user = useUser();
  const navigate = useNavigate();
  const { permissionsGranted } = useRecording();
  const { pushNotification } = useToastNotifications();
  const [collapsed, setCollapsed] = useState(readSidebarCollapsed);
  const [section, setSection] = useState<SettingsSection | undefined>(undefined);
  const [showSettings, hideSettings] = useModal(
    () => <SettingsModal initialSection={section} hideModal={hideSettings} />,
    [section],
  );

  useEffect(() => {
    const meetings = getMeetingsBridge();
    if (typeof meetings?.onOpenSettings !== 'function') return;
    return meetings.onOpenSettings(() => {
      setSection('menubar');
      showSettings();
    });
  }, [showSettings]);

  const toggleCollapsed = () => {
    setCollapsed((current) => {
      writeSidebarCollapsed(!current);
      return !current;
    });
  };

  const logOutNow = async () => {
    const result = await logout();
    if (!result.success) {
      void pushNotification(LOG_OUT_FAILED_TEXT, 'error');
      return;
    }
    // a sign-out leaves nothing of the user behind
    dropAllSaves();
    if (user) dropAllDrafts(user.uid);
    setReportedUser(null);
    leaveForSignIn();
  };
  const [showUnsaved, hideUnsaved] = useModal(
    () => (
      <UnsavedChangesDialog
        onStay={() => hideUnsaved()}
        onLogOutAnyway={() => {
          hideUnsaved();
          void logOutNow();
        }}
      />
    ),
    [user?.uid],
  );

  // waiting note and template saves go first; when one fails the user decides
  const handleLogOut = async () => {
    flushDrafts();
    if (!(await flushAllSaves())) {
      showUnsaved();
      return;
    }
    await logOutNow();
  };

  return (
    <nav className={collapsed ? `${styles.sidebar} ${styles.isCollapsed}` : styles.sidebar} aria-label="Main">
      {platformIsMac && <div className={styles.dragStrip} data-testid="window-drag-strip" />}
      <div className={styles.header}>
        {!collapsed && <img src="/logoIconWhite.svg" alt="Raveza AI" width={24} height={24} />}
        <Tooltip message={collapsed ? 'Show navigation' : 'Hide navigation'} direction="center-right">
          {(show, hide) => (
            <button
              type="button"
              className={styles.collapseButton}
              aria-label={collapsed ? 'Show navigation' : 'Hide navigation'}
              aria-pressed={collapsed}
              onClick={toggleCollapsed}
              onMouseEnter={show}
              onMouseLeave={hide}
            >
              <Icon
                iconID="navigationCollapse"
                width={16}
                color="grey-200"
                className={collapsed ? styles.turned : undefined}
              />
            </button>
          )}
        </Tooltip>
      </div>
      <div className={styles.links}>
        {sidebarNavItems.map((item) => (
          <NavItem key={item.id} item={item} collapsed={collapsed} />
        ))}
      </div>
      <div className={styles.footer}>
        <RecordButton collapsed={collapsed} />
        <UserMenu
          displayName={userDisplayName(user)}
          collapsed={collapsed}
          hasPermissionAlert={!permissionsGranted}
          onOpenSettings={() => {
            setSection(permissionsGranted ? undefined : 'permissions');
            showSettings();
          }}
          onLogOut={() => void handleLogOut()}
          onOpenWorkbench={ENVIRONMENT === 'LOCAL' ? () => navigate(SALESFORCE_WORKBENCH_PATH) : undefined}
        />
      </div>
    </nav>
  );
}
