import type { DesktopSettings, DesktopSettingsPatch } from '../../../main/channels';
import { getSettingsBridge } from '../../bridges';
import { checkedSettings } from './desktopSettingsSchema';

/**
 * The settings bridge as the page uses it; without the desktop program every request answers null, and so does
 * an answer of another shape (a push of another shape is dropped).
 */
export const desktopSettingsBridge = {
  async get(): Promise<DesktopSettings | null> {
    const get = getSettingsBridge()?.get;
    return typeof get === 'function' ? checkedSettings(await get()) : null;
  },
  /** Rejects when the main process could not save the change. */
  async set(patch: DesktopSettingsPatch): Promise<DesktopSettings | null> {
    const set = getSettingsBridge()?.set;
    return typeof set === 'function' ? checkedSettings(await set(patch)) : null;
  },
  onChange(listener: (settings: DesktopSettings) => void): () => void {
    const onChange = getSettingsBridge()?.onChange;
    return typeof onChange === 'function'
      ? onChange((settings) => {
          const checked = checkedSettings(settings);
          if (checked) listener(checked);
        })
      : () => {};
  },
};
