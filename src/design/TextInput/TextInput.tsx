/*
 * Renders a single-line input with an optional icon on the left and loading, clear and copy
 * controls on the right. The value prop is first reduced to trimmed text, which decides whether
 * clearing is offered; the copy control tests the raw value instead. The same conditions set the
 * classes of the input, so its styling matches the controls drawn beside it. Focusing can start a
 * short timer that selects the whole text, held in a ref so that a new focus or an unmount can
 * cancel it.
 */
import type { CSSProperties, FocusEvent, ReactNode, Ref } from 'react';
import { useEffect, useRef } from 'react';
import { CopyButton } from '../CopyButton';
import { cx } from '../classes';
import { type ColorToken, colorVar } from '../colors';
import { containedKeyHandlers, type FieldEventProps } from '../fieldEvents';
import { ClearButton, Icon, type IconColor, type IconId } from '../Icon';
import { Spinner } from '../Spinner';
import styles from './TextInput.module.css';

export type TextInputSize = 'medium' | 'form' | 'small-2' | 'small' | 'xs';

export type TextInputProps = Readonly<
  FieldEventProps<HTMLInputElement> & {
    /**
     * Left undefined, the input is uncontrolled and keeps its own text. The clear and copy
     * controls read only this prop, so they do not appear for text typed into an uncontrolled
     * field.
     */
    value?: string | number | readonly string[];
    defaultValue?: string | number;
    type?: string;
    placeholder?: string;
    floatingPlaceholder?: boolean;
    size?: TextInputSize;
    narrow?: boolean;
    singleDigit?: boolean;
    /**
     * Ignored when singleDigit is set; the limit is then 1.
     */
    maxLength?: number;
    fullWidth?: boolean;
    readOnly?: boolean;
    disabled?: boolean;
    autoFocus?: boolean;
    selectAllOnFocus?: boolean;
    hasError?: boolean;
    valid?: boolean;
    isActive?: boolean;
    borderColor?: ColorToken;
    noBorder?: boolean;
    noBorderWithHoverBorder?: boolean;
    fontSize?: CSSProperties['fontSize'];
    fontWeight?: CSSProperties['fontWeight'];
    color?: ColorToken;
    placeholderMatchColor?: boolean;
    isSearch?: boolean;
    isSearchLarge?: boolean;
    iconID?: IconId;
    iconColor?: IconColor;
    visible?: boolean;
    loading?: boolean;
    clearable?: boolean;
    /**
     * The field does not empty itself: the owner of a controlled value has to set a new one in
     * this callback.
     */
    onClear?: () => void;
    clearableActiveState?: boolean;
    hasCopyBtn?: boolean;
    rightSideContent?: ReactNode;
    name?: string;
    id?: string;
    ariaLabel?: string;
    className?: string;
    /**
     * Points to the input and not to its wrapper; it has no element while a search field is
     * invisible.
     */
    ref?: Ref<HTMLInputElement>;
  }
>;

const SELECT_ALL_DELAY_MS = 100;

/** The value as the clear control reads it: its trimmed text (a non-text value as JSON). */
export function valueText(value: unknown): string {
  // Handled first because JSON.stringify(undefined) gives undefined, which has no trim.
  if (value === undefined || value === null) return '';
  // Strings skip JSON so that they gain no quotes: "  Acme " gives "Acme", three spaces give an
  // empty string, 0 gives "0", and the list a, b gives ["a","b"].
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

/** The single-line text field; its key events never reach the elements around it. */
export function TextInput({
  value,
  defaultValue,
  onChange,
  onFocus,
  onBlur,
  onPaste,
  onKeyPress,
  onKeyDown,
  type = 'text',
  placeholder,
  floatingPlaceholder = false,
  size = 'medium',
  narrow = false,
  singleDigit = false,
  maxLength = 255,
  fullWidth = false,
  readOnly = false,
  disabled = false,
  autoFocus = false,
  selectAllOnFocus = false,
  hasError = false,
  valid = true,
  isActive = false,
  borderColor,
  noBorder = false,
  noBorderWithHoverBorder = false,
  fontSize,
  fontWeight,
  color,
  placeholderMatchColor = false,
  isSearch = false,
  isSearchLarge = false,
  iconID,
  iconColor = 'grey-500',
  visible = true,
  loading = false,
  clearable = false,
  onClear,
  clearableActiveState = false,
  hasCopyBtn = false,
  rightSideContent,
  name,
  id,
  ariaLabel,
  className,
  ref,
}: TextInputProps) {
  const selectTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending selection on unmount, so the timer does not act on a removed input.
  useEffect(() => () => clearTimeout(selectTimer.current), []);

  // Must stay below the hooks: React needs the same hooks on each render, and visible can change
  // between renders. The empty wrapper still carries the caller's class.
  if (isSearch && !visible) return <div className={cx(styles.wrap, className)} />;

  const text = valueText(value);
  // Loading hides the clear control, and its spinner takes the place.
  const showClear = clearable && text !== '' && !loading;
  // Looser than the clear condition: a value of only spaces can be copied but not cleared, and
  // loading does not hide the control. It is left out only when both search flags are set.
  const showCopy = hasCopyBtn && value !== undefined && value !== null && value !== '' && !(isSearch && isSearchLarge);
  const fieldStyle: CSSProperties = {
    fontSize,
    fontWeight,
    color: color ? colorVar(color) : undefined,
    borderColor: borderColor ? colorVar(borderColor) : undefined,
  };

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    if (selectAllOnFocus) {
      // Read now because React resets currentTarget once the handler has returned, long before the
      // timer fires.
      const field = event.currentTarget;
      // A second focus restarts the wait: focusing at 0 and again at 60 ms selects once, at 160
      // ms.
      clearTimeout(selectTimer.current);
      selectTimer.current = setTimeout(() => field.select(), SELECT_ALL_DELAY_MS);
    }
    // Runs at once, before the delayed selection, and whether or not that selection is enabled.
    onFocus?.(event);
  };
  const keyHandlers = containedKeyHandlers({ onKeyDown, onKeyPress });

  // A search flag takes the left icon even when iconID is given. The condition for hasRightControl
  // repeats the one that draws the right-hand controls, so the two must change together. Copying
  // uses String(value), not the trimmed text, so surrounding spaces are kept and the list a, b is
  // copied as "a,b".
  return (
    <div className={cx(styles.wrap, fullWidth && styles.fullWidth, singleDigit && styles.singleDigit, className)}>
      {isSearch || isSearchLarge ? (
        <Icon
          iconID="search"
          width={isSearchLarge ? 24 : 14}
          color={iconColor}
          className={cx(styles.leftIcon, isSearchLarge && styles.leftIconLarge)}
        />
      ) : iconID ? (
        <Icon iconID={iconID} width={14} color={iconColor} className={styles.leftIcon} />
      ) : null}
      {floatingPlaceholder && placeholder ? <span className={styles.floatingPlaceholder}>{placeholder}</span> : null}
      <input
        ref={ref}
        type={type}
        name={name}
        id={id}
        aria-label={ariaLabel}
        className={cx(
          styles.field,
          styles[`size--${size}`],
          narrow && styles.narrow,
          singleDigit && styles.singleDigitField,
          disabled && styles.disabled,
          hasError && styles.hasError,
          !valid && styles.invalid,
          isActive && styles.isActive,
          noBorder && styles.noBorder,
          noBorderWithHoverBorder && styles.noBorderWithHoverBorder,
          placeholderMatchColor && styles.placeholderMatchColor,
          isSearch && styles.isSearch,
          isSearchLarge && styles.isSearchLarge,
          !isSearch && !isSearchLarge && iconID && styles.hasIcon,
          floatingPlaceholder && styles.hasFloatingPlaceholder,
          clearableActiveState && text !== '' && styles.clearableActive,
          (loading || showClear || showCopy) && styles.hasRightControl,
        )}
        style={fieldStyle}
        value={value}
        defaultValue={defaultValue}
        placeholder={floatingPlaceholder ? undefined : placeholder}
        maxLength={singleDigit ? 1 : maxLength}
        readOnly={readOnly}
        disabled={disabled}
        // biome-ignore lint/a11y/noAutofocus: callers ask for it where a field opens for typing
        autoFocus={autoFocus}
        onChange={onChange}
        onFocus={handleFocus}
        onBlur={onBlur}
        onPaste={onPaste}
        {...keyHandlers}
      />
      {loading || showClear || showCopy ? (
        <span className={styles.rightControls}>
          {loading ? <Spinner width={16} timeout={0} /> : null}
          {showClear ? <ClearButton onClick={onClear} /> : null}
          {showCopy ? <CopyButton valueToCopy={String(value)} /> : null}
        </span>
      ) : null}
      {rightSideContent}
    </div>
  );
}
