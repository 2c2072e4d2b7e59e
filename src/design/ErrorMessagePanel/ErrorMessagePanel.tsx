import type { ReactNode } from 'react';
import { AppLink } from '../AppLink';
import { Text } from '../Text/Text';
import styles from './ErrorMessagePanel.module.css';

export type ErrorMessagePanelProps = Readonly<{ message: ReactNode; redirect?: string }>;

/** A centred error text with an optional way back. */
export function ErrorMessagePanel({ message, redirect }: ErrorMessagePanelProps) {
  return (
    <div className={styles.panel} role="alert">
      <Text size="xs" weight="medium" color="accent-red" centered>
        {message}
      </Text>
      {redirect ? (
        <AppLink href={redirect} className={styles.back}>
          Go back
        </AppLink>
      ) : null}
    </div>
  );
}
