import { useEffect, useState } from 'react';
import { useAppRouter, useUser, useUserServiceUnreachable } from '../../state';
import { SIGN_IN_PAINTED_MARK, usePaintMark } from '../paint-marks';
import { platformIsMac } from '../platform';
import { FullProductLogo } from './FullProductLogo';
import styles from './LoginPage.module.css';
import { SERVICE_UNREACHABLE_MESSAGE } from './messages';
import { SignUpPanel } from './SignUpPanel';
import { defaultSignInDeps, type SignInDeps, useSignIn } from './useSignIn';

export const LOGIN_PAGE_TITLE = 'Login | raveza';

/** The screen at "/sign-up": leaves for "/home" as soon as a user is known. */
export function LoginPage({ deps }: Readonly<{ deps?: SignInDeps }>) {
  const [signInDeps] = useState(() => deps ?? defaultSignInDeps());
  const { loading, errorMessage, handleSalesforceSignUp, handleGoogleSignUp, handleMicrosoftSignUp } =
    useSignIn(signInDeps);
  const user = useUser();
  const unreachable = useUserServiceUnreachable();
  const router = useAppRouter();
  usePaintMark(SIGN_IN_PAINTED_MARK);

  useEffect(() => {
    document.title = LOGIN_PAGE_TITLE;
  }, []);

  const signedIn = user !== null;
  useEffect(() => {
    if (signedIn) router.replace('/home');
  }, [signedIn, router]);

  return (
    <div className={styles.page}>
      <div className={styles.dragStrip} />
      <FullProductLogo className={styles.logo} style={{ top: platformIsMac ? 44 : 12 }} />
      <main className={styles.center}>
        <SignUpPanel
          handleSalesforceSignUp={handleSalesforceSignUp}
          handleGoogleSignUp={handleGoogleSignUp}
          handleMicrosoftSignUp={handleMicrosoftSignUp}
          loading={loading}
          errorMessage={errorMessage ?? (unreachable ? SERVICE_UNREACHABLE_MESSAGE : null)}
        />
      </main>
    </div>
  );
}
