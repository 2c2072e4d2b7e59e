import type { IconId } from '../../design/Icon';

export type SidebarNavItem = Readonly<{ id: string; label: string; path: string; icon: IconId }>;

/** The rail's links, in their order. */
export const sidebarNavItems: readonly SidebarNavItem[] = [
  { id: 'home', label: 'Home', path: '/home', icon: 'homeFilled' },
  { id: 'ask-ai', label: 'Ask AI', path: '/ask-ai', icon: 'aiFilled' },
  { id: 'calendar', label: 'Calendar', path: '/calendar', icon: 'calendarFilled' },
  { id: 'ci-recordings', label: 'Recordings', path: '/ci/recordings', icon: 'playFilled' },
];

/** Browser storage key of the rail's collapse: "1" collapsed, "0" expanded. Persisted: never rename. */
export const SIDEBAR_COLLAPSED_KEY = 'raveza-desktop.sidebar-collapsed';

/** An unreadable storage counts as expanded. */
export function readSidebarCollapsed(): boolean {
  try {
    return window.localStorage.getItem(SIDEBAR_COLLAPSED_KEY) === '1';
  } catch {
    return false;
  }
}

export function writeSidebarCollapsed(collapsed: boolean): void {
  try {
    window.localStorage.setItem(SIDEBAR_COLLAPSED_KEY, collapsed ? '1' : '0');
  } catch {
    // only the preference is lost
  }
}

type NamedUser = Readonly<{ firstName?: string | null; lastName?: string | null; username?: string | null }>;

export function userDisplayName(user: NamedUser | null): string {
  if (!user) return '';
  const full = [user.firstName ?? '', user.lastName ?? ''].join(' ').trim();
  return full || user.username || '';
}
