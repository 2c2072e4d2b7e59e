import type { ReactNode } from 'react';
import { cx, flagClass } from '../classes';
import { Text } from '../Text/Text';
import styles from './EmptyMessage.module.css';

export type EmptyMessageProps = Readonly<{
  message?: ReactNode;
  /** Diameter of the circle in pixels. */
  size?: number;
  icon?: ReactNode;
  noMargin?: boolean;
}>;

/** A round placeholder with an icon and a short message for empty lists and panels. */
export function EmptyMessage({ message = "Nothing's here just yet", size = 216, icon, noMargin }: EmptyMessageProps) {
  return (
    <div
      className={cx(styles.emptyMessage, flagClass(styles, 'noMargin', noMargin))}
      style={{ width: size, height: size }}
    >
      {icon}
      <Text size="2xs" weight="medium" color="grey-500" spacingTop="3x" centered>
        {message}
      </Text>
    </div>
  );
}
