import { type MouseEvent as ReactMouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { clampTop, DEFAULT_STORAGE_KEY, initialTop, readStoredTop, storeTop } from './buttonPosition';
import styles from './FloatingAskAIButton.module.css';

export type FloatingAskAIButtonProps = Readonly<{
  onClick: () => void;
  onHover?: () => void;
  defaultPosition?: { top: number };
  /** Each key keeps its own height. */
  storageKey?: string;
  className?: string;
}>;

const HANDLE_DOTS = [0, 1, 2, 3, 4, 5];

/** The dark Ask AI tab on the window's right edge: widens on hover, opens on click, moves by its handle. */
export function FloatingAskAIButton({
  onClick,
  onHover,
  defaultPosition,
  storageKey = DEFAULT_STORAGE_KEY,
  className,
}: FloatingAskAIButtonProps) {
  const [top, setTop] = useState(() => initialTop(defaultPosition, readStoredTop(storageKey), window.innerHeight));
  const [isHovered, setIsHovered] = useState(false);
  const [isDragging, setIsDragging] = useState(false);
  const handleRef = useRef<HTMLSpanElement>(null);
  const pressOnHandle = useRef(false);
  const endDrag = useRef<(() => void) | null>(null);

  useEffect(() => {
    storeTop(storageKey, top);
  }, [storageKey, top]);

  useEffect(() => {
    const pullIntoBounds = () => setTop((current) => clampTop(current, window.innerHeight));
    pullIntoBounds();
    window.addEventListener('resize', pullIntoBounds);
    return () => window.removeEventListener('resize', pullIntoBounds);
  }, []);

  // A drag still running when the tab goes away leaves no document listeners behind and moves nothing.
  useEffect(() => () => endDrag.current?.(), []);

  const handleMouseDown = useCallback(
    (event: ReactMouseEvent<HTMLButtonElement>) => {
      const onHandle = !!handleRef.current?.contains(event.target as Node);
      pressOnHandle.current = onHandle;
      if (!onHandle || event.button !== 0) return;
      event.preventDefault();
      event.stopPropagation();
      endDrag.current?.();
      const startY = event.clientY;
      const startTop = top;
      setIsDragging(true);
      const move = (moveEvent: MouseEvent) =>
        setTop(clampTop(startTop + moveEvent.clientY - startY, window.innerHeight));
      const stop = () => {
        document.removeEventListener('mousemove', move);
        document.removeEventListener('mouseup', finish);
        endDrag.current = null;
      };
      const finish = () => {
        stop();
        setIsDragging(false);
      };
      document.addEventListener('mousemove', move);
      document.addEventListener('mouseup', finish);
      endDrag.current = stop;
    },
    [top],
  );

  const handleClick = (event: ReactMouseEvent<HTMLButtonElement>) => {
    // A press that began on the handle was a drag, wherever the pointer was let go.
    const fromHandle = pressOnHandle.current || !!handleRef.current?.contains(event.target as Node);
    pressOnHandle.current = false;
    if (isDragging || fromHandle) return;
    onClick();
  };

  return (
    <button
      type="button"
      className={cx(styles.button, isHovered && styles.hovered, isDragging && styles.dragging, className)}
      style={{ top }}
      aria-label="Ask AI"
      data-testid="floating-ask-ai-button"
      onMouseDown={handleMouseDown}
      onClick={handleClick}
      onMouseEnter={() => {
        setIsHovered(true);
        onHover?.();
      }}
      onMouseLeave={() => setIsHovered(false)}
    >
      <span className={styles.icon}>
        <Icon iconID="aiButton" width={28} />
      </span>
      <span className={styles.label} aria-hidden>
        Ask AI
      </span>
      <span ref={handleRef} className={styles.handle} data-testid="floating-ask-ai-handle">
        {HANDLE_DOTS.map((dot) => (
          <span key={dot} className={styles.dot} />
        ))}
      </span>
    </button>
  );
}
