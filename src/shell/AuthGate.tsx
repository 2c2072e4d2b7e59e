import { type ReactNode, Suspense } from 'react';
import { SIGN_UP_PATH } from '../api/config';
import { Text } from '../design/Text';
import { useUser } from '../state';
import styles from './AuthGate.module.css';

function Loading() {
  return (
    <div className={styles.loading}>
      <Text color="grey-500">Loading…</Text>
    </div>
  );
}

/**
 * Draws its children for a signed-in user only; the user hook sends a signed-out one to the sign-in screen.
 * Part of the first chunk, so a signed-out start goes to sign in without loading the shell's code first.
 */
export function AuthGate({ children }: Readonly<{ children: ReactNode }>) {
  const user = useUser({ redirectTo: SIGN_UP_PATH });
  if (!user) return <Loading />;
  return <Suspense fallback={<Loading />}>{children}</Suspense>;
}
