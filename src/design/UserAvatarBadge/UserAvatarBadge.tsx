/*
 * Draws initials centred in a coloured badge. The size picks both a style class and the text's
 * size and weight, while an optional background colour is set inline over the stylesheet's.
 */
import { cx } from '../classes';
import { Text } from '../Text/Text';
import styles from './UserAvatarBadge.module.css';

export type UserAvatarBadgeProps = Readonly<{
  initials: string;
  size?: 'normal' | 'small' | 'medium';
  backgroundColor?: string;
  hasWhiteTextColor?: boolean;
}>;

/** A round badge with a person's initials ("??" when unknown). */
export function UserAvatarBadge({
  initials,
  size = 'normal',
  backgroundColor,
  hasWhiteTextColor,
}: UserAvatarBadgeProps) {
  // Normal adds no size class and takes semi-bold "4xs" text; small and medium share "3xs" at
  // medium weight.
  const isNormal = size === 'normal';
  return (
    <div
      className={cx(styles.badge, !isNormal && styles[size])}
      style={backgroundColor ? { backgroundColor } : undefined}
      data-testid="user-avatar"
    >
      <Text
        size={isNormal ? '4xs' : '3xs'}
        weight={isNormal ? 'semi-bold' : 'medium'}
        color={hasWhiteTextColor ? 'white' : 'grey-900'}
        centered
      >
        {initials}
      </Text>
    </div>
  );
}
