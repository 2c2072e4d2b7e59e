import { useCallback, useEffect } from 'react';
import type { UpdateState } from '../../../main/channels';
import { useBridgeMirror } from '../settings/useBridgeMirror';
import { updatesBridge } from './updatesBridge';

const warn = (what: string) => (error: unknown) => console.warn(what, error);

const warnUnread = (error: unknown) => {
  warn('The update state could not be read')(error);
  return null;
};

/** The main process's update state, or null until known. */
export function useUpdateState(): UpdateState | null {
  return useBridgeMirror(updatesBridge.onStateChange, updatesBridge.getState, warnUnread)[0];
}

/** The update state with its two actions; starts one check when it mounts. */
export function useUpdater() {
  const state = useUpdateState();
  const check = useCallback(() => {
    // The answer also arrives as a push.
    updatesBridge.check().catch(warn('The update check could not start'));
  }, []);
  const install = useCallback(() => {
    updatesBridge.install().catch(warn('The update could not be installed'));
  }, []);
  useEffect(() => check(), [check]);
  return { state, check, install };
}
