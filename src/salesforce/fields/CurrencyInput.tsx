import { type KeyboardEvent, type Ref, useEffect, useRef, useState } from 'react';
import { useCurrencyContext, useCurrencyFormatter } from '../../api/hooks/currency';
import { type ColorToken, cx, Text, TextInput, type TextInputSize } from '../../design';
import { isValidNumberText } from '../../lib/numberText';
import styles from './NumberInputs.module.css';

export const NOT_AN_AMOUNT_TEXT = 'This should be an amount';

export type CurrencyInputProps = Readonly<{
  value: number | null;
  onChange: (text: string) => void;
  /** Gets NaN for the empty text, which is valid but holds no number. */
  onEnter?: (value: number, event: KeyboardEvent<HTMLInputElement>) => void;
  currencyISOCode?: string;
  hideCurrencySymbol?: boolean;
  shouldValidate?: boolean;
  placeholder?: string;
  size?: TextInputSize;
  className?: string;
  borderColor?: ColorToken;
  autoFocus?: boolean;
  customRef?: Ref<HTMLInputElement>;
  hasCopyBtn?: boolean;
  ariaLabel?: string;
}>;

const textOf = (value: number | null) => (value === null ? '' : String(value));

/** The amount field: the formatted amount while idle, the raw text while being edited. */
export function CurrencyInput({
  value,
  onChange,
  onEnter,
  currencyISOCode,
  hideCurrencySymbol = false,
  shouldValidate = true,
  placeholder,
  size = 'small',
  className,
  borderColor,
  autoFocus,
  customRef,
  hasCopyBtn = true,
  ariaLabel,
}: CurrencyInputProps) {
  const { corporateIsoCode } = useCurrencyContext();
  const format = useCurrencyFormatter();
  const ownRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(textOf(value));
  const [isIdle, setIsIdle] = useState(true);

  useEffect(() => setText(textOf(value)), [value]);

  const isValid = isValidNumberText(text);
  const shown =
    isIdle && !hideCurrencySymbol
      ? value === null
        ? ''
        : format(value, { isoCode: currencyISOCode || corporateIsoCode })
      : text;

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || !isValid) return;
    const parsed = Number.parseFloat(text);
    event.currentTarget.blur();
    onEnter?.(parsed, event);
  };

  return (
    <div className={cx(styles.wrap, className)}>
      <TextInput
        ref={customRef ?? ownRef}
        value={shown}
        size={size}
        fullWidth
        autoFocus={autoFocus}
        placeholder={placeholder}
        borderColor={borderColor}
        hasCopyBtn={hasCopyBtn}
        ariaLabel={ariaLabel}
        hasError={shouldValidate && !isValid}
        onFocus={() => setIsIdle(false)}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
        onBlur={(event) => {
          const typed = event.currentTarget.value;
          if (!isValidNumberText(typed)) return;
          setIsIdle(true);
          onChange(typed);
        }}
        onKeyDown={handleKeyDown}
      />
      {shouldValidate && !isValid ? (
        <Text tag="span" size="2xs" weight="medium" color="accent-red" className={styles.error}>
          {NOT_AN_AMOUNT_TEXT}
        </Text>
      ) : null}
    </div>
  );
}
