// Build-time settings of the page, fixed in by the bundler.

/** Base address of the backend; every endpoint address is this base followed by its path. */
export const API_URL: string = import.meta.env.NEXT_PUBLIC_API_URL ?? '';

/** The build's version, sent with every request as "x-raveza-desktop-version". */
export const DESKTOP_APP_VERSION: string = import.meta.env.RAVEZA_VERSION ?? '';

/** Address of the product's web app: the base of the share links and of the extension's host check. */
export const WEB_APP_URL: string = import.meta.env.NEXT_PUBLIC_HOST_URL ?? '';

/** The sandbox web app, for users whose org is a Salesforce sandbox; the web app itself when not set. */
export const WEB_APP_SANDBOX_URL: string = import.meta.env.NEXT_PUBLIC_WEB_APP_SANDBOX_URL || WEB_APP_URL;

export const ENVIRONMENT: string = import.meta.env.NEXT_PUBLIC_ENVIRONMENT ?? '';

/** The backend's socket endpoint, taken as it is. */
export const WS_HOST: string = import.meta.env.NEXT_PUBLIC_WS_HOST ?? '';

export const SENTRY_DSN: string = import.meta.env.NEXT_PUBLIC_SENTRY_DSN ?? '';

/** Release name shared with the main process's reports: package name and version. */
export const RELEASE_NAME = `raveza-desktop@${DESKTOP_APP_VERSION}`;

/** Data-fetching key (and address) of the signed-in user. */
export const CURRENT_USER_URL = `${API_URL}/users/me`;

/** Route of the sign-in screen. */
export const SIGN_UP_PATH = '/sign-up';

/** The maker's help centre, opened by "Report an issue". */
export const HELP_CENTER_URL: string = import.meta.env.NEXT_PUBLIC_HELP_CENTER_URL ?? '';
