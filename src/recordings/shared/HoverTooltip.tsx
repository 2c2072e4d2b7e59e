import type { ReactNode } from 'react';
import { Tooltip, type TooltipDirection } from '../../design/Tooltip';
import styles from './shared.module.css';

/** A tooltip over a control that may be disabled (a disabled button gets no pointer events, so a wrapper does). */
export function HoverTooltip({
  message,
  children,
  direction = 'top',
  zIndex = 1001,
}: Readonly<{ message?: ReactNode; children: ReactNode; direction?: TooltipDirection; zIndex?: number }>) {
  return (
    <Tooltip message={message} direction={direction} zIndex={zIndex} isHidden={!message}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a hover area only; the control inside takes input
        <span className={styles.hoverArea} onMouseEnter={show} onMouseLeave={hide}>
          {children}
        </span>
      )}
    </Tooltip>
  );
}
