import { type ChangeEvent, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { cx } from '../classes';
import styles from './Checkbox.module.css';

export type CheckboxProps = Readonly<{
  /** When given and not null, the checked state follows it; any truthy value counts as checked. */
  value?: unknown;
  initialVal?: boolean;
  label?: ReactNode;
  labelClassName?: string;
  labelComponent?: ReactNode;
  subLabel?: ReactNode;
  size?: 'medium' | 'large';
  isRound?: boolean;
  /** "minus" draws a dash on a white mark (a partly selected group). */
  style?: string;
  indeterminate?: boolean;
  backgroundColor?: 'royal-blue' | 'accent-green';
  isTransparent?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  onChange?: (checked: boolean) => void;
  /** When given, a click never toggles the box by itself. */
  onControlledClick?: (event: MouseEvent<HTMLLabelElement>) => void;
  allowPropagation?: boolean;
  containerClassName?: string;
  checkmarkClassName?: string;
}>;

/** A labelled check box with a tick, minus or indeterminate mark. */
export function Checkbox({
  value,
  initialVal = false,
  label = '',
  labelClassName,
  labelComponent,
  subLabel = '',
  size = 'medium',
  isRound = false,
  style,
  indeterminate = false,
  backgroundColor = 'royal-blue',
  isTransparent = false,
  disabled = false,
  readOnly = false,
  onChange,
  onControlledClick,
  allowPropagation = false,
  containerClassName,
  checkmarkClassName,
}: CheckboxProps) {
  const hasValue = value !== undefined && value !== null;
  const [checked, setChecked] = useState<boolean>(hasValue ? Boolean(value) : initialVal);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (value !== undefined && value !== null) setChecked(Boolean(value));
  }, [value]);

  useEffect(() => {
    if (inputRef.current) inputRef.current.indeterminate = indeterminate;
  }, [indeterminate]);

  const handleClick = (event: MouseEvent<HTMLLabelElement>) => {
    // A click on the label is relayed to the native box and bubbles here a second time; only the first one counts.
    const isRelayed = event.target === inputRef.current;
    if (!allowPropagation || isRelayed) event.stopPropagation();
    if (onControlledClick && !disabled && !readOnly) {
      event.preventDefault();
      if (!isRelayed) onControlledClick(event);
    }
  };

  const handleChange = (_event: ChangeEvent<HTMLInputElement>) => {
    if (disabled || onControlledClick) return;
    onChange?.(!checked);
    setChecked(!checked);
  };

  const isMinus = style === 'minus';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the native box inside takes the keyboard
    <label
      className={cx(
        styles.container,
        styles[`size--${size}`],
        disabled && styles.disabled,
        isTransparent && styles.isTransparent,
        containerClassName,
      )}
      onClick={handleClick}
    >
      <input
        ref={inputRef}
        type="checkbox"
        className={styles.input}
        checked={checked}
        disabled={disabled}
        readOnly={readOnly}
        onChange={handleChange}
      />
      <span
        aria-hidden
        className={cx(
          styles.checkmark,
          isRound && styles.isRound,
          isMinus ? styles['style--minus'] : styles[`backgroundColor--${backgroundColor}`],
          checkmarkClassName,
        )}
      />
      {(labelComponent ?? label) || subLabel ? (
        <span className={styles.texts}>
          {labelComponent ?? (label ? <span className={cx(styles.label, labelClassName)}>{label}</span> : null)}
          {subLabel ? <span className={styles.subLabel}>{subLabel}</span> : null}
        </span>
      ) : null}
    </label>
  );
}
