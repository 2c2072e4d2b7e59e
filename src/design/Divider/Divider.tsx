/*
 * Draws an `hr` whose colour and width are inline styles, while its spacing comes from CSS module
 * classes chosen by the props.
 */
import type { CSSProperties } from 'react';
import { cx, variantClass } from '../classes';
import { type ColorToken, colorVar } from '../colors';
import styles from './Divider.module.css';

export type DividerSpacing = '05x' | '1x' | '2x' | '3x' | '4x' | '5x';

export type DividerProps = Readonly<{
  color?: ColorToken;
  /**
   * A number means pixels. An empty `className` counts as none, so the width still applies.
   */
  width?: CSSProperties['width'];
  /**
   * Left out, this side keeps the base margin.
   */
  spacingTop?: DividerSpacing;
  spacingBottom?: DividerSpacing;
  className?: string;
}>;

/** A horizontal rule; the width applies only when the caller gives no class of its own. */
export function Divider({ color = 'grey-75', width = 'auto', spacingTop, spacingBottom, className }: DividerProps) {
  return (
    <hr
      className={cx(
        styles.divider,
        variantClass(styles, 'spacingTop', spacingTop),
        variantClass(styles, 'spacingBottom', spacingBottom),
        className,
      )}
      style={{ borderTopColor: colorVar(color), width: className ? undefined : width }}
    />
  );
}
