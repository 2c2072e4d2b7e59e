import type { ReactNode } from 'react';
import { Tooltip, type TooltipDirection } from './Tooltip';
import styles from './Tooltip.module.css';

export type DisabledTooltipProps = Readonly<{
  children: ReactNode;
  message?: ReactNode;
  direction?: TooltipDirection;
  disabled?: boolean;
}>;

/** Explains why a control is disabled; a disabled control ignores the pointer, so a wrapper takes the hover. */
export function DisabledTooltip({
  children,
  message,
  direction = 'center-left',
  disabled = false,
}: DisabledTooltipProps) {
  if (!disabled) return <>{children}</>;
  return (
    <Tooltip message={message} direction={direction}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a hover area around a disabled control
        <div className={styles.disabledWrap} onMouseEnter={show} onMouseLeave={hide}>
          {children}
        </div>
      )}
    </Tooltip>
  );
}
