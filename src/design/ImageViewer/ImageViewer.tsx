import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../Button';
import { cx } from '../classes';
import { Icon, type IconColor, type IconId } from '../Icon';
import { Tooltip } from '../Tooltip';
import styles from './ImageViewer.module.css';

export type ImageViewerProps = Readonly<{
  url: string;
  width?: number;
  showControls?: boolean;
  onReplaceImage?: () => void;
  onDelete?: () => void;
  className?: string;
}>;

const PLACEHOLDER_AFTER_LOAD_MS = 600;
const CONTROLS_HIDDEN_AFTER_ZOOM_MS = 300;

/** An image at a fixed width that zooms over the window on click, with replace and delete controls. */
export function ImageViewer({
  url,
  width = 600,
  showControls = true,
  onReplaceImage,
  onDelete,
  className,
}: ImageViewerProps) {
  const [showPlaceholder, setShowPlaceholder] = useState(true);
  const [isZoomed, setIsZoomed] = useState(false);
  const [isClosing, setIsClosing] = useState(false);
  const [isHovered, setIsHovered] = useState(false);
  const zoomedRef = useRef(false);
  const placeholderTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(placeholderTimer.current);
      clearTimeout(closingTimer.current);
    },
    [],
  );

  const zoom = () => {
    clearTimeout(closingTimer.current);
    zoomedRef.current = true;
    setIsZoomed(true);
    setIsClosing(true);
  };
  const closeZoom = useCallback(() => {
    // Nothing to close: keep the controls as they are.
    if (!zoomedRef.current) return;
    zoomedRef.current = false;
    setIsZoomed(false);
    clearTimeout(closingTimer.current);
    closingTimer.current = setTimeout(() => setIsClosing(false), CONTROLS_HIDDEN_AFTER_ZOOM_MS);
  }, []);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeZoom();
    };
    window.addEventListener('scroll', closeZoom, true);
    window.addEventListener('keydown', handleKey);
    return () => {
      window.removeEventListener('scroll', closeZoom, true);
      window.removeEventListener('keydown', handleKey);
    };
  }, [closeZoom]);

  const handleLoad = () => {
    clearTimeout(placeholderTimer.current);
    placeholderTimer.current = setTimeout(() => setShowPlaceholder(false), PLACEHOLDER_AFTER_LOAD_MS);
  };

  const hasControls = showControls && (onReplaceImage !== undefined || onDelete !== undefined);
  const controlsVisible = hasControls && isHovered && !isZoomed && !isClosing;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hover only reveals the controls
    <div
      className={cx(styles.viewer, className)}
      style={{ width }}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
    >
      <div className={cx(styles.imageBox, showPlaceholder && styles.placeholder)}>
        <button
          type="button"
          className={styles.imageButton}
          aria-label="Zoom image"
          onClick={isZoomed ? closeZoom : zoom}
        >
          <img src={url} alt="" width={width} className={styles.image} onLoad={handleLoad} />
        </button>
      </div>
      {controlsVisible ? (
        <div className={styles.controls}>
          {onReplaceImage ? (
            <Control label="Replace image" iconID="image" color="grey-600" onClick={onReplaceImage} />
          ) : null}
          {onDelete ? <Control label="Delete image" iconID="trash" color="grey-900" onClick={onDelete} /> : null}
        </div>
      ) : null}
      {isZoomed
        ? createPortal(
            // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the zoom from anywhere
            // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed overlay closes the zoom
            <div className={styles.overlay} onClick={closeZoom} data-testid="image-zoom">
              <img src={url} alt="" className={styles.zoomedImage} />
              <button type="button" className={styles.closeZoom} aria-label="Close" onClick={closeZoom}>
                <Icon iconID="exit" width={16} color="grey-600" />
              </button>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}

function Control({
  label,
  iconID,
  color,
  onClick,
}: Readonly<{ label: ReactNode & string; iconID: IconId; color: IconColor; onClick: () => void }>) {
  return (
    <Tooltip message={label} direction="top" xOffset={30}>
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
        <span onMouseEnter={show} onMouseLeave={hide}>
          <Button
            variant="secondary"
            color="neutral"
            iconLeft={{ id: iconID, colorOverwrite: color }}
            ariaLabel={label}
            onClick={onClick}
          />
        </span>
      )}
    </Tooltip>
  );
}
