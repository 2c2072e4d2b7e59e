import type { DesktopSettings, DesktopSettingsPatch, RavezaBridges } from '../../../main/channels';

type SettingsBridge = RavezaBridges['ravezaSettings'];

// Looked up at each call, so a bridge installed after this module loaded (tests) is found.
const bridge = (): Partial<SettingsBridge> | null =>
  typeof window === 'undefined'
    ? null
    : ((window as Window & Partial<Pick<RavezaBridges, 'ravezaSettings'>>).ravezaSettings ?? null);

/** The settings bridge as the page uses it; without the desktop program every request answers null. */
export const desktopSettingsBridge = {
  async get(): Promise<DesktopSettings | null> {
    const get = bridge()?.get;
    return typeof get === 'function' ? ((await get()) ?? null) : null;
  },
  /** Rejects when the main process could not save the change. */
  async set(patch: DesktopSettingsPatch): Promise<DesktopSettings | null> {
    const set = bridge()?.set;
    return typeof set === 'function' ? ((await set(patch)) ?? null) : null;
  },
  onChange(listener: (settings: DesktopSettings) => void): () => void {
    const onChange = bridge()?.onChange;
    return typeof onChange === 'function' ? onChange(listener) : () => {};
  },
};
