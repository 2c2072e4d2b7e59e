import { AnimatePresence, motion } from 'motion/react';
import { type ReactNode, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { Button, Text } from '../../design';
import { cx } from '../../design/classes';
import styles from './ConversationView.module.css';

export type SideDrawerProps = Readonly<{
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  width?: number;
  className?: string;
}>;

/** A panel sliding in from the right over a dimmed window; drawn at the end of the document body. */
export function SideDrawer({ isOpen, onClose, title, children, width = 640, className }: SideDrawerProps) {
  useEffect(() => {
    if (!isOpen) return;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [isOpen, onClose]);

  return createPortal(
    <AnimatePresence>
      {isOpen && (
        <motion.div
          key="backdrop"
          className={styles.drawerBackdrop}
          data-testid="side-drawer-backdrop"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
          onClick={onClose}
        />
      )}
      {isOpen && (
        <motion.aside
          key="drawer"
          role="dialog"
          aria-label={title}
          className={cx(styles.drawer, className)}
          style={{ width }}
          initial={{ x: '100%' }}
          animate={{ x: 0 }}
          exit={{ x: '100%' }}
          transition={{ type: 'spring', stiffness: 300, damping: 30 }}
        >
          <div className={styles.drawerHeader}>
            <Text tag="h2" type="sub-heading" color="grey-900">
              {title}
            </Text>
            <Button
              variant="ghost"
              color="neutral"
              iconLeft={{ id: 'close', widthOverwrite: 16 }}
              ariaLabel="Close"
              onClick={onClose}
            />
          </div>
          <div className={styles.drawerBody}>{children}</div>
        </motion.aside>
      )}
    </AnimatePresence>,
    document.body,
  );
}
