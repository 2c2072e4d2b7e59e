import { type FocusEvent, type KeyboardEvent, useEffect, useState } from 'react';
import { cx, Text, TextInput, type TextInputSize } from '../../design';
import { isValidNumberText, parseNumberText } from '../../lib/numberText';
import styles from './NumberInputs.module.css';

export const NOT_A_NUMBER_TEXT = 'This should be a number';

export type NumberInputProps = Readonly<{
  value?: number | null;
  onChange: (value: number | undefined) => void;
  fireOnChangeOnBlur?: boolean;
  fireOnChangeOnChange?: boolean;
  min?: number;
  max?: number;
  onInvalidText?: (text: string) => void;
  showErrorMessage?: boolean;
  hasError?: boolean;
  placeholder?: string;
  size?: TextInputSize;
  className?: string;
  fullWidth?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  narrow?: boolean;
  ariaLabel?: string;
  errorTestId?: string;
}>;

const textOf = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** A plain number field: arrow keys step between `min` and `max`; what is typed is not bounded. */
export function NumberInput({
  value,
  onChange,
  fireOnChangeOnBlur = true,
  fireOnChangeOnChange = false,
  min = 0,
  max = 100,
  onInvalidText,
  showErrorMessage = true,
  hasError,
  placeholder,
  size = 'small',
  className,
  fullWidth = true,
  autoFocus = false,
  disabled = false,
  narrow,
  ariaLabel,
  errorTestId,
}: NumberInputProps) {
  const [text, setText] = useState(textOf(value));
  const [isIdle, setIsIdle] = useState(true);

  useEffect(() => setText(textOf(value)), [value]);

  const isValid = isValidNumberText(text);

  const step = (event: KeyboardEvent<HTMLInputElement>, by: 1 | -1) => {
    const whole = Number.parseInt(text, 10);
    if (Number.isNaN(whole)) return;
    if (by === 1 ? whole < max : whole > min) {
      event.preventDefault();
      setText(String(whole + by));
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowUp') step(event, 1);
    else if (event.key === 'ArrowDown') step(event, -1);
    else if (event.key === 'Enter' && isValid) event.currentTarget.blur();
  };

  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    const shown = event.currentTarget.value;
    if (!isValidNumberText(shown)) {
      onInvalidText?.(shown);
      return;
    }
    setIsIdle(true);
    if (fireOnChangeOnBlur) onChange(parseNumberText(shown));
  };

  return (
    <div className={cx(styles.wrap, fullWidth && styles.fullWidth, className)}>
      <TextInput
        value={isIdle ? textOf(value) : text}
        size={size}
        narrow={narrow}
        fullWidth={fullWidth}
        autoFocus={autoFocus}
        disabled={disabled}
        placeholder={placeholder}
        ariaLabel={ariaLabel}
        hasError={hasError ?? !isValid}
        onFocus={() => {
          if (isIdle) setText(textOf(value));
          setIsIdle(false);
        }}
        onChange={(event) => {
          const typed = event.target.value;
          setText(typed);
          setIsIdle(false);
          if (fireOnChangeOnChange) onChange(parseNumberText(typed));
        }}
        onBlur={handleBlur}
        onKeyDown={handleKeyDown}
      />
      {showErrorMessage && !isValid ? (
        <Text
          tag="span"
          size="2xs"
          weight="medium"
          color="accent-red"
          className={styles.error}
          dataTestId={errorTestId}
        >
          {NOT_A_NUMBER_TEXT}
        </Text>
      ) : null}
    </div>
  );
}
