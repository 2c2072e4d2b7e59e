import { DesktopShell } from './layout/DesktopShell';

/** The shell behind the sign-in gate: a chunk of its own, so the sign-in screen does not load it. */
export default function SignedInShell() {
  return <DesktopShell />;
}
