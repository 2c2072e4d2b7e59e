import type { MouseEvent } from 'react';
import styles from './ClearButton.module.css';
import { Icon } from './Icon';

export type ClearButtonProps = Readonly<{ onClick?: () => void }>;

/** The small round clear control of text inputs; it takes no focus and keeps its click to itself. */
export function ClearButton({ onClick }: ClearButtonProps) {
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    onClick?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer-only control beside a field that keeps the focus
    <span className={styles.clearButton} onClick={handleClick}>
      <Icon iconID="xCircleTransparent" color="white" width={16} />
    </span>
  );
}
