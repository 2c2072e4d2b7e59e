import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { cx } from '../design/classes';
import { Icon } from '../design/Icon';
import styles from './SidePanel.module.css';
import { SidePanelContent } from './SidePanelContent';

export type SidePanelProps = Readonly<{
  isVisible: boolean;
  className?: string;
  isOverlayed?: boolean;
  yOffset?: number;
  onClose: () => void;
  zIndex?: number;
  /** How far the panel slides; the drawn frame is always 648 px wide. */
  width?: number;
  fixedPosition?: boolean;
  /** Drawn while the panel's route is empty. */
  fallbackComponent?: ReactNode;
}>;

export const SIDE_PANEL_FRAME_WIDTH_PX = 648;

/** The record side panel's frame: slides in from the right and shows what the panel's route asks for. */
export function SidePanel({
  isVisible,
  className,
  isOverlayed = false,
  yOffset = 0,
  onClose,
  zIndex,
  width = SIDE_PANEL_FRAME_WIDTH_PX,
  fixedPosition = false,
  fallbackComponent,
}: SidePanelProps) {
  const top = isOverlayed ? yOffset : -1;
  return (
    <AnimatePresence mode="wait">
      {isVisible && (
        <motion.section
          key="side-panel"
          className={cx(styles.panel, className)}
          aria-label="Record panel"
          data-overlay={isOverlayed || undefined}
          data-fixed={fixedPosition || undefined}
          style={{
            top,
            height: fixedPosition ? '100vh' : `calc(100% - ${top}px)`,
            width: SIDE_PANEL_FRAME_WIDTH_PX,
            zIndex: zIndex ?? (isOverlayed ? 20 : undefined),
          }}
          initial={{ x: width }}
          animate={{ x: 0 }}
          exit={{ x: width }}
          transition={{ duration: 0.3 }}
        >
          <button type="button" className={styles.exit} aria-label="Close panel" onClick={onClose}>
            <Icon iconID="exit" width={16} color="grey-500" />
          </button>
          <SidePanelContent fallbackComponent={fallbackComponent} />
        </motion.section>
      )}
    </AnimatePresence>
  );
}
