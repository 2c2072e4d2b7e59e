import type { CSSProperties, ReactNode } from 'react';
import { cx, variantClass } from '../classes';
import type { Spacing } from '../spacing';
import boxSpacingStyles from './Box.module.css';

type Length = CSSProperties['width'];

export type BoxProps = Readonly<{
  children?: ReactNode;
  className?: string;
  backgroundColor?: CSSProperties['backgroundColor'];
  transform?: CSSProperties['transform'];
  borderRadius?: CSSProperties['borderRadius'];
  paddingTop?: Spacing;
  paddingRight?: Spacing;
  paddingBottom?: Spacing;
  paddingLeft?: Spacing;
  marginTop?: Spacing;
  marginRight?: Spacing;
  marginBottom?: Spacing;
  marginLeft?: Spacing;
  minWidth?: Length;
  width?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  height?: Length;
  maxHeight?: Length;
}>;

export { boxSpacingStyles };

const SPACING_PROPS = [
  'paddingTop',
  'paddingRight',
  'paddingLeft',
  'paddingBottom',
  'marginTop',
  'marginRight',
  'marginLeft',
  'marginBottom',
] as const;

/** The layout box: spacing steps become classes, sizes and colours inline style. */
export function Box(props: BoxProps) {
  const { children, className, backgroundColor, transform, borderRadius } = props;
  const { minWidth, width, maxWidth, minHeight, height, maxHeight } = props;
  const classes = cx(...SPACING_PROPS.map((prop) => variantClass(boxSpacingStyles, prop, props[prop])), className);
  return (
    <div
      className={classes || undefined}
      style={{ backgroundColor, transform, borderRadius, minWidth, width, maxWidth, minHeight, height, maxHeight }}
    >
      {children}
    </div>
  );
}
