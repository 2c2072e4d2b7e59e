import type { ColorToken } from '../colors';
import { KeyboardKeyBadge } from '../KeyboardKeyBadge';
import styles from './ShortcutKeys.module.css';

export type ShortcutKeysProps = Readonly<{ shortcut: readonly string[]; color?: ColorToken }>;

/** A keyboard shortcut as a centred row of key caps. */
export function ShortcutKeys({ shortcut, color = 'grey-400' }: ShortcutKeysProps) {
  return (
    <span className={styles.keys}>
      {shortcut.map((key, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a shortcut may repeat a key
        <span key={index} className={styles.key}>
          <KeyboardKeyBadge label={key} color={color} />
        </span>
      ))}
    </span>
  );
}
