import { type ReactNode, useState } from 'react';
import styles from './player.module.css';

/** A label above a player control while the pointer is over it; the arrow stays over the control. */
export function ControlTooltip({
  label,
  children,
  offsetX = 0,
}: Readonly<{ label: string; children: ReactNode; offsetX?: number }>) {
  const [isShown, setIsShown] = useState(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the label; the control inside is the target
    <span
      className={styles.controlTooltipAnchor}
      onMouseEnter={() => setIsShown(true)}
      onMouseLeave={() => setIsShown(false)}
    >
      {children}
      {isShown ? (
        <span className={styles.controlTooltip} role="tooltip">
          <span className={styles.controlTooltipBubble} style={{ transform: `translateX(calc(-50% + ${offsetX}px))` }}>
            {label}
          </span>
          <span className={styles.controlTooltipArrow} />
        </span>
      ) : null}
    </span>
  );
}
