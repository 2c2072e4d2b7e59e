import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import styles from './Sidebar.module.css';

export type UserMenuProps = Readonly<{
  displayName: string;
  collapsed: boolean;
  hasPermissionAlert: boolean;
  onOpenSettings: () => void;
  onLogOut: () => void;
  /** The Salesforce workbench of LOCAL builds; no entry without it. */
  onOpenWorkbench?: () => void;
}>;

const AlertDot = () => <span className={styles.alertDot} role="img" aria-label="A permission is missing" />;

/** The user button at the foot of the rail and the menu it opens above itself. */
export function UserMenu({
  displayName,
  collapsed,
  hasPermissionAlert,
  onOpenSettings,
  onLogOut,
  onOpenWorkbench,
}: UserMenuProps) {
  const [isOpen, setIsOpen] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!isOpen) return;
    const handlePress = (event: MouseEvent) => {
      if (!area.current?.contains(event.target as Node)) setIsOpen(false);
    };
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setIsOpen(false);
    };
    document.addEventListener('mousedown', handlePress);
    document.addEventListener('keydown', handleKey);
    return () => {
      document.removeEventListener('mousedown', handlePress);
      document.removeEventListener('keydown', handleKey);
    };
  }, [isOpen]);

  const choose = (action: () => void) => () => {
    setIsOpen(false);
    action();
  };

  return (
    <div className={styles.userArea} ref={area}>
      {isOpen && (
        <div className={styles.userMenu} role="menu" aria-label="User menu">
          <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onOpenSettings)}>
            <Icon iconID="cog" width={16} color="grey-600" />
            <Text tag="span" size="sm">
              Settings
            </Text>
            {hasPermissionAlert && <AlertDot />}
          </button>
          {onOpenWorkbench && (
            <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onOpenWorkbench)}>
              <Icon iconID="wrench" width={16} color="grey-600" />
              <Text tag="span" size="sm">
                Salesforce workbench
              </Text>
            </button>
          )}
          <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onLogOut)}>
            <Icon iconID="logout" width={16} color="accent-red" />
            <Text tag="span" size="sm" color="accent-red">
              Log out
            </Text>
          </button>
        </div>
      )}
      <Tooltip message={collapsed ? displayName : undefined} direction="center-right">
        {(show, hide) => (
          <button
            type="button"
            className={styles.navLink}
            aria-haspopup="menu"
            data-testid="user-menu-button"
            aria-expanded={isOpen}
            aria-label={collapsed ? displayName || 'User menu' : undefined}
            onClick={() => setIsOpen((open) => !open)}
            onMouseEnter={show}
            onMouseLeave={hide}
          >
            <Icon iconID="userCircle" width={16} color="grey-200" />
            {!collapsed && (
              <Text tag="span" size="sm" color="grey-200" shouldHideOverflowInline className={styles.label}>
                {displayName}
              </Text>
            )}
            {hasPermissionAlert && <AlertDot />}
          </button>
        )}
      </Tooltip>
    </div>
  );
}
