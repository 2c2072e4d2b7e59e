import type { BridgeResult } from '../../main/channels';

/** The data of an ok answer; a refused one throws with exactly the main process's message. */
export function unwrapBridgeResult<T>(result: BridgeResult<T>): T | undefined {
  if (result.ok) return result.data;
  throw new Error(result.error);
}
