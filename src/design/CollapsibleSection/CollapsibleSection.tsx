import { type ReactNode, useEffect, useState } from 'react';
import { cx } from '../classes';
import { Icon } from '../Icon';
import { Text } from '../Text';
import styles from './CollapsibleSection.module.css';

export type CollapsibleSectionProps = Readonly<{
  isInitiallyOpen?: boolean;
  labelWhenOpened?: string;
  labelWhenClosed?: string;
  labelPosition?: 'left' | 'center' | 'right';
  customLabelComponent?: ReactNode;
  children?: ReactNode;
}>;

const GROW_MS = 300;

/** A block that folds away under a clickable header line. */
export function CollapsibleSection({
  isInitiallyOpen = true,
  labelWhenOpened = 'Hide Properties',
  labelWhenClosed = 'Show Properties',
  labelPosition = 'right',
  customLabelComponent,
  children,
}: CollapsibleSectionProps) {
  const [isOpen, setIsOpen] = useState(isInitiallyOpen);
  // The content stays mounted while it shrinks away, and grows from the frame after it is mounted.
  const [isMounted, setIsMounted] = useState(isInitiallyOpen);
  const [isExpanded, setIsExpanded] = useState(isInitiallyOpen);

  useEffect(() => {
    setIsOpen(isInitiallyOpen);
  }, [isInitiallyOpen]);

  useEffect(() => {
    if (isOpen) {
      setIsMounted(true);
      const frame = requestAnimationFrame(() => setIsExpanded(true));
      return () => cancelAnimationFrame(frame);
    }
    setIsExpanded(false);
    const timer = setTimeout(() => setIsMounted(false), GROW_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const toggle = () => setIsOpen((open) => !open);
  const chevron = (
    <Icon iconID="chevronDown" width={16} color="grey-500" className={cx(styles.chevron, isOpen && styles.isOpen)} />
  );
  const hasLine = customLabelComponent === undefined;

  return (
    <div className={styles.section}>
      <button
        type="button"
        className={cx(styles.header, hasLine ? styles[`labelPosition--${labelPosition}`] : styles.custom)}
        aria-expanded={isOpen}
        onClick={toggle}
      >
        {hasLine ? (
          <>
            {labelPosition !== 'left' ? <span className={styles.line} /> : null}
            <Text tag="span" size="5xs" weight="medium" color="grey-500" spacingLeft="2x" spacingRight="2x">
              {isOpen ? labelWhenOpened : labelWhenClosed}
            </Text>
            {chevron}
            {labelPosition !== 'right' ? <span className={styles.line} /> : null}
          </>
        ) : (
          <>
            {customLabelComponent}
            {chevron}
          </>
        )}
      </button>
      {isMounted ? (
        <div
          className={cx(styles.content, isExpanded && styles.isExpanded, hasLine && isOpen && styles.contentWithLine)}
        >
          <div className={styles.contentInner}>{children}</div>
        </div>
      ) : null}
    </div>
  );
}
