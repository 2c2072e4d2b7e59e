import { useEffect, useState } from 'react';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import styles from './SignUpPanel.module.css';

/** The maker's website, where the terms and the privacy policy live. */
export const MAKER_WEBSITE_URL = 'https://www.raveza.ai';

export type SignUpMode = 'sign-up' | 'view-only';

export type SignUpPanelProps = Readonly<{
  handleSalesforceSignUp?: () => void;
  handleGoogleSignUp?: () => void;
  handleMicrosoftSignUp?: () => void;
  loading?: boolean;
  errorMessage?: string | null;
  initialMode?: SignUpMode;
}>;

// A plain new window: the main process hands it to the user's browser.
const openWebsitePage = (path: string) => () => {
  window.open(MAKER_WEBSITE_URL + path, '_blank');
};

function ErrorText({ message }: Readonly<{ message?: string | null }>) {
  if (!message) return null;
  return (
    <Text color="accent-red" size="sm" centered className={styles.error} dataTestId="sign-in-error">
      <span role="alert">{message}</span>
    </Text>
  );
}

/** The sign-in choices: Salesforce for licensed users, Google or Microsoft for view-only ones. */
export function SignUpPanel({
  handleSalesforceSignUp,
  handleGoogleSignUp,
  handleMicrosoftSignUp,
  loading = false,
  errorMessage,
  initialMode = 'sign-up',
}: SignUpPanelProps) {
  const [mode, setMode] = useState<SignUpMode>(initialMode);
  useEffect(() => setMode(initialMode), [initialMode]);

  if (mode === 'view-only') {
    return (
      <div className={styles.panel}>
        <Text tag="h1" type="headline-1" weight="semi-bold" centered dataTestId="view-only-login-title">
          View-Only Login
        </Text>
        {(
          [
            ['Sign in with Google', 'googleRound', handleGoogleSignUp],
            ['Sign in with Microsoft', 'microsoftLogo', handleMicrosoftSignUp],
          ] as const
        ).map(([label, icon, handler]) => (
          <Button
            key={label}
            size="large"
            variant="secondary"
            color="neutral"
            hasFullWidth
            label={label}
            iconLeft={{ id: icon }}
            isDisabled={loading}
            onClick={() => handler?.()}
          />
        ))}
        <ErrorText message={errorMessage} />
        <Text size="sm" color="grey-500" centered>
          This login is only valid for view-only licenses. If you have a Salesforce account, you must sign in with
          Salesforce SSO instead.
        </Text>
        <button type="button" className={styles.switch} onClick={() => setMode('sign-up')}>
          Sign in with Salesforce
          <Icon iconID="arrowRight" width={12} color="royal-blue" />
        </button>
      </div>
    );
  }

  return (
    <div className={styles.panel}>
      <Text tag="h1" type="headline-1" weight="semi-bold" centered dataTestId="signup-title">
        Welcome to Raveza
      </Text>
      <Button
        size="large"
        color="brand"
        hasFullWidth
        className={styles.signUpButton}
        label="Continue with Salesforce"
        isDisabled={loading}
        isLoading={loading}
        onClick={() => handleSalesforceSignUp?.()}
      />
      <ErrorText message={errorMessage} />
      <Text tag="p" size="xs" color="grey-500" centered className={styles.consent}>
        Raveza is SOC2 compliant and adheres to Salesforce data access rules. By signing in, you agree to our{' '}
        <button type="button" className={styles.link} onClick={openWebsitePage('/terms-of-use')}>
          Terms of Conditions
        </button>{' '}
        &amp;{' '}
        <button type="button" className={styles.link} onClick={openWebsitePage('/platform-privacy-policy')}>
          Privacy Policy
        </button>
      </Text>
      <button type="button" className={styles.switch} onClick={() => setMode('view-only')}>
        <span>
          If you have{'\u00a0'}
          <strong>view-only license</strong>.
        </span>{' '}
        Sign in here
        <Icon iconID="arrowRight" width={12} color="royal-blue" />
      </button>
    </div>
  );
}
