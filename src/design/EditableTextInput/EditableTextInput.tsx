/*
 * Keeps the typed text in local state and passes each edit up through `onChange`. Later changes to
 * `value` are not read, so a caller that needs to replace the text must remount the field, for
 * example with a new `key`. Leaving the field calls `onBlur` even when nothing was edited.
 */
import { type KeyboardEvent, type RefObject, useRef, useState } from 'react';
import type { ColorToken } from '../colors';
import { TextInput, type TextInputSize } from '../TextInput';

export type EditableTextInputProps = Readonly<{
  value: unknown;
  onChange?: (text: string) => void;
  onEnter?: (text: string, event: KeyboardEvent<HTMLInputElement>) => void;
  onBlur?: (text: string) => void;
  placeholder?: string;
  size?: TextInputSize;
  className?: string;
  borderColor?: ColorToken;
  customRef?: RefObject<HTMLInputElement | null>;
  autoFocus?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  ariaLabel?: string;
}>;

/** A field with its own copy of the text, seeded once, that commits on Enter or blur. */
export function EditableTextInput({
  value,
  onChange,
  onEnter,
  onBlur,
  placeholder,
  size = 'small',
  className,
  borderColor,
  customRef,
  autoFocus = false,
  loading = false,
  fullWidth = false,
  ariaLabel,
}: EditableTextInputProps) {
  // Only null and undefined become empty: 0 gives "0" and false gives "false".
  const [text, setText] = useState(() => (value === undefined || value === null ? '' : String(value)));
  const ownRef = useRef<HTMLInputElement>(null);
  const fieldRef = customRef ?? ownRef;

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Blurring first lets the blur commit run before the caller's Enter handling.
    event.currentTarget.blur();
    // `text` comes from the same render as the blur handler's, so both callbacks get the same
    // string, and Enter triggers both when both are given.
    onEnter?.(text, event);
  };

  return (
    <TextInput
      ref={fieldRef}
      value={text}
      size={size}
      className={className}
      borderColor={borderColor}
      placeholder={placeholder}
      autoFocus={autoFocus}
      loading={loading}
      fullWidth={fullWidth}
      ariaLabel={ariaLabel}
      hasCopyBtn={!loading && text !== ''}
      onChange={(event) => {
        setText(event.target.value);
        onChange?.(event.target.value);
      }}
      onBlur={() => onBlur?.(text)}
      onKeyDown={handleKeyDown}
    />
  );
}
