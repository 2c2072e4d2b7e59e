import { useCallback } from 'react';
import type { DesktopSettings, DesktopSettingsPatch } from '../../../main/channels';
import { useToastNotifications } from '../../state';
import { desktopSettingsBridge } from './desktopSettingsBridge';
import { SETTINGS_NOT_SAVED_TEXT } from './settingsTables';
import { useBridgeMirror } from './useBridgeMirror';

const warnUnread = (error: unknown) => {
  console.warn('The desktop settings could not be read', error);
  return null;
};

/**
 * The main process's desktop settings, followed through its pushes; null until the first answer. `update` sends
 * one patch; the page never merges by itself, it adopts the object the main process answers.
 */
export function useDesktopSettings() {
  const [settings, setSettings] = useBridgeMirror<DesktopSettings>(
    desktopSettingsBridge.onChange,
    desktopSettingsBridge.get,
    warnUnread,
  );
  const { pushNotification } = useToastNotifications();

  const update = useCallback(
    async (patch: DesktopSettingsPatch) => {
      try {
        const answer = await desktopSettingsBridge.set(patch);
        if (answer) setSettings(answer);
      } catch (error) {
        // The change may still hold for this run (its push updates the view), but it was not saved.
        console.warn('A settings change was not saved', error);
        void pushNotification(SETTINGS_NOT_SAVED_TEXT, 'error');
      }
    },
    [pushNotification, setSettings],
  );

  return { settings, update };
}
