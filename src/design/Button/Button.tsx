import type { ButtonHTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';
import { cx, variantClass } from '../classes';
import { Icon } from '../Icon/Icon';
import { Spinner } from '../Spinner/Loaders';
import buttonStyles from './Button.module.css';

export type ButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'ghost';
export type ButtonColor = 'brand' | 'danger' | 'neutral' | 'accent' | 'premium';
export type ButtonSize = 'tiny' | 'small' | 'medium' | 'large';
export type ButtonIcon = Readonly<{ id?: IconId; widthOverwrite?: number; colorOverwrite?: IconColor }>;

type IconTable = Readonly<Record<ButtonVariant, Readonly<Record<ButtonColor, IconColor>>>>;

const LINE: Readonly<Record<ButtonColor, IconColor>> = {
  brand: 'royal-blue',
  danger: 'accent-red',
  neutral: 'grey-600',
  accent: 'accent-green',
  premium: 'grey-900',
};

/** Icon colours by variant and colour role, at rest and in the active state. */
export const buttonIconColors: Readonly<{ default: IconTable; active: IconTable }> = {
  default: {
    primary: { brand: 'white', danger: 'white', neutral: 'white', accent: 'grey-900', premium: 'grey-900' },
    secondary: LINE,
    tertiary: LINE,
    ghost: LINE,
  },
  active: {
    primary: { brand: 'white', danger: 'white', neutral: 'white', accent: 'grey-900', premium: 'grey-900' },
    secondary: { ...LINE, neutral: 'royal-blue' },
    tertiary: LINE,
    ghost: { ...LINE, neutral: 'royal-blue' },
  },
};

/** Icon box width and loader width per size. */
export const BUTTON_SIZES: Readonly<Record<ButtonSize, Readonly<{ icon: number; loader: number }>>> = {
  tiny: { icon: 12, loader: 14 },
  small: { icon: 12, loader: 14 },
  medium: { icon: 16, loader: 20 },
  large: { icon: 16, loader: 20 },
};

export type ButtonProps = Readonly<{
  variant?: ButtonVariant;
  color?: ButtonColor;
  size?: ButtonSize;
  label?: ReactNode;
  iconLeft?: ButtonIcon;
  iconRight?: ButtonIcon;
  isLoading?: boolean;
  isDisabled?: boolean;
  state?: 'active';
  hasFullWidth?: boolean;
  className?: string;
  type?: ButtonHTMLAttributes<HTMLButtonElement>['type'];
  dataTestId?: string;
  ariaLabel?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}>;

export { buttonStyles };

/** The button primitive: look by variant, colour role and size; icon colours follow from those. */
export function Button({
  variant = 'primary',
  color = 'brand',
  size = 'medium',
  label,
  iconLeft,
  iconRight,
  isLoading,
  isDisabled,
  state,
  hasFullWidth,
  className,
  type = 'button',
  dataTestId,
  ariaLabel,
  onClick,
}: ButtonProps) {
  const s = buttonStyles;
  const table = state === 'active' ? buttonIconColors.active : buttonIconColors.default;
  const hasLabel = label !== undefined && label !== null && label !== '';
  const isIconButton = !hasLabel && Boolean(iconLeft?.id || iconRight?.id);
  const iconBox = (icon: ButtonIcon, id: IconId) => {
    const width = icon.widthOverwrite ?? BUTTON_SIZES[size].icon;
    return (
      <span className={s.iconWrap} style={{ width, height: width }}>
        <Icon iconID={id} width={width} color={icon.colorOverwrite ?? table[variant][color]} />
      </span>
    );
  };
  return (
    <button
      type={type}
      className={cx(
        s.base,
        variantClass(s, 'variant', variant),
        variantClass(s, 'color', color),
        variantClass(s, 'size', size),
        isDisabled && s['is-disabled'],
        isLoading && s['is-loading'],
        variantClass(s, 'state', state),
        hasFullWidth && s['has-full-width'],
        isIconButton && s['is-icon-button'],
        className,
      )}
      disabled={isDisabled}
      data-testid={dataTestId}
      aria-label={ariaLabel}
      aria-busy={isLoading || undefined}
      onClick={isLoading ? undefined : onClick}
    >
      {isLoading && (
        <span className={s.loaderWrap}>
          <Spinner timeout={0} width={BUTTON_SIZES[size].loader} />
        </span>
      )}
      {!isLoading && iconLeft?.id && iconBox(iconLeft, iconLeft.id)}
      {label}
      {iconRight?.id && iconBox(iconRight, iconRight.id)}
    </button>
  );
}
