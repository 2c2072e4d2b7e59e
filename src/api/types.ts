/** The backend's error body. The transport reads only `id` and `message`. */
export type ApiError = {
  id?: string;
  message: string;
  errorCode?: string;
  fields?: string[];
  validationError?: boolean;
  writeCommitted?: boolean;
  [member: string]: unknown;
};

/**
 * The answer of every request wrapper and endpoint function; never thrown.
 * `error` is the backend's error body on an error status, or the exception caught.
 * `data` is null for a 204 answer that the wrapper accepts.
 */
export type ApiResult<T = unknown> =
  { success: true; data: T; error: null } | { success: false; data: null; error: ApiError | Error };

/** Answer of the plain session calls (password sign-in, code exchange, session cookie). */
export type SessionCallResult = { success: boolean; message: string };

/** The user an administrator acts as. */
export type ActingAsUser = { uid?: string | null; [member: string]: unknown };
