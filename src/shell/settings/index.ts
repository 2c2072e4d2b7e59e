export { desktopSettingsBridge } from './desktopSettingsBridge';
export { SettingsModal, type SettingsModalProps } from './SettingsModal';
export { type SettingsSection, settingsNavItems } from './settingsTables';
export { useDesktopSettings } from './useDesktopSettings';
