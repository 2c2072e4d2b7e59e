import type { ReactNode } from 'react';
import { SIGN_UP_PATH } from '../api/config';
import { Text } from '../design/Text';
import { useUser } from '../state';
import styles from './AuthGate.module.css';

/** Draws its children for a signed-in user only; the user hook sends a signed-out one to the sign-in screen. */
export function AuthGate({ children }: Readonly<{ children: ReactNode }>) {
  const user = useUser({ redirectTo: SIGN_UP_PATH });
  if (!user) {
    return (
      <div className={styles.loading}>
        <Text color="grey-500">Loading…</Text>
      </div>
    );
  }
  return children;
}
