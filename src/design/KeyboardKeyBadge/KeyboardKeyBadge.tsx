import type { CSSProperties } from 'react';
import { cx } from '../classes';
import { type ColorToken, colorVar } from '../colors';
import { Icon, type IconColor, type IconId } from '../Icon';
import styles from './KeyboardKeyBadge.module.css';

/** Key labels drawn as an icon instead of their text; looked up by the exact label. */
export const keyboardKeyIcons: Readonly<Record<string, IconId>> = { cmd: 'keyCmd' };
export const KEY_LABEL_ICONS = keyboardKeyIcons;

export type KeyboardKeyBadgeProps = Readonly<{
  label: string;
  color?: ColorToken;
  hasFilledBackground?: boolean;
  hasSpacing?: boolean;
  inheritFontSize?: boolean;
}>;

/** One key of a keyboard shortcut, drawn as a small key cap. */
export function KeyboardKeyBadge({
  label,
  color,
  hasFilledBackground = false,
  hasSpacing = false,
  inheritFontSize = false,
}: KeyboardKeyBadgeProps) {
  const iconID = Object.hasOwn(keyboardKeyIcons, label) ? keyboardKeyIcons[label] : undefined;
  const style: CSSProperties | undefined = color ? { borderColor: colorVar(color), color: colorVar(color) } : undefined;
  return (
    <span
      className={cx(
        styles.badge,
        iconID && styles.isIcon,
        hasFilledBackground && styles.hasFilledBackground,
        hasSpacing && styles.hasSpacing,
        inheritFontSize && styles.inheritFontSize,
      )}
      style={style}
    >
      {iconID ? <Icon iconID={iconID} width={13} color={(color ?? 'grey-400') as IconColor} /> : label}
    </span>
  );
}

export const KeyboardKeyLabel = KeyboardKeyBadge;
