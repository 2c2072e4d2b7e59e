import type { MouseEvent } from 'react';
import { cx } from '../classes';
import { Text, type TextColor, type TextSize } from '../Text';
import styles from './ToggleSwitch.module.css';

export type ToggleSwitchProps = Readonly<{
  value?: boolean;
  onChange?: (value: boolean) => void;
  isDisabled?: boolean;
  label?: string;
  labelSize?: TextSize;
  labelColor?: TextColor;
  /** The switch only shows `value`; the caller applies changes it gets through `onChange`. */
  preventToggle?: boolean;
  className?: string;
}>;

/** An on/off switch; it always shows `value` and reports flips through `onChange`. */
export function ToggleSwitch({
  value = false,
  onChange,
  isDisabled = false,
  label,
  labelSize,
  labelColor,
  className,
}: ToggleSwitchProps) {
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    // A switch inside a clickable row must not also click the row.
    event.stopPropagation();
    if (!isDisabled) onChange?.(!value);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-disabled={isDisabled}
      className={cx(styles.toggle, value && styles.isOn, isDisabled && styles.isDisabled, className)}
      onClick={handleClick}
    >
      <span className={styles.area}>
        <span className={styles.track} />
        <span className={styles.handle} />
      </span>
      {label ? (
        <Text tag="span" size={labelSize} color={labelColor} weight="medium">
          {label}
        </Text>
      ) : null}
    </button>
  );
}
