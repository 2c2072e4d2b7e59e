import { mutate } from 'swr';
import { getAnalytics } from '../analytics';
import { API_URL, CURRENT_USER_URL, DESKTOP_APP_VERSION, ENVIRONMENT } from '../config';
import { apiUrl } from '../endpoint-url';
import { isExtension, sendExtensionMessage } from '../extension';
import { withSessionTransition } from '../session';
import { authedGet, authedPost } from '../transport';
import type { ApiResult, SessionCallResult } from '../types';

// Sign-in, session and analytics calls.

async function plainSessionCall(
  path: string,
  body: unknown,
  failureText: string,
  logLabel: string,
): Promise<SessionCallResult> {
  try {
    // session calls go outside the wrappers: no version header, no fetch defaults
    const response = await fetch(apiUrl(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify(body),
    });
    if (response.status === 200) return { success: true, message: 'done' };
    console.error(logLabel, new Error(await response.text().catch(() => `Request failed (${response.status})`)));
  } catch (error) {
    console.error(logLabel, error);
  }
  return { success: false, message: failureText };
}

export const login = (username: string, password: string) =>
  plainSessionCall(
    '/users/authenticate',
    { username, password },
    'Login failed. Try again.',
    'Password sign-in failed:',
  );

/** Last step of the desktop sign-in: on success the backend has set the session cookie. */
export const exchangeDesktopSalesforceCode = (code: string, verifier: string) =>
  plainSessionCall(
    '/users/desktop/salesforce/exchange',
    { code, verifier },
    'Sign-in failed. Try again.',
    'Desktop Salesforce code exchange failed:',
  );

export const setHttpCookie = (token: string) =>
  plainSessionCall('/users/cookie', { token }, 'Logout failed. Try again.', 'Setting the session cookie failed:');

/** Signs out; on success forgets the cached user and the page's whole local storage. */
export function logout(): Promise<ApiResult> {
  return withSessionTransition(async () => {
    const result = await authedPost(apiUrl('/users/logout'), {});
    if (result.success) {
      await mutate(CURRENT_USER_URL, null, { revalidate: false });
      try {
        window.localStorage.clear();
      } catch {
        // storage unavailable: nothing to clear
      }
    }
    return result;
  });
}

function signInPopupFeatures(): string {
  const left = window.innerWidth / 2 - 200;
  const top = window.innerHeight / 2 - 300;
  return (
    'toolbar=no, location=no, directories=no, status=no, menubar=no, scrollbars=no, resizable=no, copyhistory=no, ' +
    `width=400, height=600, top=${top}, left=${left}`
  );
}

/** Opens a sign-in popup on the backend; the caller watches it. None when popups are blocked. */
function openSignInPopup(path: string): Window | null {
  return window.open(apiUrl(path), '', signInPopupFeatures()) ?? null;
}

export const googleLogin = () => openSignInPopup('/users/authenticate/web/google');
export const microsoftLogin = () => openSignInPopup('/users/authenticate/web/microsoft');
export const microsoftWorkspaceLogin = () => openSignInPopup('/users/authenticate/web/microsoft/workspace');
export const salesforceLogin = () => openSignInPopup('/users/authenticate/web/salesforce');
export const salesforceSandboxLogin = () => openSignInPopup('/users/authenticate/web-sandbox/salesforce');
export const salesforceSignUp = () => openSignInPopup('/users/signup/web/salesforce');
export const salesforceSandboxSignUp = () => openSignInPopup('/users/signup-sandbox/web/salesforce');
export const salesforceECASignUp = () => openSignInPopup('/users/signup/web/salesforce-eca');
export const salesforceECASandboxSignUp = () => openSignInPopup('/users/signup-sandbox/web/salesforce-eca');
export const salesforceECALogin = () => openSignInPopup('/users/authenticate/web/salesforce-eca');
export const salesforceECASandboxLogin = () => openSignInPopup('/users/authenticate/web-sandbox/salesforce-eca');
export const authenticateSalesforceIntegrationUser = () =>
  openSignInPopup('/users/authenticate/web/salesforce/integration-user');
export const authenticateSalesforceIntegrationUserSandbox = () =>
  openSignInPopup('/users/authenticate/web/salesforce/integration-user-sandbox');
export const salesforceAccountLinkAuth = () => openSignInPopup('/users/authenticate/web/salesforce/link');

export const disconnectGoogle = () => authedGet(apiUrl('/users/authenticate/disconnect/google'));
export const disconnectMicrosoft = () => authedGet(apiUrl('/users/authenticate/disconnect/microsoft'));

export const OAUTH_POPUP_FEATURES = 'toolbar=no, menubar=no, width=600, height=700, top=100, left=100';
export const OAUTH_POPUP_TIMEOUT_MS = 600000;
const POPUP_CLOSED_CHECK_MS = 500;

export type PopupResultMessage = { source: string; ok: boolean; [member: string]: unknown };
export type OAuthPopupOptions = { source: string; popupBlockedMessage: string };

const EXPECTED_POPUP_ORIGIN: string | null = (() => {
  try {
    return API_URL ? new URL(API_URL).origin : null;
  } catch {
    return null;
  }
})();

/** Waits for an integration popup's result message; none when it closes or times out. */
export function waitForOAuthPopup(
  open: () => Window | null | undefined,
  options: OAuthPopupOptions,
): Promise<PopupResultMessage | null> {
  const popup = open();
  if (!popup) return Promise.reject(new Error(options.popupBlockedMessage));
  return new Promise((resolve) => {
    const finish = (result: PopupResultMessage | null) => {
      window.removeEventListener('message', handleMessage);
      clearInterval(closedCheck);
      clearTimeout(timeout);
      resolve(result);
    };
    const handleMessage = (event: MessageEvent) => {
      const data = event.data as Partial<PopupResultMessage> | null;
      if (EXPECTED_POPUP_ORIGIN === null || event.origin !== EXPECTED_POPUP_ORIGIN || event.source !== popup) return;
      if (typeof data !== 'object' || data === null || data.source !== options.source || typeof data.ok !== 'boolean')
        return;
      finish(data as PopupResultMessage);
    };
    window.addEventListener('message', handleMessage);
    const closedCheck = setInterval(() => {
      if (popup?.closed !== false) finish(null);
    }, POPUP_CLOSED_CHECK_MS);
    const timeout = setTimeout(() => finish(null), OAUTH_POPUP_TIMEOUT_MS);
  });
}

const analyticsVersionLabel = () => `web-${DESKTOP_APP_VERSION || ENVIRONMENT}`;

/** The user as the analytics service knows it. */
export type AnalyticsUser = {
  uid: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  country?: string;
  company?: { name?: string; uid?: string } | null;
};

/** Traits of an identified user; `version` says which build sent them. */
export function analyticsTraits(user: AnalyticsUser, version: string) {
  return {
    email: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    country: user.country,
    company: user.company?.name ?? '',
    company_uid: user.company?.uid ?? '',
    version,
    lists: [
      { id: 3, status: 'active' },
      { id: 2, status: 'unsubscribed' },
    ],
  };
}

export function identifySegmentUser(user: AnalyticsUser): void {
  getAnalytics().identify(user.uid, analyticsTraits(user, analyticsVersionLabel()));
}

export function track(event: string, properties?: Record<string, unknown>): void {
  if (properties) properties.version = analyticsVersionLabel();
  getAnalytics().track(event, properties);
}

export function trackEvent(event: string, properties?: Record<string, unknown>): void {
  if (isExtension()) {
    void sendExtensionMessage('trackSegmentEvent', { eventName: event, segmentData: { properties } });
    return;
  }
  track(event, properties);
}
