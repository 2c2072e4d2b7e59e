import type { ChangeEvent, ClipboardEvent, FocusEvent, KeyboardEvent } from 'react';

/** The event props every text field takes. */
export type FieldEventProps<T extends HTMLElement> = {
  onChange?: (event: ChangeEvent<T>) => void;
  onFocus?: (event: FocusEvent<T>) => void;
  onBlur?: (event: FocusEvent<T>) => void;
  onPaste?: (event: ClipboardEvent<T>) => void;
  onKeyPress?: (event: KeyboardEvent<T>) => void;
  onKeyDown?: (event: KeyboardEvent<T>) => void;
};

/** Key handlers that keep a field's typing from reaching the shortcuts of the elements around it. */
export function containedKeyHandlers<T extends HTMLElement>({
  onKeyDown,
  onKeyPress,
}: Pick<FieldEventProps<T>, 'onKeyDown' | 'onKeyPress'>) {
  return {
    onKeyDown: (event: KeyboardEvent<T>) => {
      event.stopPropagation();
      onKeyDown?.(event);
    },
    onKeyPress: (event: KeyboardEvent<T>) => {
      event.stopPropagation();
      onKeyPress?.(event);
    },
  };
}
