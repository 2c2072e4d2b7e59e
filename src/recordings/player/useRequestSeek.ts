import { useAtomCallback } from 'jotai/utils';
import { useCallback } from 'react';
import { recordingCurrentTime, recordingIsPlaying, recordingStopAtTime } from '../../state/atoms';
import { seekRequestTime } from './timing';

export type SeekOptions = { stopAt?: number | null; play?: boolean };

/**
 * How every panel asks the page's player to jump: stop-at first, then the position, then play, so the stop is
 * in force before playback starts. A jump to 0 s still counts as a request.
 */
export function useRequestSeek() {
  return useAtomCallback(
    useCallback((_get, set, seconds: number, { stopAt, play = true }: SeekOptions = {}) => {
      if (stopAt !== undefined) set(recordingStopAtTime, stopAt);
      set(recordingCurrentTime, seekRequestTime(seconds));
      if (play) set(recordingIsPlaying, true);
    }, []),
  );
}
