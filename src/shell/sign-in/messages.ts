// What the sign-in screen says when a sign-in does not finish.

export const GENERIC_SIGN_IN_ERROR =
  'We could not finish signing you in. Please try again or contact your Raveza AI admin.';

const SIGN_IN_ERRORS: Readonly<Record<string, string>> = {
  account_disabled: 'Your account has been disabled. Please contact your Raveza AI admin.',
  integration_user_auth_conflict:
    "This Salesforce user is your workspace's integration user and can't be used to sign in here.",
  eca_required: "Your company uses Raveza AI's newer Salesforce sign-in. Please sign in from the Raveza AI web app.",
};

/** The text for a backend error code; the generic text for an unknown code or none. */
export function signInErrorMessage(code: string | null | undefined): string {
  return code && Object.hasOwn(SIGN_IN_ERRORS, code) ? (SIGN_IN_ERRORS[code] as string) : GENERIC_SIGN_IN_ERROR;
}

/** Shown while the backend cannot be reached (or fails) and nobody is signed in; the app keeps trying. */
export const SERVICE_UNREACHABLE_MESSAGE =
  "Raveza AI can't reach its service right now. Check your connection; the app keeps trying.";
