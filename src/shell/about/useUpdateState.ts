import { useCallback, useEffect, useState } from 'react';
import type { UpdateState } from '../../../main/channels';
import { updatesBridge } from './updatesBridge';

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/** The main process's update state, or null until known. */
export function useUpdateState(): UpdateState | null {
  const [state, setState] = useState<UpdateState | null>(null);
  useEffect(() => {
    let mounted = true;
    // Subscribed before asking, so a push between the two is not lost.
    const unsubscribe = updatesBridge.onStateChange((next) => {
      if (mounted) setState(next);
    });
    updatesBridge.getState().then((answer) => {
      if (mounted && answer) setState(answer);
    }, warn('The update state could not be read'));
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
  return state;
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
