import { useEffect, useState } from 'react';
import {
  type AnimationPlayerApi,
  type LottieAnimation,
  type LottieAnimationName,
  loadAnimation,
  loadAnimationPlayer,
} from '../animations';

type Ready = Readonly<{ animation: LottieAnimation; player: AnimationPlayerApi }>;

/**
 * Waits for the delay, the document and the player, in any order. The delay, the document
 * choice and the loads are fixed when the loader is placed; later prop changes do not restart them.
 */
export function useLoaderAnimation(name: LottieAnimationName, timeout: number): Ready | null {
  const [delayPassed, setDelayPassed] = useState(timeout <= 0);
  const [animation, setAnimation] = useState<LottieAnimation>();
  const [player, setPlayer] = useState<AnimationPlayerApi>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per loader on purpose
  useEffect(() => {
    let live = true;
    const timer = timeout > 0 ? setTimeout(() => setDelayPassed(true), timeout) : undefined;
    // A failed load leaves this loader empty; late answers after removal are dropped.
    loadAnimation(name).then(
      (loaded) => live && setAnimation(loaded),
      () => {},
    );
    loadAnimationPlayer().then(
      (loaded) => live && setPlayer(() => loaded),
      () => {},
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return delayPassed && animation && player ? { animation, player } : null;
}
