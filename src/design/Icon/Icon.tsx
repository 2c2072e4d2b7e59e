import type { IconColor } from '../../lib/icon-colors';
import type { IconId } from '../../lib/icon-ids';
import { cx, variantClass } from '../classes';
import styles from './Icon.module.css';
import { useIconElement } from './registry';

export type IconProps = Readonly<{
  iconID: IconId;
  /** Pixels, or a CSS length such as "14px". */
  width: number | string;
  /** Defaults to `width`; a given 0 stays 0. */
  height?: number | string;
  color?: IconColor;
  className?: string;
}>;

/** Draws one icon of the registry in a box of the given size; an unknown id leaves the box empty. */
export function Icon({ iconID, width, height, color, className }: IconProps) {
  const drawing = useIconElement(iconID);
  const boxHeight = height === undefined ? width : height;
  return (
    <span
      className={cx(styles.iconWrap, variantClass(styles, 'color', color), className, `icon--${iconID}`)}
      style={{ width, minWidth: width, height: boxHeight, minHeight: boxHeight }}
    >
      {drawing}
    </span>
  );
}
