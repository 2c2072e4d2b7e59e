import { cx } from '../../design/classes';
import styles from './badges.module.css';

export type DaysBadgeProps = Readonly<{ value: number | string | null | object; size?: 'medium' | 'small' }>;

/** A number of days as a pill; what is not a number draws "-". */
export function DaysBadge({ value, size = 'medium' }: DaysBadgeProps) {
  if (value !== null && typeof value === 'object') return <span />;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return <span className={styles.none}>-</span>;
  const days = Math.trunc(number);
  return <span className={cx(styles.days, styles[size])}>{days === 1 ? '1 day' : `${days} days`}</span>;
}
