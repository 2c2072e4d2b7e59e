// Public face of the backend client's core. Endpoint functions live in ./endpoints/<domain>.
export { installAnalytics } from './analytics';
export { API_URL, CURRENT_USER_URL, DESKTOP_APP_VERSION, SIGN_UP_PATH } from './config';
export { apiUrl, encodePathSegment, urlPath, urlQuery } from './endpoint-url';
export { isExtension } from './extension';
export {
  type ActingAsAccessor,
  addAuthenticateAsParam,
  endImpersonation,
  getAuthenticateAsHeaders,
  getImpersonatedUser,
  handleImpersonationError,
  setActingAsAccessor,
} from './impersonation';
export {
  reportClientError,
  reportClientWarning,
  reportRequestError,
  setReportedTag,
  setReportedUser,
  startPageReporting,
  toError,
} from './reporting';
export {
  beginSessionTransition,
  getSessionTransitionSnapshot,
  type SessionTransitionSnapshot,
  subscribeSessionTransition,
} from './session';
export {
  authedDelete,
  authedGet,
  authedPost,
  authedPostAbortable,
  authedPostForm,
  authedPut,
  type DataHookContext,
  type DataHookOptions,
  deleteRequest,
  FETCH_DEFAULTS,
  fetchForDataHook,
  getJson,
  HttpError,
  loadLogout,
  postFormData,
  postJson,
  postWithBasicAuth,
  putJson,
  QUIET_ERROR_IDS,
} from './transport';
export type { ActingAsUser, ApiError, ApiResult, SessionCallResult } from './types';
