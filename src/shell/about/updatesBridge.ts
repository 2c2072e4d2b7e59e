import type { UpdateState } from '../../../main/channels';
import { getUpdatesBridge } from '../../bridges';

export const productDisplayName = 'Raveza AI';

/** The updates bridge as the page uses it; without the desktop program requests answer null. */
export const updatesBridge = {
  async getState(): Promise<UpdateState | null> {
    const getState = getUpdatesBridge()?.getState;
    return typeof getState === 'function' ? ((await getState()) ?? null) : null;
  },
  async check(): Promise<UpdateState | null> {
    const check = getUpdatesBridge()?.check;
    return typeof check === 'function' ? ((await check()) ?? null) : null;
  },
  async install(): Promise<void> {
    const install = getUpdatesBridge()?.install;
    if (typeof install === 'function') await install();
  },
  onStateChange(listener: (state: UpdateState) => void): () => void {
    const onStateChange = getUpdatesBridge()?.onStateChange;
    return typeof onStateChange === 'function' ? onStateChange(listener) : () => {};
  },
};
