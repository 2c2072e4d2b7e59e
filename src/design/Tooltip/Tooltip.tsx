import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { cx } from '../classes';
import styles from './Tooltip.module.css';

export type TooltipDirection =
  'top' | 'top-left' | 'top-right' | 'center-right' | 'center-left' | 'bottom' | 'bottom-right' | 'bottom-left';

export type TriggerRect = Readonly<{ left?: number; top?: number; width?: number; height?: number }>;

export type TooltipProps = Readonly<{
  children: (show: (event: SyntheticEvent) => void, hide: () => void, rect: TriggerRect) => ReactNode;
  message?: ReactNode;
  direction?: TooltipDirection;
  delay?: number;
  color?: string;
  backgroundColor?: string;
  width?: CSSProperties['width'];
  maxWidth?: CSSProperties['maxWidth'];
  /** Percent of the trigger's width at which bubble and arrow are anchored. */
  xOffset?: number;
  xOffsetPx?: number;
  zIndex?: number;
  isHidden?: boolean;
}>;

type Rect = Required<TriggerRect>;

/** How long the trigger's rectangle outlives a hide, so the bubble fades out in place. */
export const TOOLTIP_FORGET_MS = 1000;

const NO_RECT: TriggerRect = {};
const GAP_BELOW_PX = 11;

/** A dark bubble over a trigger that the caller draws; the caller wires show and hide to the pointer. */
export function Tooltip({
  children,
  message,
  direction = 'top',
  delay = 0,
  color = '#fff',
  backgroundColor = '#2C2F3A',
  width,
  maxWidth,
  xOffset = 0,
  xOffsetPx,
  zIndex = 99,
  isHidden = false,
}: TooltipProps) {
  const [rect, setRect] = useState<Rect>();
  const [visible, setVisible] = useState(false);
  const [directionInForce, setDirectionInForce] = useState(direction);
  const showTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const forgetTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const bubbleRef = useRef<HTMLDivElement>(null);

  const cancelTimers = useCallback(() => {
    clearTimeout(showTimer.current);
    clearTimeout(forgetTimer.current);
  }, []);
  useEffect(() => cancelTimers, [cancelTimers]);

  const show = useCallback(
    (event: SyntheticEvent) => {
      // The event's current target is gone once the handler returns.
      const target = event.currentTarget as Element | null;
      cancelTimers();
      showTimer.current = setTimeout(() => {
        if (!target) return;
        const { left, top, width: w, height: h } = target.getBoundingClientRect();
        setRect({ left, top, width: w, height: h });
        setVisible(true);
      }, delay);
    },
    [delay, cancelTimers],
  );

  const hide = useCallback(() => {
    setVisible(false);
    cancelTimers();
    forgetTimer.current = setTimeout(() => setRect(undefined), TOOLTIP_FORGET_MS);
  }, [cancelTimers]);

  const handleBubbleEnter = () => {
    cancelTimers();
    setVisible(true);
  };

  // Not enough room below the trigger: show the bubble above it.
  useLayoutEffect(() => {
    if (!visible || !rect) return;
    const bubbleHeight = bubbleRef.current?.getBoundingClientRect().height ?? 0;
    // The bubble sits 11 px below its trigger, so the gap counts too: otherwise it is cut at the edge.
    const roomNeeded = rect.top + rect.height + GAP_BELOW_PX + bubbleHeight;
    setDirectionInForce(roomNeeded > window.innerHeight ? 'top' : direction);
  }, [visible, rect, direction]);

  const hasWidth = width !== undefined || maxWidth !== undefined;
  const anchored = xOffset !== 0;
  const overlay = rect && !isHidden && (
    <div
      className={cx(styles.tooltipItemWrap, visible && styles.isVisible)}
      style={
        {
          left: rect.left + (xOffsetPx ?? 0),
          top: rect.top,
          width: rect.width,
          height: rect.height,
          zIndex,
          '--tooltip-background': backgroundColor,
          '--tooltip-x-offset': `${xOffset}%`,
          '--tooltip-trigger-half': `${rect.width / 2}px`,
        } as CSSProperties
      }
    >
      {message !== undefined && message !== null && message !== '' && (
        <div
          ref={bubbleRef}
          role="tooltip"
          className={cx(
            styles.tooltip,
            styles[`direction--${directionInForce}`],
            hasWidth && styles.hasWidth,
            anchored && styles.hasXOffset,
          )}
          style={{ color, backgroundColor, width, maxWidth }}
          onMouseEnter={handleBubbleEnter}
          onMouseLeave={hide}
        >
          {message}
          <span className={styles.tooltipPointer} />
        </div>
      )}
    </div>
  );

  return (
    <>
      {children(show, hide, rect ?? NO_RECT)}
      {overlay && createPortal(overlay, document.body)}
    </>
  );
}
