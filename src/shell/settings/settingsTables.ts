import type { BrowserId, MenuBarDensity } from '../../../main/channels';
import type { IconId } from '../../design';

export type SettingsSection =
  'account' | 'notifications' | 'preferences' | 'meetings' | 'menubar' | 'permissions' | 'about';

export type SettingsNavItem = Readonly<{ id: SettingsSection; label: string; icon: IconId }>;

export const settingsNavItems: readonly SettingsNavItem[] = [
  { id: 'account', label: 'My Account', icon: 'userCircle' },
  { id: 'notifications', label: 'Notifications', icon: 'bell' },
  { id: 'preferences', label: 'Preferences', icon: 'customizeVertical' },
  { id: 'meetings', label: 'Meetings', icon: 'calendar' },
  { id: 'menubar', label: 'Menu bar', icon: 'avatarRaveza' },
  { id: 'permissions', label: 'Permissions', icon: 'lockSimple' },
  { id: 'about', label: 'About', icon: 'info' },
];

/** The nav of this system: the menu-bar helper exists only on macOS. */
export const navItemsFor = (isMac: boolean): readonly SettingsNavItem[] =>
  isMac ? settingsNavItems : settingsNavItems.filter((item) => item.id !== 'menubar');

export const reminderLeadTimes: readonly number[] = [1, 2, 3, 5, 10, 15, 30];

// Always "mins", also for 1.
export const leadTimeLabel = (minutes: number): string => `${minutes} mins before meeting`;

export type SettingsOption<T extends string> = Readonly<{ value: T; label: string }>;

export const menuBarDensityOptions: readonly SettingsOption<MenuBarDensity>[] = [
  { value: 'automatic', label: 'Automatic' },
  { value: 'titleAndCountdown', label: 'Title and countdown' },
  { value: 'countdownOnly', label: 'Countdown only' },
  { value: 'iconOnly', label: 'Icon only' },
];

export const browserOptions: readonly SettingsOption<BrowserId>[] = [
  { value: 'default', label: 'Default browser' },
  { value: 'chrome', label: 'Google Chrome' },
  { value: 'safari', label: 'Safari' },
  { value: 'firefox', label: 'Firefox' },
  { value: 'edge', label: 'Microsoft Edge' },
  { value: 'arc', label: 'Arc' },
];

/** The label of `value`; an unknown value reads as the first option. */
export function optionLabel<T extends string>(options: readonly SettingsOption<T>[], value: string): string {
  return (options.find((option) => option.value === value) ?? options[0])?.label ?? '';
}

export const TITLE_LENGTH_MIN = 12;
export const TITLE_LENGTH_MAX = 64;

/** Above the modal's backdrop (200), so the menus of its selects are not covered. */
export const settingsSelectZIndex = 210;
export const SETTINGS_BACKDROP_Z_INDEX = 200;

export const SETTINGS_NOT_SAVED_TEXT = "Couldn't save your settings. Please try again.";
