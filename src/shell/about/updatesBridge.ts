import type { RavezaBridges, UpdateState } from '../../../main/channels';

type UpdatesBridge = RavezaBridges['ravezaUpdates'];

const bridge = (): Partial<UpdatesBridge> | null =>
  typeof window === 'undefined'
    ? null
    : ((window as Window & Partial<Pick<RavezaBridges, 'ravezaUpdates'>>).ravezaUpdates ?? null);

export const productDisplayName = 'Raveza AI';

/** The updates bridge as the page uses it; without the desktop program requests answer null. */
export const updatesBridge = {
  async getState(): Promise<UpdateState | null> {
    const getState = bridge()?.getState;
    return typeof getState === 'function' ? ((await getState()) ?? null) : null;
  },
  async check(): Promise<UpdateState | null> {
    const check = bridge()?.check;
    return typeof check === 'function' ? ((await check()) ?? null) : null;
  },
  async install(): Promise<void> {
    const install = bridge()?.install;
    if (typeof install === 'function') await install();
  },
  onStateChange(listener: (state: UpdateState) => void): () => void {
    const onStateChange = bridge()?.onStateChange;
    return typeof onStateChange === 'function' ? onStateChange(listener) : () => {};
  },
};
