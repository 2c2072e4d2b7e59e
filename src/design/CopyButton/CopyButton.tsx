import { useEffect, useRef, useState } from 'react';
import type { IconColor } from '../../lib/icon-colors';
import { ClassicButton } from '../ClassicButton/ClassicButton';
import { cx } from '../classes';
import { Icon } from '../Icon/Icon';
import styles from './CopyButton.module.css';
import { writeToClipboard } from './clipboard';

export const COPIED_MS = 1000;

export type CopyButtonProps = Readonly<{
  /** A function is read at the click, for a value that is costly to build on every render. */
  valueToCopy: string | (() => string);
  iconSize?: number;
  iconColor?: IconColor;
  /** The value is HTML; the clipboard gets it with its plain-text form. */
  isRichText?: boolean;
  /** Runs after a successful copy, typically to show a toast. */
  onclick?: () => void;
}>;

/** Copies a value and confirms with a check mark for one second, only once the copy succeeded. */
export function CopyButton({
  valueToCopy,
  iconSize = 14,
  iconColor = 'grey-750',
  isRichText = false,
  onclick,
}: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const handleClick = async () => {
    const value = typeof valueToCopy === 'function' ? valueToCopy() : valueToCopy;
    const written = await writeToClipboard(value, isRichText);
    if (!written || !live.current) return;
    // A second click while the mark shows does not extend it.
    if (timer.current === undefined) {
      setCopied(true);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setCopied(false);
      }, COPIED_MS);
    }
    onclick?.();
  };

  return (
    <div className={styles.wrap}>
      <div className={cx(styles.confirmation, copied && styles['confirmation--copied'])} aria-hidden={!copied}>
        <Icon iconID="checkCircleFilled" width={16} color={iconColor} />
      </div>
      <ClassicButton
        size="small"
        iconID="copy"
        iconSize={iconSize}
        iconColor={iconColor}
        isGhostWithoutBorder
        isIconButtonWithoutHover
        ariaLabel={copied ? 'Copied' : 'Copy'}
        onClick={handleClick}
      />
    </div>
  );
}
