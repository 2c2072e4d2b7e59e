import { useEffect, useState } from 'react';
import {
  AnimationPlayer,
  type AnimationPlayerApi,
  type LottieAnimation,
  loadAnimation,
  loadAnimationPlayer,
} from '../../design';
import styles from './ConversationView.module.css';

type Loaded = Readonly<{ player: AnimationPlayerApi; animation: LottieAnimation }>;

/** The answer is being thought up: three CSS dots until the player and its animation have both arrived. */
export function ThinkingIndicator() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([loadAnimationPlayer(), loadAnimation('thinkingDotsAnimation')]).then(
      ([player, animation]) => {
        // a late arrival after removal is dropped
        if (live) setLoaded({ player, animation });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      className={styles.thinking}
      role="img"
      aria-label="Thinking"
      data-testid="thinking-indicator"
      data-animated={loaded ? 'true' : 'false'}
    >
      {loaded ? (
        <AnimationPlayer player={loaded.player} animation={loaded.animation} width={32} height={16} />
      ) : (
        <span className={styles.dots} aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
      )}
    </div>
  );
}
