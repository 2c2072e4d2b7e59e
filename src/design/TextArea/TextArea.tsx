/*
 * Renders a multi-line field in one of two ways that share a single set of props: a plain textarea
 * the user can resize, or an autosizing one that grows with its text. Sizes reach the first as
 * ordinary styles and the second as CSS variables. Around the field come the optional expand and
 * copy controls, side content, a floating placeholder and a counter. The controls and the counter
 * work from the value prop.
 */
import type { CSSProperties, ReactNode } from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import { CopyButton } from '../CopyButton';
import { cx } from '../classes';
import { containedKeyHandlers, type FieldEventProps } from '../fieldEvents';
import { Icon } from '../Icon';
import styles from './TextArea.module.css';

export type TextAreaProps = Readonly<
  FieldEventProps<HTMLTextAreaElement> & {
    value?: string;
    defaultValue?: string;
    placeholder?: string;
    id?: string;
    ariaLabel?: string;
    autoFocus?: boolean;
    readOnly?: boolean;
    maxLength?: number;
    style?: 'regular' | 'bright';
    isGhost?: boolean;
    fullWidth?: boolean;
    height?: number;
    minHeight?: number;
    /**
     * Applies to the autosizing field only; a resizable one ignores it.
     */
    maxRows?: number;
    resizable?: boolean;
    onExpand?: () => void;
    hasCopyButton?: boolean;
    hasError?: boolean;
    hasCounter?: boolean;
    floatingPlaceholder?: boolean;
    rightSideContent?: ReactNode;
    className?: string;
  }
>;

const DEFAULT_MAX_LENGTH = 131072;
const DEFAULT_MAX_ROWS = 7;

/**
 * React adds no unit to numbers in CSS variables, so it is added here. An undefined size stays
 * undefined and the variable is not set.
 */
const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/** The multi-line text field: grows with its text, or is resized by the user when `resizable`. */
export function TextArea({
  value,
  defaultValue,
  onChange,
  onFocus,
  onBlur,
  onPaste,
  onKeyPress,
  onKeyDown,
  placeholder,
  id,
  ariaLabel,
  autoFocus = false,
  readOnly = false,
  maxLength = DEFAULT_MAX_LENGTH,
  style = 'regular',
  isGhost = false,
  fullWidth = false,
  height,
  minHeight,
  maxRows,
  resizable = false,
  onExpand,
  hasCopyButton = false,
  hasError = false,
  hasCounter = false,
  floatingPlaceholder = false,
  rightSideContent,
  className,
}: TextAreaProps) {
  // A missing value counts as empty text: the counter shows 0 and the copy button stays hidden.
  const text = value ?? '';
  // The value is withheld only when defaultValue is given alone, which leaves the field
  // uncontrolled. With neither prop it is controlled and holds an empty string. The hasControls
  // class follows the props and not the text, so it does not switch on and off as the user types,
  // although the copy button itself does.
  const common = {
    id,
    'aria-label': ariaLabel,
    className: cx(
      styles.field,
      styles[`style--${style}`],
      isGhost && styles.isGhost,
      hasError && styles.hasError,
      resizable && styles.resizable,
      (onExpand || hasCopyButton) && styles.hasControls,
    ),
    value: value === undefined && defaultValue !== undefined ? undefined : text,
    defaultValue,
    placeholder: floatingPlaceholder ? undefined : placeholder,
    autoFocus,
    readOnly,
    maxLength,
    onChange,
    onFocus,
    onBlur,
    onPaste,
    ...containedKeyHandlers({ onKeyDown, onKeyPress }),
  };
  // Without minHeight the height is also the minimum, so the user can enlarge the box but not make
  // it smaller: 200 alone gives 200px for both. For the autosizing field the same fallback makes
  // 200 both minimum and maximum, a fixed height, while minHeight 100 with height 200 lets it grow
  // between the two.
  const sizeStyle: CSSProperties = { height, minHeight: minHeight ?? height };
  return (
    <div className={cx(styles.wrap, fullWidth && styles.fullWidth, className)}>
      <div className={styles.fieldWrap}>
        {resizable ? (
          <textarea {...common} style={sizeStyle} />
        ) : (
          <TextareaAutosize
            {...common}
            maxRows={maxRows ?? DEFAULT_MAX_ROWS}
            // The autosizing field takes no min/max height of its own; the style module reads these.
            style={
              { '--text-area-min-height': px(minHeight ?? height), '--text-area-max-height': px(height) } as object
            }
          />
        )}
        {onExpand || (hasCopyButton && text !== '') ? (
          <div className={styles.controls}>
            {onExpand ? (
              <button type="button" className={styles.expand} aria-label="Expand" onClick={onExpand}>
                <Icon iconID="resize" width={14} color="grey-900" />
              </button>
            ) : null}
            {hasCopyButton && text !== '' ? <CopyButton valueToCopy={text} /> : null}
          </div>
        ) : null}
        {rightSideContent}
      </div>
      {floatingPlaceholder && placeholder ? <div className={styles.floatingPlaceholder}>{placeholder}</div> : null}
      {hasCounter ? <div className={styles.counter}>{`${text.length}/${maxLength} characters`}</div> : null}
    </div>
  );
}
