import { type ComponentType, useEffect, useState } from 'react';
import { SIGN_UP_PATH } from '../api/config';
import { Text } from '../design/Text';
import { useUser } from '../state';
import styles from './AuthGate.module.css';
import { loadedSignedInShell, loadSignedInShell } from './shell-loader';

function Loading() {
  return (
    <div className={styles.loading}>
      <Text color="grey-500">Loading…</Text>
    </div>
  );
}

/** The shell's component, loading its chunk once `wanted`; a chunk that cannot load goes to the error boundary. */
function useSignedInShell(wanted: boolean): ComponentType | null {
  const [shell, setShell] = useState(loadedSignedInShell);
  useEffect(() => {
    if (!wanted || shell) return;
    let live = true;
    loadSignedInShell().then(
      (component) => live && setShell(() => component),
      (error: unknown) =>
        live &&
        setShell(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [wanted, shell]);
  return shell;
}

/**
 * Draws the shell for a signed-in user only; the user hook sends a signed-out one to the sign-in screen. Part of
 * the first chunk, so a signed-out start goes to sign in without loading the shell's code. The shell is drawn once
 * its code is in (not through a suspending component: the shell then paints at once, with its page still loading,
 * instead of waiting for the page's code too).
 */
export function AuthGate() {
  const user = useUser({ redirectTo: SIGN_UP_PATH });
  const Shell = useSignedInShell(user !== null);
  if (!user || !Shell) return <Loading />;
  return <Shell />;
}
