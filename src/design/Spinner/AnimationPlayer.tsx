import { useEffect, useRef } from 'react';
import type { LottieAnimation, AnimationPlayerApi as Player } from '../animations';

export type AnimationPlayerProps = Readonly<{
  player: Player;
  animation: LottieAnimation;
  width: number;
  height: number;
}>;

/** Plays a document in a box, looping from the start, covering the box and cropped at its edges. */
export function AnimationPlayer({ player, animation, width, height }: AnimationPlayerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = boxRef.current;
    if (!container) return;
    const item = player.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player completes documents in place; each instance gets its own copy of the shared one.
      animationData: structuredClone(animation),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => item.destroy();
  }, [player, animation]);
  return <div ref={boxRef} style={{ width, height }} />;
}
