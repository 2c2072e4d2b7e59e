/*
 * Turns typography props into a list of CSS module classes on a single element of the chosen tag.
 * Named values and boolean flags are looked up through two helpers, and the caller's class is
 * appended at the end. Only a free colour or font family goes through an inline style, because
 * neither has a class to select. The unions therefore have to match the class names in the
 * stylesheet: a new value needs an entry in both places.
 */
import type { CSSProperties, ElementType, MouseEventHandler, ReactNode } from 'react';
import { cx, flagClass, variantClass } from '../classes';
import type { Spacing } from '../spacing';
import typographyStyles from './Text.module.css';

export type TextType = 'headline-1' | 'headline-2' | 'headline-3' | 'body' | 'info' | 'link' | 'sub-heading';
export type TextSize =
  '7xs' | '6xs' | '5xs' | '4xs' | '3xs' | '2xs' | 'xs' | 'sm' | 'base' | 'lg' | 'xl' | '2xl' | 'inherit';
export type TextWeight = 'regular' | 'medium' | 'semi-bold' | 'inherit';
/**
 * Kept apart from TextColor because these names need a hover class. Adding one here also admits it
 * as a plain colour, so it needs both classes.
 */
export type TextHoverColor =
  | 'royal-blue'
  | 'royal-blue-light'
  | 'grey-900'
  | 'grey-850'
  | 'grey-800'
  | 'grey-750'
  | 'grey-700'
  | 'grey-650'
  | 'grey-600'
  | 'grey-500'
  | 'grey-400'
  | 'grey-300'
  | 'grey-200'
  | 'grey-100'
  | 'grey-50'
  | 'grey-25'
  | 'green'
  | 'accent-green'
  | 'accent-red'
  | 'accent-yellow'
  | 'accent-blue'
  | 'black'
  | 'white';
/**
 * Names added only here, such as violet, have no hover class and are rejected by the type of
 * colorHover.
 */
export type TextColor =
  | TextHoverColor
  | 'accent-green-dark'
  | 'accent-red-dark'
  | 'inherit'
  | 'amber'
  | 'biscany'
  | 'light-biscany'
  | 'violet';
export type TextDisplay = 'block' | 'inline' | 'inline-block';

export type TextProps = Readonly<{
  tag?: ElementType;
  children?: ReactNode;
  type?: TextType;
  size?: TextSize;
  weight?: TextWeight;
  color?: TextColor;
  colorHover?: TextHoverColor;
  display?: TextDisplay;
  centered?: boolean;
  isClickable?: boolean;
  isUppercase?: boolean;
  isCapitalized?: boolean;
  alignBottom?: boolean;
  shouldHideOverflow?: boolean;
  shouldHideOverflowInline?: boolean;
  spacingTop?: Spacing;
  spacingBottom?: Spacing;
  spacingLeft?: Spacing;
  spacingRight?: Spacing;
  fontStyle?: 'italic';
  /**
   * Takes any CSS colour, not a token name, and wins over color because it is written inline.
   */
  colorOverwrite?: string;
  fontFamily?: string;
  className?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  dataTestId?: string;
}>;

/**
 * Gives other modules the same class map, so they can style an element of their own without
 * rendering this component.
 */
export { typographyStyles };

/** The typography primitive: every prop selects a class of `typographyStyles` by name. */
export function Text({
  tag: Tag = 'div',
  children,
  type,
  size,
  weight,
  color,
  colorHover,
  display,
  centered,
  isClickable,
  isUppercase,
  isCapitalized,
  alignBottom,
  shouldHideOverflow,
  shouldHideOverflowInline,
  spacingTop,
  spacingBottom,
  spacingLeft,
  spacingRight,
  fontStyle,
  colorOverwrite,
  fontFamily,
  className,
  onClick,
  dataTestId,
}: TextProps) {
  const s = typographyStyles;
  // The order of this list does not settle conflicts; the stylesheet's cascade does. With
  // isUppercase and isCapitalized both set, both classes are present and the stylesheet lets
  // capitalize win. Reordering rules there can change results without any change here.
  const classes = cx(
    s.base,
    variantClass(s, 'type', type),
    flagClass(s, 'centered', centered),
    flagClass(s, 'isClickable', isClickable),
    flagClass(s, 'isUppercase', isUppercase),
    flagClass(s, 'isCapitalized', isCapitalized),
    flagClass(s, 'alignBottom', alignBottom),
    variantClass(s, 'size', size),
    variantClass(s, 'weight', weight),
    variantClass(s, 'color', color),
    variantClass(s, 'colorHover', colorHover),
    variantClass(s, 'display', display),
    flagClass(s, 'shouldHideOverflow', shouldHideOverflow),
    flagClass(s, 'shouldHideOverflowInline', shouldHideOverflowInline),
    variantClass(s, 'spacingTop', spacingTop),
    variantClass(s, 'spacingBottom', spacingBottom),
    variantClass(s, 'spacingLeft', spacingLeft),
    variantClass(s, 'spacingRight', spacingRight),
    variantClass(s, 'fontStyle', fontStyle),
    className,
  );
  // Left undefined when neither is set, so most elements carry no style attribute. With fontFamily
  // alone, color is undefined and React leaves it out, so the colour class still applies. An empty
  // string counts as not set.
  const style: CSSProperties | undefined =
    colorOverwrite || fontFamily ? { color: colorOverwrite, fontFamily } : undefined;
  return (
    <Tag className={classes} style={style} onClick={onClick} data-testid={dataTestId}>
      {children}
    </Tag>
  );
}
