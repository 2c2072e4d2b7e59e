import type { MouseEventHandler, ReactNode } from 'react';
import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';
import { cx, flagClass, variantClass } from '../classes';
import { Icon } from '../Icon/Icon';
import classicButtonStyles from './ClassicButton.module.css';

export type ClassicButtonColor =
  | 'grey-750'
  | 'grey-75'
  | 'accent-red'
  | 'accent-green'
  | 'red-light-text'
  | 'dark-red-text'
  | 'royal-blue'
  | 'royal-blue-50'
  | 'google-blue'
  | 'microsoft-blue'
  | 'light-purple'
  | 'grey-700'
  | 'grey-500'
  | 'transparent'
  | 'grey-100'
  | 'grey-50'
  | 'grey-25'
  | 'white'
  | 'white-royal-blue-text'
  | 'grey-white'
  | 'yellow';

export type ClassicButtonSize =
  | 'x-small'
  | 'small'
  | 'small-2'
  | 'medium'
  | 'regular'
  | 'large'
  | 'large-2'
  | 'large-small-font'
  | 'large-small-font-wide'
  | 'form';

export type ClassicButtonProps = Readonly<{
  children?: ReactNode;
  color?: ClassicButtonColor;
  size?: ClassicButtonSize;
  iconID?: IconId;
  iconSize?: number;
  iconColor?: IconColor;
  iconIsOnRightSide?: boolean;
  iconIsOnRightEdge?: boolean;
  disabled?: boolean;
  dataTestId?: string;
  className?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  fullWidth?: boolean;
  hasNoPadding?: boolean;
  isFlat?: boolean;
  isActive?: boolean;
  isElevated?: boolean;
  isGhost?: boolean;
  isGhostWithoutBorder?: boolean;
  isRoundIconButton?: boolean;
  isIconButtonWithoutHover?: boolean;
  /** Accessible name for icon-only buttons. */
  ariaLabel?: string;
}>;

export { classicButtonStyles };

const hasContent = (children: ReactNode) =>
  children !== undefined && children !== null && children !== false && children !== '';

/** The older button primitive: a colour and a size name plus independent flags. */
export function ClassicButton(props: ClassicButtonProps) {
  const { children, color, size = 'regular', iconID, iconSize = 13, iconIsOnRightSide, className } = props;
  const s = classicButtonStyles;
  const iconColor = props.isActive ? 'royal-blue' : (props.iconColor ?? 'white');
  const flags = [
    'isRoundIconButton',
    'isIconButtonWithoutHover',
    'isFlat',
    'isActive',
    'isElevated',
    'isGhost',
    'hasNoPadding',
    'isGhostWithoutBorder',
  ] as const;
  const icon = iconID && (
    <span
      className={cx(s.buttonIconWrap, iconIsOnRightSide ? s['buttonIconWrap--right'] : s['buttonIconWrap--left'])}
      style={{ width: iconSize, height: iconSize }}
    >
      <Icon iconID={iconID} width={iconSize} color={iconColor} />
    </span>
  );
  return (
    // Callers decide the type; inside forms they pass their own handlers.
    // biome-ignore lint/a11y/useButtonType: this primitive sets no type attribute
    <button
      className={cx(
        s.button,
        flagClass(s, 'fullWidth', props.fullWidth),
        flagClass(s, 'iconIsOnRightEdge', props.iconIsOnRightEdge),
        variantClass(s, 'color', color),
        variantClass(s, 'size', size),
        iconID && !hasContent(children) && s.isIconButton,
        ...flags.map((flag) => flagClass(s, flag, props[flag])),
        className,
      )}
      disabled={props.disabled}
      data-testid={props.dataTestId}
      aria-label={props.ariaLabel}
      onClick={props.onClick}
    >
      {icon ? (
        <span className={s.buttonInnerWrap}>
          {!iconIsOnRightSide && icon}
          {children}
          {iconIsOnRightSide && icon}
        </span>
      ) : (
        children
      )}
    </button>
  );
}
