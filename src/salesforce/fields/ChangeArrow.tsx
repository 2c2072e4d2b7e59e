import { Icon } from '../../design';
import styles from './ChangeArrow.module.css';

export type Change = 'up' | 'down';

/** Which way a value last moved: up and right in green, down and right in red. */
export function ChangeArrow({ change }: Readonly<{ change?: Change | null }>) {
  if (!change) return null;
  const up = change === 'up';
  return (
    <span className={up ? styles.up : styles.down} role="img" aria-label={up ? 'Went up' : 'Went down'}>
      <Icon iconID="arrowDownRight" width={14} color={up ? 'accent-green-dark' : 'accent-red'} />
    </span>
  );
}
