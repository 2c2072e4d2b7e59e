import { navigatePage } from './navigation';
import { beginSessionTransition } from './session';
import type { ActingAsUser, ApiError } from './types';

// Acting as another user (an administrator's mode). Nothing in the desktop program turns it on,
// but the transport honours it so the page code stays the same everywhere.

/** How the transport reads and resets the acting-as atom from outside the component tree. */
export type ActingAsAccessor = {
  get: () => ActingAsUser | null;
  reset: () => void;
};

export const IMPERSONATION_ERROR_IDS: ReadonlySet<string> = new Set([
  'impersonation_not_allowed',
  'impersonation_target_unavailable',
  'impersonation_target_salesforce_session_expired',
]);

export const AUTHENTICATE_AS_HEADER = 'x-authenticate-as';

let accessor: ActingAsAccessor | null = null;
let impersonationEnabled = false;

/** The state store plugs its out-of-component accessor in here once it is mounted. */
export function setActingAsAccessor(next: ActingAsAccessor | null): void {
  accessor = next;
}

export function isImpersonationEnabled(): boolean {
  return impersonationEnabled;
}

/** Test seam: the desktop program itself never switches acting-as on. */
export function setImpersonationEnabledForTests(value: boolean): void {
  impersonationEnabled = value;
}

export function getImpersonatedUser(enabled: boolean): ActingAsUser | null {
  return enabled ? (accessor?.get() ?? null) : null;
}

export function actedAsUid(user: ActingAsUser | null): string | null {
  return typeof user?.uid === 'string' && user.uid !== '' ? user.uid : null;
}

export function getAuthenticateAsHeaders(): Record<string, string> {
  const uid = actedAsUid(getImpersonatedUser(impersonationEnabled));
  return uid ? { [AUTHENTICATE_AS_HEADER]: uid } : {};
}

export function addAuthenticateAsParam(url: string, uid: string | null | undefined): string {
  if (!uid) return url;
  return `${url}${url.includes('?') ? '&' : '?'}authenticate-as=${encodeURIComponent(uid)}`;
}

/** An authenticated media address, carrying the acted-as user when there is one. */
export function authMediaUrl(url: string): string {
  return addAuthenticateAsParam(url, getAuthenticateAsHeaders()[AUTHENTICATE_AS_HEADER]);
}

export function endImpersonation(): void {
  const endOuter = beginSessionTransition();
  try {
    impersonationEnabled = false;
    const endInner = beginSessionTransition();
    try {
      accessor?.reset();
    } finally {
      endInner();
    }
  } finally {
    endOuter();
  }
}

/** Ends acting-as and goes to the members page when the backend refuses it; answers whether it did. */
export function handleImpersonationError(
  errorBody: Partial<ApiError> | null,
  actedAsUser: ActingAsUser | null,
): boolean {
  if (!actedAsUid(actedAsUser) || !errorBody?.id || !IMPERSONATION_ERROR_IDS.has(errorBody.id)) return false;
  endImpersonation();
  navigatePage(
    '/admin-console/members',
    errorBody.message ? { impersonationError: String(errorBody.message) } : undefined,
  );
  return true;
}
